/*
 * Checks how the order form follows the rest of the store when actions pass through the whole
 * application reducer. A case builds a root state from fixtures, places an order form in it
 * directly, and then sends an action that makes the reducer derive the form's amounts, moments,
 * payment method and certificate again. Fields placed by hand stay as they are until such an
 * action, which lets a case start from stale values. Time comes from a pinned clock that is set
 * before each case and released after it, so the offered moments are the same on every run. Money
 * is in hundredths of a rouble, while bonuses are in whole roubles.
 */
import { DeliveryDate } from '../../domain/delivery-dates';
import { DateTimeWrapper } from '../../domain/worktime';
import { pinDeviceClock, resetClock, type FixedClock } from '../../lib/clock';
import { CertificateBalance } from '../../models/order';
import type { AppAction } from '../actions';
import { SetPickupRestaurantAction } from '../address/actions';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import { appReducer } from '../app-reducer';
import type { AppState } from '../app-state';
import { BasketItemRemoveSuccess, BasketItemUpdateSuccess, BasketUpdateSuccess, LoadBasketRequest } from '../basket/actions';
import { CityRequest } from '../city/actions';
import { SetLoadingFavorite } from '../favorite/actions';
import { LoadProfileRequest } from '../profile/actions';
import { ClearOrderAction, UpdateOrderFieldsAction } from './actions';
import { CertificateState } from './certificate-state';
import { DiscountType, OrderDeliveryState, OrderPickupState, OrderState } from './state';
import {
  basketWith,
  bonusBlock,
  cityWith,
  configWith,
  dailyHours,
  deliveryProviderJson,
  momentAt,
  orderRoot,
  paymentProviderJson,
  profileWith,
  restaurantWith,
  savedAddress,
  zoneWith,
  type PlaceParts,
} from './testing/order-fixture';
import configSeed from '../../../backoffice/seed/config.json';
import { BasketItem } from '../../models/basket';
import { MenuState } from '../menu/state';
import { categoryJson, children, dishJson, lineJson, menuOf, variationJson } from '../menu/testing/menu-fixture';

let clock: FixedClock;
beforeEach(() => {
  // Monday, noon; the city clock reads the device clock.
  clock = pinDeviceClock('2024-03-04T12:00', 'Asia/Yekaterinburg');
  // The offset is static and outlives a case, so it is cleared each time; a leftover one would
  // shift the city's noon away from the pinned clock.
  DateTimeWrapper.setCityOffset(null);
});
afterEach(() => resetClock());

/**
 * Applies the actions from left to right through the root reducer rather than the order reducer
 * alone, because the form depends on the basket, address, city and profile slices.
 */
const reduce = (state: AppState, ...actions: AppAction[]): AppState => actions.reduce(appReducer, state);
/**
 * An action without fields changes no input of the guest's; it only makes the reducer derive the
 * form again from the current store.
 */
const recompute = (state: AppState): AppState => reduce(state, UpdateOrderFieldsAction());
const update = (state: AppState, fields: Parameters<typeof UpdateOrderFieldsAction>[0]): AppState => reduce(state, UpdateOrderFieldsAction(fields));
/**
 * Builds the success action of a request by hand. The request's name is the part of the type
 * before the first dot, so "A.B" gives "A", and a type without a dot is used whole.
 */
const success = (type: string, payload: unknown): AppAction => ReduxHttpAction.success(type.split('.')[0] ?? type, payload, type);

/**
 * The order of the list matters: cash (id 1) is the default when nothing is chosen, and cases
 * below pick cash as element 0 and the card as element 1.
 */
const restaurant = restaurantWith({ payment: [paymentProviderJson(1, 'cash'), paymentProviderJson(2, 'online_card')] });

/** Delivery to saved address 57 in the zone of restaurant 9, the form as given. */
function delivery(parts: PlaceParts = {}, order: Partial<ConstructorParameters<typeof OrderState>[0]> = {}): AppState {
  // The given parts are spread last and replace whole entries, so a case that changes the zone
  // must pass the address again. The form is put in without an action, so its derived fields are
  // not yet computed.
  return orderRoot({ delivery: { address: savedAddress(57), zone: zoneWith() }, restaurants: [restaurant], ...parts }).with({ order: new OrderState(order) });
}

describe('contacts', () => {
  const profile = profileWith({ name: 'Анна', phone: '+79990000001', email: null });

  it('fill in from the profile after a reset, and only where nothing was typed', () => {
    // The reset itself copies the contacts from the profile; the missing email becomes an empty
    // text, not null.
    let s = reduce(delivery({ profile }), ClearOrderAction());
    expect([s.order.name, s.order.phone, s.order.email]).toEqual(['Анна', '+79990000001', '']);
    s = update(s, { name: 'Борис' });
    s = recompute(s);
    expect(s.order.name).toBe('Борис');
  });

  it('are put back from the profile by a profile load, replacing what the guest typed', () => {
    // Unlike a recompute, which keeps a typed name, a profile load overwrites both the typed name
    // and the typed email.
    let s = update(reduce(delivery({ profile }), ClearOrderAction()), { name: 'Борис', email: 'b@example.ru' });
    s = reduce(s, success(LoadProfileRequest.Success, profileWith({ name: 'Анна', email: 'anna@example.ru' })));
    expect([s.order.name, s.order.email]).toEqual(['Анна', 'anna@example.ru']);
  });

  it('are empty texts without a profile', () => {
    const s = reduce(delivery(), ClearOrderAction());
    expect([s.order.name, s.order.phone, s.order.email]).toEqual(['', '', '']);
  });
});

describe('bonuses to spend', () => {
  // Half of the basket may be paid with bonuses: 100000 is 1 000 roubles, so the limit is 500. The
  // other bonus settings stay as seeded.
  const config = configWith({ bonuses: { ...(configSeed.bonuses as object), bonus_percent_pay_for_delivery: 50 } });
  const withBalance = (total: number, balance = 300) => basketWith(total, { bonuses: bonusBlock(balance) });

  // The least of the request, the balance and the basket's limit wins: min(400, 300, 500) is 300,
  // and min(200, 300, 500) is 200.
  it.each([
    [400, 300],
    [200, 200],
  ])('asking for %i of a balance of 300 on 1 000 roubles leaves %i', (asked, kept) => {
    expect(update(delivery({ basket: withBalance(100000), config }), { bonusesToPay: asked }).order.bonusSpending).toBe(kept);
  });

  it('are lowered by a smaller basket and not raised again by a larger one', () => {
    let s = update(delivery({ basket: withBalance(100000), config }), { bonusesToPay: 300 });
    // A basket of 40000 is 400 roubles, and half of it is 200, so the 300 held before is cut to
    // 200.
    s = reduce(s, BasketUpdateSuccess(withBalance(40000)));
    expect(s.order.bonusSpending).toBe(200);
    // The limit is 500 again, but the form holds only the lowered number and not the 300 first
    // asked for, so nothing is there to restore.
    s = reduce(s, BasketUpdateSuccess(withBalance(100000)));
    expect(s.order.bonusSpending).toBe(200);
  });

  it.each([
    ['no bonus block', basketWith(100000)],
    ['a balance of 0', withBalance(100000, 0)],
  ])('are 0 with %s', (_, basket) => {
    expect(update(delivery({ basket, config }), { bonusesToPay: 100 }).order.bonusSpending).toBe(0);
  });
});

describe('zone amounts', () => {
  // The fixture zone has a minimum of 70000 and free delivery from 150000. A basket of 60000 is
  // thus 10000 short of the minimum and 90000 short of free delivery, and pays 9900. With no free
  // threshold, the price and the shortfall are both 0, even at 80000.
  it.each([
    ['below the minimum', {}, 60000, [10000, 9900, 90000]],
    ['at free delivery', {}, 150000, [0, 0, 0]],
    ['a zone without a free threshold', { minimum_amount_for_free_delivery: null }, 80000, [0, 0, 0]],
  ])('%s', (_, zone, total, [notEnough, price, notEnoughFree]) => {
    const s = recompute(delivery({ basket: basketWith(total), delivery: { address: savedAddress(57), zone: zoneWith(zone) } }));
    const d = s.order.deliverState;
    expect([d.notEnoughForDelivery, d.deliveryPrice, d.notEnoughForFreeDelivery]).toEqual([notEnough, price, notEnoughFree]);
  });

  it('count the basket less the birthday discount', () => {
    // Ten percent off 150000 leaves 135000: above the minimum, but 15000 short of free delivery,
    // so the 9900 is charged although the full total would have reached the threshold.
    const basket = basketWith(150000, { birthday_discount_applied: true });
    const d = recompute(delivery({ basket, config: configWith({ birthdayDiscount: 10 }) })).order.deliverState;
    expect([d.notEnoughForDelivery, d.deliveryPrice, d.notEnoughForFreeDelivery]).toEqual([0, 9900, 15000]);
  });

  it('are 0 without a zone', () => {
    // The form starts with amounts left over from a zone, so the zeros below prove that they are
    // cleared rather than never set.
    const s = delivery({ basket: basketWith(60000) }, { deliverState: new OrderDeliveryState(null, null, null, null, 9900, 10000, 90000) });
    // Only the address slice is swapped for one without a zone; the form keeps its old numbers
    // until the recompute.
    const d = recompute(s.with({ address: orderRoot({ delivery: { address: savedAddress(57), zone: null } }).address })).order.deliverState;
    expect([d.notEnoughForDelivery, d.deliveryPrice, d.notEnoughForFreeDelivery]).toEqual([0, 0, 0]);
  });
});

describe('delivery moments', () => {
  const city = cityWith({ delivery_providers: [deliveryProviderJson(11, 'general', { days_ahead_count: 2, delivery_interval: 30 })] });
  // Flattens the schedule's dates into one list in the order the schedule visits them, so an index
  // below counts across days. A missing schedule gives an empty list.
  const moments = (s: AppState): DeliveryDate[] => {
    const out: DeliveryDate[] = [];
    s.order.deliverState.schedule?.forEachDate((_, list) => out.push(...list));
    return out;
  };
  // Sets the moment straight into the form, past the reducer, so that the next recompute has to
  // decide whether it can stay.
  const preselect = (s: AppState, date: DeliveryDate | null) =>
    s.with({ order: s.order.copyWith({ deliverState: s.order.deliverState.copyWith({ deliveryDate: date }) }) });

  it('come from the general provider with the zone\'s lead time, the nearest preselected with its provider', () => {
    const s = recompute(delivery({ city }));
    const all = moments(s);
    expect(all.length).toBeGreaterThan(3);
    expect(all.every((m) => m.providerId === 11)).toBe(true);
    // The lead time is 45 minutes, so with the clock at noon nothing before 12:45 may be offered.
    expect(all[0]!.time.toMillis()).toBeGreaterThanOrEqual(clock.now().plus({ minutes: 45 }).toMillis());
    expect(s.order.deliverState.deliveryDate).toBe(s.order.deliverState.schedule?.nearest);
    expect(s.order.deliverState.deliveryProviderId).toBe(11);
  });

  it('keep a preselected moment still offered, and replace one that vanished by the latest before it', () => {
    const built = recompute(delivery({ city }));
    const all = moments(built);
    const kept = all[3]!;
    expect(recompute(preselect(built, kept)).order.deliverState.deliveryDate).toBe(kept);
    // Ten minutes after the fourth moment is not itself on offer, so the latest offered moment
    // before it, the fourth again, takes its place. It is compared by value, not by identity.
    const replaced = recompute(preselect(built, new DeliveryDate(kept.time.plus({ minutes: 10 }), 11)));
    expect(replaced.order.deliverState.deliveryDate?.equals(kept)).toBe(true);
  });

  it('take the first moment when the chosen one is earlier than all', () => {
    const built = recompute(delivery({ city }));
    const first = moments(built)[0]!;
    // Five hours before the first moment there is nothing earlier to fall back to, so the first
    // one offered is used.
    expect(recompute(preselect(built, new DeliveryDate(first.time.minus({ hours: 5 }), 11))).order.deliverState.deliveryDate?.equals(first)).toBe(true);
  });

  it('drop the preselected moment when time moves on and the offer changes', () => {
    const built = recompute(delivery({ city }));
    const chosen = moments(built)[5]!;
    // With the clock standing still, a vanished moment gives way to the one before it. Once time
    // has moved and the offer differs, the choice is dropped for the new nearest moment instead.
    clock.advance({ hours: 1 });
    const later = recompute(preselect(built, chosen));
    expect(later.order.deliverState.deliveryDate).toBe(later.order.deliverState.schedule?.nearest);
    expect(later.order.deliverState.deliveryDate?.equals(chosen)).toBe(false);
  });

  it('keep to the business-lunch hours while the basket holds a lunch', () => {
    // Schedule bounds are minutes from midnight: 720 to 900 is 12:00 to 15:00. The basket line
    // below points to variation 100 of dish 1, which makes it a lunch through this category.
    const menu = menuOf({
      categories: [categoryJson(10, { is_business_lunch: true, use_schedule: true, schedule: dailyHours(720, 900), children: children([1]) })],
      dishes: [dishJson(1)],
      variations: [variationJson(100, 1)],
    });
    const lunch = basketWith(80000, { items: [lineJson(1, 100, 1)] });
    const s = recompute(delivery({ city, basket: lunch }).with({ menu: new MenuState(false, menu) }));
    const all = moments(s);
    // Needed because the check on every moment below would also pass on an empty list.
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((m) => m.time.hour * 60 + m.time.minute >= 720 && m.time.hour * 60 + m.time.minute <= 900)).toBe(true);
    // The same city with an ordinary basket offers moments from 16:00 on, so the narrow window
    // comes from the lunch and not from the provider's hours.
    expect(moments(recompute(delivery({ city, basket: basketWith(80000) }))).some((m) => m.time.hour >= 16)).toBe(true);
  });

  it('are none without a zone or without a general provider', () => {
    const noZone = recompute(delivery({ city, delivery: { address: savedAddress(57), zone: null } }));
    // A schedule that was computed and holds nothing is empty, not null; null is how the form
    // starts.
    expect(noZone.order.deliverState.schedule?.isEmpty).toBe(true);
    expect(noZone.order.deliverState.deliveryDate).toBeNull();
    // A night provider alone doesn't count: the moments are built from a general one.
    const noProvider = recompute(delivery({ city: cityWith({ delivery_providers: [deliveryProviderJson(12, 'night')] }) }));
    expect(noProvider.order.deliverState.schedule?.isEmpty).toBe(true);
  });
});

describe('pickup moments', () => {
  const withPickup = restaurantWith({ delivery: [deliveryProviderJson(91, 'pickup', { delay: 20, delivery_interval: 15 })] });

  it('follow the pickup restaurant\'s provider, and are none without one', () => {
    let s = update(reduce(orderRoot(), SetPickupRestaurantAction(withPickup)), {});
    const schedule = s.order.pickupState.schedule;
    expect(schedule?.nearest?.providerId).toBe(91);
    // The second restaurant has no pickup provider, so the first one's moments must disappear and
    // not linger in the form.
    s = update(reduce(s, SetPickupRestaurantAction(restaurantWith({ id: 12 }))), {});
    expect(s.order.pickupState.schedule?.isEmpty).toBe(true);
  });

  it('are rebuilt when the city or restaurants load', () => {
    // No form action is sent here: the city's arrival alone has to rebuild the pickup schedule.
    const s = reduce(orderRoot({ pickup: withPickup }), success(CityRequest.Success, cityWith()));
    expect(s.order.pickupState.schedule?.nearest?.providerId).toBe(91);
  });
});

describe('payment methods', () => {
  const offering = (...providers: Record<string, unknown>[]) => restaurantWith({ payment: providers });
  // The third argument of the delivery state is the chosen payment method's id. The extra order
  // fields are spread last, so they could replace the delivery state too.
  const chosenAfter = (r: ReturnType<typeof restaurantWith>, chosen: number | null, order = {}) =>
    recompute(delivery({ restaurants: [r] }, { deliverState: new OrderDeliveryState(null, null, chosen), ...order })).order.deliverState.paymentProviderId;

  // A chosen method stays while it is offered. Otherwise fast payment is preferred, then the first
  // in the list, then null. With 3 chosen and only 5 and 7 offered, 7 wins because it is fast
  // payment, although 5 comes first.
  it.each([
    ['card and fast payment, nothing chosen: fast payment', offering(paymentProviderJson(5, 'online_card'), paymentProviderJson(7, 'sbp')), null, 7],
    ['card and cash, nothing chosen: the first', offering(paymentProviderJson(5, 'online_card'), paymentProviderJson(3, 'cash')), null, 5],
    ['a chosen method no longer offered', offering(paymentProviderJson(5, 'online_card'), paymentProviderJson(7, 'sbp')), 3, 7],
    ['a chosen method still offered', offering(paymentProviderJson(5, 'online_card'), paymentProviderJson(3, 'cash')), 3, 3],
    ['nothing offered', offering(), 3, null],
  ])('%s', (_, r, chosen, expected) => {
    expect(chosenAfter(r, chosen)).toBe(expected);
  });

  it('turn to cash when a certificate pays the whole order, and fall back as usual without cash', () => {
    // The certificate covers 100000, exactly the basket used below, so nothing is left to pay by
    // card.
    const full = { certificate: CertificateState.data('C', 100000, new CertificateBalance({ balance: 100000 })) };
    const cashToo = offering(paymentProviderJson(5, 'online_card'), paymentProviderJson(3, 'cash'));
    const s = (r: typeof cashToo) => recompute(delivery({ restaurants: [r], basket: basketWith(100000) }, { deliverState: new OrderDeliveryState(null, null, 5), ...full }));
    expect(s(cashToo).order.deliverState.paymentProviderId).toBe(3);
    // The same switch reaches the pickup form, although these orders are for delivery.
    expect(s(cashToo).order.pickupState.paymentProviderId).toBe(3);
    // Card 5 was chosen and is still offered, yet the result is 7: under a full certificate the
    // choice is not kept, and without cash the method is picked as if nothing had been chosen.
    expect(s(offering(paymentProviderJson(5, 'online_card'), paymentProviderJson(7, 'sbp'))).order.deliverState.paymentProviderId).toBe(7);
  });

  it('take the guest\'s choice of each kind of order', () => {
    const card = restaurant.paymentProviders![1]!;
    let s = update(delivery(), { deliveryPaymentProvider: card });
    expect(s.order.deliverState.paymentProviderId).toBe(2);
    s = update(reduce(s, SetPickupRestaurantAction(restaurant)), { pickupPaymentProvider: restaurant.paymentProviders![0]! });
    // Pickup and delivery hold separate choices, so taking cash for pickup leaves the card chosen
    // for delivery.
    expect([s.order.pickupState.paymentProviderId, s.order.deliverState.paymentProviderId]).toEqual([1, 2]);
  });
});

describe('confirmation', () => {
  it.each([
    ['a moment on another day of the month forces it', '2024-03-06T12:30', [true, false]],
    ['a moment on the 4th of next month does not', '2024-04-04T12:30', [false, true]],
  ])('%s (pre-order confirmation on, today the 4th)', (_, iso, [needs, enabled]) => {
    // Delivery and pickup moments obey the same rule, so each row runs for both fields.
    for (const field of ['deliveryDateTime', 'pickupDateTime'] as const) {
      const s = update(delivery(), { [field]: momentAt(iso) });
      // The two flags go together: a forced confirmation also disables the switch, so the guest
      // can't turn it off.
      expect([s.order.needsConfirmation, s.order.isNeedsConfirmationEnabled]).toEqual([needs, enabled]);
    }
  });

  it('is not forced for pre-orders when the configuration turns it off', () => {
    // This is the moment that forces confirmation in the table above; only the configuration
    // differs.
    const s = update(delivery({ config: configWith({ orders: { is_active_preorder_confirmation: false } }) }), { deliveryDateTime: momentAt('2024-03-06T12:30') });
    expect([s.order.needsConfirmation, s.order.isNeedsConfirmationEnabled]).toEqual([false, true]);
  });

  it('stays forced on every action while a large-capacity slot is chosen', () => {
    // The moment is later today, so the pre-order rule has no part in it; the slot's large
    // capacity alone forces the confirmation.
    let s = update(delivery(), { deliveryDateTime: momentAt('2024-03-04T18:00', { largeCapacity: true }) });
    expect([s.order.needsConfirmation, s.order.isNeedsConfirmationEnabled]).toEqual([true, false]);
    // The guest's refusal is overridden in the same action, because the rule is applied again
    // after the fields are stored.
    s = update(s, { needsConfirmation: false });
    expect(s.order.needsConfirmation).toBe(true);
  });

  it('follows the guest otherwise', () => {
    expect(update(delivery(), { needsConfirmation: true }).order.needsConfirmation).toBe(true);
  });
});

describe('certificate', () => {
  // The balance is larger than any basket below, so only the basket can limit the amount.
  const balance = new CertificateBalance({ balance: 500000 });

  it('goes back to idle when the discount tab changes', () => {
    // Even opening the certificate tab itself discards the certificate held. The result is the
    // shared idle value, so it can be compared by identity.
    const s = update(delivery({}, { certificate: CertificateState.data('C', 1000, balance) }), { discountType: DiscountType.certificate });
    expect(s.order.certificate).toBe(CertificateState.idle);
    expect(s.order.discountType).toBe('certificate');
  });

  it('never pays more than the discounted basket, after a basket change or when applied', () => {
    const held = delivery({ basket: basketWith(100000) }, { certificate: CertificateState.data('C', 50000, balance) });
    // The basket falls to 30000, so the 50000 held is cut to 30000.
    let s = reduce(held, BasketItemRemoveSuccess(basketWith(30000)));
    expect(s.order.certificate.equals(CertificateState.data('C', 30000, balance))).toBe(true);
    // A larger basket doesn't raise the amount again: 30000 stays although 80000 would now fit,
    // just as with lowered bonuses.
    s = reduce(s, BasketItemUpdateSuccess(BasketItem.of(1, 1), basketWith(80000)));
    expect(s.order.certificate.equals(CertificateState.data('C', 30000, balance))).toBe(true);
    // Applying a certificate anew passes the same limit: 90000 on a basket of 80000 becomes 80000.
    s = update(s, { certificate: CertificateState.data('C', 90000, balance) });
    expect(s.order.certificate.equals(CertificateState.data('C', 80000, balance))).toBe(true);
  });
});

describe('online payment', () => {
  // Provider 11 works from 10:00 to 23:00. Provider 12 takes over at 23:00 and works past midnight
  // until 06:00, which is why its end is smaller than its start.
  const city = cityWith({
    delivery_providers: [
      deliveryProviderJson(11, 'general', { schedule: dailyHours(600, 1380), days_ahead_count: 2 }),
      deliveryProviderJson(12, 'night', { schedule: dailyHours(1380, 360), days_ahead_count: 2 }),
    ],
  });
  const at = (wall: string, parts: PlaceParts = {}) => {
    clock.set(`2024-03-04T${wall}`);
    // The fourth argument is the delivery provider, so each check starts from a form already tied
    // to provider 11.
    return recompute(delivery({ city, ...parts }, { deliverState: new OrderDeliveryState(null, null, null, 11) })).order.isOnlinePaymentAvailable;
  };

  // At 22:30 provider 11 is still within its hours and yet online payment is refused, so being
  // open is not enough. At 23:30 only the night provider is working, and it is refused too.
  it.each([
    ['12:00', true],
    ['22:30', false],
    ['23:30', false],
  ])('at %s: %p', (wall, offered) => {
    expect(at(wall)).toBe(offered);
  });

  it('is not offered when the city is not in the city list', () => {
    // The city itself is loaded and the hour is a good one; emptying the city list alone withdraws
    // online payment.
    expect(at('12:00', { cities: [] })).toBe(false);
  });

  it('is not offered without a delivery provider', () => {
    const s = recompute(delivery({ city: cityWith({ delivery_providers: [] }) }));
    expect(s.order.isOnlinePaymentAvailable).toBe(false);
  });
});

describe('the slice', () => {
  it('starts afresh on a reset and is filled at once from the store', () => {
    const city = cityWith({ delivery_providers: [deliveryProviderJson(11, 'general', { days_ahead_count: 2 })] });
    // The old comment and bonuses prove the reset, while the address and zone survive it, so the
    // new form can be filled within the same action.
    const s = reduce(delivery({ city, basket: basketWith(60000) }, { comment: 'старый', bonusSpending: 10 }), ClearOrderAction());
    expect(s.order.comment).toBe('');
    // The basket slice resets too, so the zone counts an empty basket.
    expect(s.order.deliverState.notEnoughForDelivery).toBe(70000);
    // The moment and the payment method are there without a further recompute; method 1 is the
    // restaurant's first, taken because nothing is chosen after the reset.
    expect(s.order.deliverState.deliveryDate).not.toBeNull();
    expect(s.order.deliverState.paymentProviderId).toBe(1);
  });

  it('keeps its object for actions that change nothing of the form', () => {
    const s = recompute(delivery());
    const next = reduce(s, SetLoadingFavorite(true));
    // Identity matters here: code that compares slices by reference would otherwise see a change
    // after each unrelated action.
    expect(next.order).toBe(s.order);
  });

  it('recomputes the zone, bonuses and dates on a basket load', () => {
    // The starting form was never computed, so its schedule is still null. The load raises the
    // basket from 60000 to 80000, past the minimum of 70000, and both the shortfall and the
    // schedule must come from that single action.
    const s = reduce(delivery({ basket: basketWith(60000) }), success(LoadBasketRequest.success, basketWith(80000)));
    expect(s.order.deliverState.notEnoughForDelivery).toBe(0);
    expect(s.order.deliverState.schedule).not.toBeNull();
  });

  it('stores the chosen pickup moment', () => {
    const s = update(delivery(), { pickupDateTime: momentAt('2024-03-04T18:00') });
    // Storing the moment has to yield a real OrderPickupState and not a plain object, which would
    // lack the class's methods.
    expect(s.order.pickupState).toBeInstanceOf(OrderPickupState);
    expect(s.order.pickupState.pickupDateTime?.dateTime?.hour).toBe(18);
  });
});
