/*
 * Renders the first-order gift section over a one-dish menu and checks both when it shows and when
 * it stays away. A test puts its gifts into the basket's JSON, renders the widget with that state
 * through the shared app wrapper and then reads the screen by text, role or test id.
 */
import { screen } from '@testing-library/react-native';

import { basketOf, dishJson, menuOf, stateWith, variationJson } from '../../store/menu/testing/menu-fixture';
import { renderWithApp } from '../testing/render-with-app';
import { SelectGiftWidget } from './select-gift-widget';

type Json = Record<string, unknown>;

const MENU = menuOf({ dishes: [dishJson(1, { name: 'Тирамису' })], variations: [variationJson(11, 1)] });
/**
 * A dish gift's `value` is a variation id written as text: '11' leads to the dish above, '99' to
 * nothing on this menu. `over` is spread last, so a row can switch `for_new_client` off.
 */
const welcome = (id: number, value: string, over: Json = {}): Json => ({ id, gift: { type: 'dish', value }, for_new_client: true, ...over });

// Tiles stand still: these tests check what the section shows, not the motion.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first-order gift section', () => {
  it('welcomes a first order with its gifts, their conditions and the refusal', async () => {
    await renderWithApp(SelectGiftWidget, {
      state: stateWith({ menu: MENU, basket: basketOf({ gifts: [welcome(61, '11', { basket_total: 150000, applicable_to_mobile_app_courier: true })], accept_gift: false }) }),
    });
    expect(screen.getByText('Спасибо, что вы с нами! Примите подарок к первому заказу')).toBeTruthy();
    expect(screen.getByText('Выберите один подарок, если ранее вы применили  промокод')).toBeTruthy();
    expect(screen.getByTestId('order-gift-61')).toHaveTextContent(/Тирамису/);
    // The basket total is kept in hundredths of a rouble, so 150000 reads as 1 500 ₽; the courier
    // flag adds the second condition after the comma.
    expect(screen.getByTestId('order-gift-61-conditions')).toHaveTextContent('При заказе на сумму от 1 500 ₽, при доставке курьером');
    expect(screen.getByRole('checkbox', { name: 'Отказаться от подарка' })).toBeTruthy();
  });

  // `over` patches the basket rather than the gift. The last row needs it: its gift is a valid
  // first-order dish, and the section goes away just because `canceled_gift` names the same id 61.
  it.each<[string, Json[], Json]>([
    ['no gifts', [], {}],
    ['a promotion gift that is not for a first order', [welcome(61, '11', { for_new_client: false })], {}],
    ['a first-order discount only', [{ id: 63, gift: { type: 'discount', value: '10' }, for_new_client: true }], {}],
    ['a first-order dish this menu lacks', [welcome(61, '99')], {}],
    ['a first-order gift the server took back', [welcome(61, '11')], { canceled_gift: { id: 61, type: 'dish', value: '11' } }],
  ])('shows nothing with %s', async (_name, gifts, over) => {
    await renderWithApp(SelectGiftWidget, { state: stateWith({ menu: MENU, basket: basketOf({ gifts, accept_gift: false, ...over }) }) });
    expect(screen.queryByTestId('order-select-gift')).toBeNull();
  });
});
