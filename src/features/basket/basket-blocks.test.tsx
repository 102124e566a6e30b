/*
 * Renders the checkout button and the cutlery block on prepared app states and checks what reaches
 * the screen. Each case builds its state from the shared menu fixtures, renders it through
 * renderWithApp and then looks elements up by test id or role. Fake timers are on throughout, so a
 * case moves time on by hand.
 */
import { act, screen } from '@testing-library/react-native';

import { DeliveryZone } from '../../models/city';
import { AddressState, DeliveryState } from '../../store/address/state';
import { BasketState } from '../../store/basket/state';
import { basketOf, lineJson, pickupAt, restaurantOf, stateWith } from '../../store/menu/testing/menu-fixture';
import { renderWithApp } from '../testing/render-with-app';
import { BasketButtonComponent } from './basket-button';
import { BasketCutleryComponent } from './cutlery/basket-cutlery-component';

/**
 * Amounts are in kopecks and reappear in the expected line: 19900 as 199 ₽, 70000 as 700 ₽ and
 * 150000 as 1 500 ₽.
 */
const zone = DeliveryZone.fromJson({
  id: 1, restaurant_id: 9, price: 19900, description: '', time_for_delivery: 45, polygon_color: '#56C4C4', minimum_amount_for_delivery: 70000,
  minimum_amount_for_free_delivery: 150000, outer_points: [], inner_points: [], is_suspended: false,
});
/**
 * The overrides are spread last, so a case can replace the total or the items as well as add
 * fields.
 */
const basket = (over: Record<string, unknown> = {}) => basketOf({ total: 45900, items: [lineJson(1, 5001, 1)], ...over });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Queued timers run while the fake clock is still installed, and inside act because they may
  // update components. Timers that these schedule in turn are not run, so a repeating one cannot
  // loop here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the basket button', () => {
  it.each([
    ['delivering: the zone price line under the price', new AddressState(new DeliveryState(false, null, null, zone), undefined, true, true), 'Доставка: 199 ₽ при заказе от 700 ₽, бесплатно – от 1 500 ₽'],
    ['delivering without a known zone: none', new AddressState(new DeliveryState(), undefined, true, true), null],
    ['pickup: none', pickupAt(restaurantOf(9)), null],
  ])('%s', async (_, address, line) => {
    await renderWithApp(<BasketButtonComponent />, { state: stateWith({ basket: basket(), address }) });
    const shown = screen.queryByTestId('delivery-zone-info-text');
    // Non-breaking spaces become plain ones so the table can be typed normally; a missing element
    // stays null to match the rows that expect no line.
    expect(shown === null ? null : String(shown.props.children).replace(/\u00a0/g, ' ')).toBe(line);
  });
});

describe('the cutlery block', () => {
  const cutlery = (price: number, count = 0) => ({ count, price, total: 0, free_quantity: 1 });

  // In the last column null means the whole block is absent, while an empty list means the block
  // is there without rows.
  it.each([
    ['a basket with tableware support shows no block', { tableware: {} }, false, null],
    ['rows for the priced kinds, European first', { tableware: undefined, european_cutlery: cutlery(1500), asian_cutlery: cutlery(1500) }, false, ['european', 'asian']],
    ['a kind with price 0 has no row, whatever its count', { tableware: undefined, european_cutlery: cutlery(0, 3), asian_cutlery: cutlery(1500) }, false, ['asian']],
    ['cutlery refused: the rows are folded away', { tableware: undefined, european_cutlery: cutlery(1500), asian_cutlery: cutlery(1500) }, true, []],
  ])('%s', async (_, over, refused, rows) => {
    const b = basket(over);
    // The refusal is a field of BasketState and not of the basket, so the basket slice is replaced
    // whole, keeping the same basket and its id.
    const state = stateWith({ basket: b }).with({ basket: new BasketState(true, new Set(), refused, false, false, b.id, b) });
    await renderWithApp(<BasketCutleryComponent />, { state });
    // Gives timed changes started by the render half a second to finish before the rows are looked
    // up.
    act(() => jest.advanceTimersByTime(500));
    if (rows === null) {
      expect(screen.queryByTestId('basket-cutlery')).toBeNull();
      return;
    }
    expect(['european', 'asian'].filter((kind) => screen.queryByTestId(`cutlery-${kind}`) !== null)).toEqual(rows);
    // The checkbox must stay on screen even when the rows are folded away, since it is what shows
    // the refusal.
    expect(screen.getByRole('checkbox', { name: 'Отказаться от приборов' }).props.accessibilityState).toMatchObject({ checked: refused });
    expect(screen.getByRole('checkbox', { name: 'Салфетки не нужны' })).toBeTruthy();
  });
});
