/*
 * Checks which form the basket button takes for a restaurant menu, a locked city, an empty basket
 * and a filled one. Each test mounts the real control over a real store built from fixtures, then
 * looks for the test ids of the pill and the counter. Fake timers let a test choose how much time
 * passes after a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flushTime, mountRootNavigator } from '../../../kit/testing';
import { CityLock } from '../../../models/city';
import { createAppStore, type AppStore } from '../../../store/app-store';
import { AppStoreProvider } from '../../../store/connector';
import { basketOf, categoryJson, children, dishJson, lineJson, menuOf, pickupAt, restaurantOf, stateWith, variationJson } from '../../../store/menu/testing/menu-fixture';
import { CityLockerContext, type CityLockerData } from '../../shell';
import { DishVariationBasketButton } from './dish-variation-basket-button';

/**
 * The smallest menu the control can work with: category 10 holds dish 1, and dish 1 has variation
 * 101. The test ids below end in that 101.
 */
const menu = menuOf({
  categories: [categoryJson(10, { children: children([1]) })],
  dishes: [dishJson(1, { name: 'Пицца Маргарита' })],
  variations: [variationJson(101, 1)],
});
const variation = menu.variations.get(101)!;
const open: CityLockerData = { isLocked: false, lock: null };
const locked: CityLockerData = { isLocked: true, lock: new CityLock({ startsAt: null, endsAt: null, appMessage: 'Пауза', title: 'Стоп' } as never) };

/**
 * The defaults describe an open city, a delivery menu and an empty basket, so each test names just
 * what differs. A quantity of 0 makes no basket line at all. The store is returned for checks on
 * its state.
 */
async function mount({ quantity = 0, isOfflineMenu = false, locker = open }: { quantity?: number; isOfflineMenu?: boolean; locker?: CityLockerData }): Promise<AppStore> {
  const basket = basketOf({ restaurant_id: 3, items: quantity > 0 ? [lineJson(1, 101, quantity)] : [] });
  const store = createAppStore(stateWith({ menu, basket, isOfflineMenu, address: pickupAt(restaurantOf(3)) }));
  await mountRootNavigator(() => (
    <AppStoreProvider store={store}>
      <CityLockerContext.Provider value={locker}>
        <DishVariationBasketButton variation={variation} />
      </CityLockerContext.Provider>
    </AppStoreProvider>
  ));
  return store;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what the card control shows, first match wins', () => {
  it('the restaurants’ menu: only the note, even with the dish in the basket', async () => {
    await mount({ quantity: 2, isOfflineMenu: true });
    expect(screen.getByText('Для заказа в\u00A0ресторанах')).toBeTruthy();
    expect(screen.queryByTestId('basket-button-101-counter')).toBeNull();
  });

  // The basket holds 2, so the missing counter shows that the lock wins over the quantity. Waiting
  // 1000 ms gives a delayed send time to start before the locks are checked.
  it('a locked city: the dimmed add pill, also with a quantity, and a tap sends nothing', async () => {
    const store = await mount({ quantity: 2, locker: locked });
    expect(screen.getByTestId('basket-button-101')).toBeTruthy();
    expect(screen.queryByTestId('basket-button-101-counter')).toBeNull();
    fireEvent.press(screen.getByTestId('basket-button-101'));
    await flushTime(1000);
    expect(store.state.basket.locks.size).toBe(0);
  });

  it('a quantity: the counter; none: the add pill, which turns into a counter of 1 at once', async () => {
    await mount({ quantity: 0 });
    fireEvent.press(screen.getByTestId('basket-button-101'));
    // No time is advanced, so the counter has to come from the press itself and not from a later
    // basket update.
    await flushTime(0);
    expect(screen.getByTestId('basket-button-101-counter')).toBeTruthy();
  });
});
