/*
 * Checks the order selectors as pure reads over a hand-built root: what is left to pay, which
 * delivery and payment providers apply, how far a certificate reaches, and whether address, time
 * slot and basket fit the kind of order. Each case composes a root from fixture parts, puts an
 * order form straight into it and calls the selectors, so no reducer step adjusts the values
 * first. Passing a pickup restaurant makes the root a pickup order; otherwise it is a delivery.
 * Many expectations are worked sums in kopecks, with one bonus point worth 100 of them.
 */
import { DeliveryDate, DeliverySchedule } from '../../domain/delivery-dates';
import { ListMultimap } from '../../lib/multimap';
import { CertificateBalance } from '../../models/order';
import { CertificateState } from './certificate-state';
import {
  fullCertificatePayment,
  selectBasketIsAtOrderRestaurant,
  selectBirthdayDiscountAmount,
  selectBonusesPercent,
  selectDeliveryDiscountPercent,
  selectDeliveryError,
  selectDeliveryProvider,
  selectDiscount,
  selectIsDeliveryAddressFilled,
  selectOrderCertificateAmount,
  selectOrderCertificateBalance,
  selectOrderCertificateCode,
  selectOrderTimeSlot,
  selectOrderAmountToPay,
  selectOrderTotalWithDiscount,
  selectPaymentMethodsIsEnabled,
  selectPaymentProvider,
  selectPaymentProviders,
} from './selectors';
import { OrderDeliveryState, OrderPickupState, OrderState } from './state';
import {
  basketWith,
  cityWith,
  configWith,
  deliveryProviderJson,
  momentAt,
  orderRoot,
  paymentProviderJson,
  restaurantWith,
  savedAddress,
  zoneWith,
  type PlaceParts,
} from './testing/order-fixture';

/**
 * Far from the certificate amounts most cases below use, so a selector returning the balance in
 * place of the amount would show up.
 */
const balance = new CertificateBalance({ balance: 300000 });

/** A gift of 5 % on the basket, applicable to both kinds of order. */
const discountGift = {
  gifts: [{ id: 7, type: 'discount', value: '5', applicable_to_mobile_app_courier: true, applicable_to_mobile_app_pickup: true }],
  selected_gift: { id: 7, type: 'discount', value: '5' },
};

/**
 * Parts are spread over the default delivery one level deep: a case that passes its own delivery
 * replaces address and zone together and must supply both. The order fields skip the reducer's
 * limits, so a form may hold values the reducer would have reduced.
 */
function root(parts: PlaceParts = {}, order: Partial<ConstructorParameters<typeof OrderState>[0]> = {}) {
  return orderRoot({ delivery: { address: savedAddress(57), zone: zoneWith() }, ...parts }).with({ order: new OrderState(order) });
}

describe('the total to pay', () => {
  // The 5 % gift takes 5000 off 100000, so 95000 is the starting point of the sums below before
  // bonuses or a certificate.
  const basket = basketWith(100000, discountGift);

  it('takes bonuses and discounts off the basket', () => {
    expect(selectDiscount(root({ basket }))).toBe(5000);
    // 100000 - 5000 for the gift - 300 points * 100 = 65000.
    expect(selectOrderTotalWithDiscount(root({ basket }, { bonusSpending: 300 }))).toBe(65000);
  });

  it('charges a paid delivery on top, and nothing for a free one or for pickup', () => {
    // The constructor is positional: schedule, preselected moment, payment provider, delivery
    // provider, then the delivery price, here 19900.
    const paid = root({ basket }, { bonusSpending: 300, deliverState: new OrderDeliveryState(null, null, null, null, 19900) });
    expect(selectOrderAmountToPay(paid)).toBe(65000 + 19900);
    expect(selectOrderAmountToPay(root({ basket }, { bonusSpending: 300 }))).toBe(65000);
    // Only the kind of order changes; the form still holds the price of 19900, so this shows that
    // pickup ignores it rather than relying on it being reset.
    const pickup = paid.with({ address: paid.address.copyWith({ isDelivery: false }) });
    expect(selectOrderAmountToPay(pickup)).toBe(selectOrderTotalWithDiscount(pickup));
  });

  it('never goes below 0 when bonuses and discounts exceed the basket', () => {
    // 990 points are worth 99000, and with the gift's 5000 that makes 104000 against a basket of
    // 100000. The reducer's own cap would not let this through: even at a 50 % share it allows
    // 100000 * 50 / 10000 = 500 points.
    expect(selectOrderTotalWithDiscount(root({ basket }, { bonusSpending: 990 }))).toBe(0);
    expect(selectOrderTotalWithDiscount(root({ basket: basketWith(0) }, { bonusSpending: 10 }))).toBe(0);
  });

  // The 300 points would take off another 30000 if they counted. Without them the first row gives
  // 100000 - 5000 - 50000 = 45000, while the second would fall to -25000 and stops at 0.
  it.each([
    [50000, 45000],
    [120000, 0],
  ])('with a certificate paying %i ignores the bonuses: %i', (amount, total) => {
    const state = root({ basket }, { bonusSpending: 300, certificate: CertificateState.data('C', amount, balance) });
    expect(selectOrderTotalWithDiscount(state)).toBe(total);
  });

  it('counts the birthday discount alone, whatever the gift and delivery discounts', () => {
    // If the discounts were added up, this provider's 20 % and the gift's 5 % would bring the
    // result to 35000 instead of the birthday's 10000.
    const city = cityWith({ delivery_providers: [deliveryProviderJson(11, 'general', { discount: 20 })] });
    const state = root(
      { city, basket: basketWith(100000, { ...discountGift, birthday_discount_applied: true }), config: configWith({ birthdayDiscount: 10 }) },
      { deliverState: new OrderDeliveryState(null, null, null, 11) },
    );
    expect(selectBirthdayDiscountAmount(state)).toBe(10000);
    expect(selectDiscount(state)).toBe(10000);
  });

  it('adds the delivery provider\'s discount to the gift\'s without a birthday discount', () => {
    const city = cityWith({ delivery_providers: [deliveryProviderJson(11, 'general', { discount: 12.7 })] });
    const state = root({ city, basket }, { deliverState: new OrderDeliveryState(null, null, null, 11) });
    // The provider's 12.7 % counts as 12 %: the fraction of the percent is dropped before
    // multiplying, otherwise its part would be 12700.
    expect(selectDiscount(state)).toBe(5000 + 12000);
  });
});

describe('the delivery provider and its discount', () => {
  // Both discounts lie outside 0 to 100 on purpose: 150 must come out as 100 and -3 as 0.
  const city = cityWith({
    delivery_providers: [deliveryProviderJson(11, 'general', { discount: 150 }), deliveryProviderJson(12, 'night', { discount: -3 })],
  });
  const chosen = (id: number | null) => ({ deliverState: new OrderDeliveryState(null, null, null, id) });

  // An id the city doesn't list gives no provider and 0 %, the same as no id at all; there is no
  // fallback to the general provider.
  it.each([
    [11, 11, 100],
    [12, 12, 0],
    [99, null, 0],
    [null, null, 0],
  ])('delivery with provider %p chosen: %p, %i %%', (id, expected, percent) => {
    const state = root({ city }, chosen(id));
    expect(selectDeliveryProvider(state)?.id ?? null).toBe(expected);
    expect(selectDeliveryDiscountPercent(state)).toBe(percent);
  });

  it('is nobody\'s without a city, and the restaurant\'s pickup provider for pickup', () => {
    expect(selectDeliveryProvider(root({ city: null }, chosen(11)))).toBeNull();
    const restaurant = restaurantWith({ delivery: [deliveryProviderJson(91, 'pickup')] });
    expect(selectDeliveryProvider(root({ pickup: restaurant }))?.id).toBe(91);
    expect(selectDeliveryProvider(root({ pickup: restaurantWith() }))).toBeNull();
  });
});

describe('bonuses and certificate', () => {
  // The lower share for delivery comes from the configuration. While that is null, both kinds of
  // order get 50.
  it.each([
    ['no configuration, pickup', { pickup: restaurantWith() }, null, 50],
    ['no configuration, delivery', {}, null, 50],
    ['pickup', { pickup: restaurantWith() }, configWith(), 50],
    ['delivery', {}, configWith(), 30],
  ] as const)('the bonus share: %s', (_, parts, config, percent) => {
    expect(selectBonusesPercent(root({ ...parts, config }))).toBe(percent);
  });

  it('reads amount, balance and code of a checked certificate only', () => {
    const data = root({}, { certificate: CertificateState.data('C-1', 2500, balance) });
    expect([selectOrderCertificateAmount(data), selectOrderCertificateBalance(data), selectOrderCertificateCode(data)]).toEqual([2500, 300000, 'C-1']);
    // A failed check holds no data, so amount and balance read as 0 and sums using them need no
    // special case.
    const failed = root({}, { certificate: CertificateState.error(new Error('нет')) });
    expect([selectOrderCertificateAmount(failed), selectOrderCertificateBalance(failed), selectOrderCertificateCode(failed)]).toEqual([0, 0, '']);
  });

  // The first row guards the edge where nothing is due: 0 covers 0, yet without certificate data
  // it must not count as full payment, which would make the reducer switch to cash. In the second,
  // 95000 equals 100000 less the 5 % gift, so equality is enough.
  it.each([
    ['an empty basket with an idle certificate', 0, CertificateState.idle, false],
    ['the discounted basket paid exactly', 100000, CertificateState.data('C', 95000, balance), true],
    ['a part of the basket paid', 100000, CertificateState.data('C', 90000, balance), false],
  ])('a full certificate payment: %s', (_, total, certificate, full) => {
    expect(fullCertificatePayment(root({ basket: basketWith(total, discountGift) }, { certificate }))).toBe(full);
  });
});

describe('payment methods', () => {
  // Provider 5 is left out for its type and provider 2 for being inactive, which leaves 1 and 4.
  const restaurant = restaurantWith({
    payment: [paymentProviderJson(1, 'cash'), paymentProviderJson(5, 'bonus'), paymentProviderJson(2, 'online_card', { is_active: false }), paymentProviderJson(4, 'sbp')],
  });

  it('offers the active ones but bonuses, in order, and finds the chosen one of the kind of order', () => {
    // Each half of the form holds a different choice, 4 for pickup and 1 for delivery, so reading
    // the wrong half would fail.
    const pickup = root({ pickup: restaurant }, { pickupState: new OrderPickupState(null, null, 4), deliverState: new OrderDeliveryState(null, null, 1) });
    expect(selectPaymentProviders(pickup).map((p) => p.id)).toEqual([1, 4]);
    // The same root must give the same array object, not just equal contents, so that consumers
    // comparing by reference see no change.
    expect(selectPaymentProviders(pickup)).toBe(selectPaymentProviders(pickup));
    expect(selectPaymentProvider(pickup)?.id).toBe(4);
    const delivery = root({ restaurants: [restaurant] }, { pickupState: new OrderPickupState(null, null, 4), deliverState: new OrderDeliveryState(null, null, 1) });
    expect(selectPaymentProvider(delivery)?.id).toBe(1);
    expect(selectPaymentProviders(root({ restaurants: [] }))).toEqual([]);
  });

  it('are enabled once the zone (delivery) or the restaurant (pickup) is known', () => {
    expect(selectPaymentMethodsIsEnabled(root())).toBe(true);
    expect(selectPaymentMethodsIsEnabled(root({ delivery: { address: savedAddress(57), zone: null } }))).toBe(false);
    expect(selectPaymentMethodsIsEnabled(root({ pickup: restaurant }))).toBe(true);
  });
});

describe('the delivery address and its error', () => {
  // The schedule holds one moment in either case; the flag only decides whether that moment is
  // also preselected, so the two conditions can be tested apart.
  const schedule = (withDate: boolean) => {
    const moment = new DeliveryDate(momentAt('2024-03-04T19:30').dateTime!, 11);
    const dates = new ListMultimap<typeof moment.date, DeliveryDate>();
    dates.put(moment.date, moment);
    return { deliverState: new OrderDeliveryState(new DeliverySchedule(dates), withDate ? moment : null) };
  };

  // Id 0 counts as a saved address, so the check must compare with null and not rely on
  // truthiness. Only a new address is judged by its text, and blanks don't count as a street.
  it.each([
    ['a saved address with id 0 and no street is filled', { address: savedAddress(0, { street: '', building: '' }) }, true],
    ['a new address with a street of blanks is not', { address: savedAddress(0, { id: null, street: '   ' }), isNew: true }, false],
    ['a new address with a street and a building is filled', { address: savedAddress(0, { id: null }), isNew: true }, true],
    ['no address is not', { address: null }, false],
  ])('%s', (_, delivery, filled) => {
    expect(selectIsDeliveryAddressFilled(root({ delivery: { zone: zoneWith(), ...delivery } }))).toBe(filled);
  });

  it('is an error only for a filled address missing the schedule, the preselected moment or the zone', () => {
    expect(selectDeliveryError(root({}, schedule(true)))).toBe(false);
    expect(selectDeliveryError(root({}, schedule(false)))).toBe(true);
    expect(selectDeliveryError(root({}, {}))).toBe(true);
    expect(selectDeliveryError(root({ delivery: { address: savedAddress(57), zone: null } }, schedule(true)))).toBe(true);
    // With no address there is nothing to report yet, even though schedule, moment and zone are
    // all missing.
    expect(selectDeliveryError(root({ delivery: { address: null, zone: null } }))).toBe(false);
  });
});

it('gives the time slot of the moment chosen for the kind of order', () => {
  const delivery = momentAt('2024-03-04T19:30');
  const pickup = momentAt('2024-03-05T12:30');
  // Both halves carry a moment, on different days, so only the kind of order can decide which slot
  // is returned.
  const form = { deliverState: new OrderDeliveryState().copyWith({ deliveryDateTime: delivery }), pickupState: new OrderPickupState(null, pickup) };
  expect(selectOrderTimeSlot(root({}, form))).toBe(delivery.timeSlot);
  expect(selectOrderTimeSlot(root({ pickup: restaurantWith() }, form))).toBe(pickup.timeSlot);
  expect(selectOrderTimeSlot(root())).toBeNull();
});

describe('whether the basket already lies at the restaurant the order is made from', () => {
  const at = (restaurantId: number | null) => basketWith(100000, { restaurant_id: restaurantId });
  // Only two known and different restaurants give false, as with 12 against 9. If the basket, its
  // restaurant or the zone is unknown, the answer is true.
  it.each([
    ['pickup from the basket\'s restaurant', { pickup: restaurantWith({ id: 9 }), basket: at(9) }, true],
    ['pickup from another restaurant, the basket not moved yet', { pickup: restaurantWith({ id: 12 }), basket: at(9) }, false],
    ['delivery from the zone\'s restaurant', { delivery: { address: savedAddress(57), zone: zoneWith({ restaurant_id: 9 }) }, basket: at(9) }, true],
    ['delivery from another zone\'s restaurant, the basket not moved yet', { delivery: { address: savedAddress(57), zone: zoneWith({ restaurant_id: 12 }) }, basket: at(9) }, false],
    ['delivery with no zone known yet', { delivery: { address: savedAddress(57), zone: null }, basket: at(9) }, true],
    ['a basket whose restaurant is not known', { pickup: restaurantWith({ id: 12 }), basket: at(null) }, true],
    ['no basket yet', { pickup: restaurantWith({ id: 12 }), basket: null }, true],
  ] as [string, PlaceParts, boolean][])('%s', (_case, parts, expected) => {
    expect(selectBasketIsAtOrderRestaurant(orderRoot(parts))).toBe(expected);
  });
});
