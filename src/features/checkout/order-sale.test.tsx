/*
 * Checks the order discount twice: as figures computed from the application state, and as the text
 * the section renders from them. Both parts build a delivery order through onDelivery, with a
 * discount coming from a selected percent gift or from the birthday flags. Amounts are in kopecks,
 * and rounding goes down.
 */
import { screen } from '@testing-library/react-native';

import { basketWith, orderRoot, zoneWith } from '../../store/order/testing/order-fixture';
import { renderWithApp } from '../testing/render-with-app';
import { OrderSale, orderSaleFigures } from './order-sale';

/**
 * The selected gift and the list entry share the id 7, and the entry applies to both courier and
 * pickup orders.
 */
const discountGift = (percent: string, over: Record<string, unknown> = {}) => ({
  selected_gift: { id: 7, type: 'discount', value: percent },
  gifts: [{ id: 7, gift: { type: 'discount', value: percent }, applicable_to_mobile_app_courier: true, applicable_to_mobile_app_pickup: true }],
  ...over,
});
const onDelivery = (over: Record<string, unknown>, total = 200000) => orderRoot({ delivery: { zone: zoneWith() }, basket: basketWith(total, over) });

describe('the order discount figures', () => {
  // On the odd total, 15 % of 123457 is 18518.55, cut to 18518. The percent is then worked back
  // from that amount: 18518 / 1234.57 is just under 15, so it floors to 14. In the last row the
  // birthday's 10 % of 1234560 wins over the 15 % gift.
  it.each([
    ['no discount', {}, 200000, { birthday: false, days: 0, discount: 0, percent: 0 }],
    ['a 15 % gift', discountGift('15'), 200000, { birthday: false, days: 0, discount: 30000, percent: 15 }],
    ['a 15 % gift on an odd total', discountGift('15'), 123457, { birthday: false, days: 0, discount: 18518, percent: 14 }],
    ['birthday days without the birthday discount', { birthday_discount_available_days: 4 }, 200000, { birthday: false, days: 0, discount: 0, percent: 0 }],
    ['the birthday discount over a gift', { ...discountGift('15'), birthday_discount_applied: true, birthday_discount_available_days: 3 }, 1234560, { birthday: true, days: 3, discount: 123456, percent: 10 }],
  ])('%s', (_name, basket, total, figures) => {
    expect(orderSaleFigures(onDelivery(basket, total))).toEqual(figures);
  });
});

describe('the sale section', () => {
  it('is absent without a discount', async () => {
    await renderWithApp(OrderSale, { state: onDelivery({}) });
    expect(screen.queryByTestId('order-sale')).toBeNull();
  });

  it('shows the whole-order percent and the money saved', async () => {
    await renderWithApp(OrderSale, { state: onDelivery(discountGift('15')) });
    expect(screen.getByText('Ваша скидка')).toBeTruthy();
    // Nested and neighbouring texts are joined without a separator, hence no gap after the percent
    // sign. The default total of 200000 gives 30000 kopecks, shown as 300 ₽ without cents.
    expect(screen.getByTestId('order-sale-whole')).toHaveTextContent('Скидка на весь заказ: 15 %Вы экономите  300 ₽');
  });

  it('shows the birthday discount with kopecks and the days left', async () => {
    // Here the amount keeps its kopecks, and three days select the matching Russian plural form.
    await renderWithApp(OrderSale, { state: onDelivery({ birthday_discount_applied: true, birthday_discount_available_days: 3 }, 1234560) });
    expect(screen.getByTestId('order-sale-birthday')).toHaveTextContent('Скидка на день рождения10% - 1 234,56 ₽Действует еще 3 дня');
  });
});
