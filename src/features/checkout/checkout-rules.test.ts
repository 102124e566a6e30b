/*
 * Checks the checkout rules that decide whether the guest may pay and what the form says. The
 * first suite drives a real store from a basket that is too small to a complete order, then opens
 * and closes one gap at a time. The second suite calls the text and price functions directly with
 * plain values. Steps in the first suite build on each other, so their order matters.
 */
import { SimpleApiError } from '../../api/errors/api-error';
import { formatMoney } from '../../lib/format/money';
import { DeliveryDateTime } from '../../models/delivery-date-time';
import { ChangeAddressType } from '../../store/address/actions';
import { setVariationQuantityActionCreator } from '../../store/basket/thunks';
import { UpdateOrderFieldsAction } from '../../store/order/actions';
import { selectPaymentProviders } from '../../store/order/selectors';
import { setUpBackofficeStore } from '../../store/testing/backoffice-store';
import { createOrderErrorText, ORDERS_SUSPENDED_TEXT } from './checkout-pay-button';
import { deliveryCost, deliveryErrorTexts } from './order-sections';
import { isCheckoutAvailable } from './pay-button-rule';
import { deliveryToSavedAddress } from './testing/delivery-order';

// Jest lifts these calls above the imports, so the web variants are in place before the store and
// the button load. The factories use requireActual because imported names are not ready at that
// point.
jest.mock('../../platform/chat/carrotquest', () => jest.requireActual('../../platform/chat/carrotquest.web'));
jest.mock('../../platform/crash-reports/crash-reporter', () => jest.requireActual('../../platform/crash-reports/crash-reporter.web'));

const env = setUpBackofficeStore();

describe('the pay button enabling rule', () => {
  it('opens only once contacts, address, slot and payment are complete, and closes for each gap', async () => {
    const store = env.store();
    // One pizza is below the zone's minimum order.
    const days = await deliveryToSavedAddress(store, 1);
    // Days without slots are skipped; if none has a slot, the next line throws and the test fails
    // there.
    const day = days.find((d) => d.slots.length > 0)!;
    const slot = day.slots[0]!;
    store.dispatch(UpdateOrderFieldsAction({ deliveryDateTime: new DeliveryDateTime({ date: day.date, dateTime: slot.time, asap: slot.asap, dateSlot: day, timeSlot: slot }) }));
    UpdateOrderFieldsAction.setDeliveryPaymentProvider(store)(selectPaymentProviders(store.state).find((p) => p.type === 'cash')!);
    // Proves that the sum is what is lacking, so the false below cannot be put down to a forgotten
    // field.
    expect(store.state.order.deliverState.notEnoughForDelivery).toBeGreaterThan(0);
    expect(isCheckoutAvailable(store.state)).toBe(false);

    // A second pizza lifts the basket over the minimum. The thunk is awaited so the rule is read
    // after the quantity has changed.
    await store.dispatch(setVariationQuantityActionCreator(5001, 2));
    store.dispatch(UpdateOrderFieldsAction());
    expect(isCheckoutAvailable(store.state)).toBe(true);

    // Each row holds a name, a step that opens the gap and a step that closes it. The pickup row
    // also shows that the delivery slot survives a switch there and back.
    const gaps: [string, () => void, () => void][] = [
      ['a phone of blanks', () => UpdateOrderFieldsAction.setPhone(store)('   '), () => UpdateOrderFieldsAction.setPhone(store)('+79990000001')],
      ['an empty name', () => UpdateOrderFieldsAction.setName(store)(''), () => UpdateOrderFieldsAction.setName(store)('Анна')],
      ['a zone lookup running', () => UpdateOrderFieldsAction.setDeliveryLoadingState(store)(true), () => UpdateOrderFieldsAction.setDeliveryLoadingState(store)(false)],
      ['pickup without a chosen time', () => store.dispatch(ChangeAddressType(false)), () => store.dispatch(ChangeAddressType(true))],
    ];
    for (const [what, open, close] of gaps) {
      open();
      // The name is compared along with the result so that a failure says which gap broke.
      expect([what, isCheckoutAvailable(store.state)]).toEqual([what, false]);
      close();
      expect([what, isCheckoutAvailable(store.state)]).toEqual([what, true]);
    }
  });
});

describe('messages of the order form', () => {
  // A quiet form: alone it has no shortfall, error or suspension. Each row overrides just the
  // fields it is about.
  const base = { deliveryError: false, minimum: 70000, missing: 0, price: 19900, missingForFree: 0, suspended: false, notification: null };
  it.each([
    ['no delivery', { deliveryError: true, missing: 100 }, ['К сожалению, на этот адрес нет доставки']],
    ['minimum wins over free delivery', { missing: 24100, missingForFree: 5000 }, [`Минимальная сумма заказа на этот адрес ${formatMoney(70000)}, дополните заказ еще на ${formatMoney(24100)}.`]],
    ['free delivery', { missingForFree: 58200 }, [`Стоимость доставки ${formatMoney(19900)}, дополните заказ еще на ${formatMoney(58200)} для бесплатной доставки.`]],
    ['suspended without a notification', { suspended: true }, ['К сожалению, на этот адрес нет доставки.']],
    ['suspended with one', { suspended: true, notification: 'Зона закрыта' }, ['Зона закрыта']],
  ])('%s', (_, change, texts) => {
    // The row is spread last and wins over base. Full arrays are compared, so an extra message
    // fails too, as in the row with both shortfalls.
    expect(deliveryErrorTexts({ ...base, ...change })).toEqual(texts);
  });

  it('delivery is free from the zone minimum on, and paid without one', () => {
    const zone = { price: 15000, minimumAmountForFreeDelivery: 150000 };
    // The threshold itself counts as reached: 150000 is free, while 149999 still costs 15000. A
    // null threshold never makes delivery free, and pickup costs 0 even with an empty basket.
    expect(deliveryCost(true, zone, 150000)).toBe(0);
    expect(deliveryCost(true, zone, 149999)).toBe(15000);
    expect(deliveryCost(true, { price: 15000, minimumAmountForFreeDelivery: null }, 10_000_000)).toBe(15000);
    expect(deliveryCost(false, zone, 0)).toBe(0);
  });

  it('a failed placement speaks the server, 423 as suspension, anything else as unknown', () => {
    expect(createOrderErrorText(new SimpleApiError('Корзина изменилась', 422))).toBe('Корзина изменилась');
    expect(createOrderErrorText(new SimpleApiError('Locked', 423))).toBe(ORDERS_SUSPENDED_TEXT);
    expect(createOrderErrorText(new TypeError('x is undefined'))).toBe('Неизвестная ошибка');
  });
});
