/*
 * Checks the order body sent to the server, from a filled form down to the exact JSON, and what
 * placing an order does when the body cannot be built. The clock is pinned before each test, since
 * the body carries the local time. Most cases call toOrder directly with a form and its
 * surroundings; the last group goes through orderBodyFromState and CreateOrderAction with a root
 * state. Comparisons through wire are strict about key order, while toMatchObject looks only at
 * the listed keys.
 */
import { pinDeviceClock, resetClock } from '../../lib/clock';
import { CertificateBalance } from '../../models/order';
import type { AppAction } from '../actions';
import { appReducer } from '../app-reducer';
import { createAppStore } from '../app-store';
import { CreateOrderAction } from './order-calls';
import { CertificateState } from './certificate-state';
import { orderBodyFromState, StateError, toOrder } from './order-body';
import { CarState, OrderDeliveryState, OrderPickupState, OrderState } from './state';
import {
  deliveryProviderJson,
  momentAt,
  orderRoot,
  paymentProviderJson,
  restaurantWith,
  savedAddress,
  zoneWith,
} from './testing/order-fixture';

beforeEach(() => {
  pinDeviceClock('2024-03-04T10:00:15', 'Asia/Yekaterinburg');
});
afterEach(() => resetClock());

/**
 * The pinned moment as the body writes it; it must change together with the clock set above.
 */
const LOCAL_TIME = 'Mon Mar 4 2024 10:00:15 GMT+5 Asia/Yekaterinburg';

/**
 * The two restaurants differ in their delivery provider: 12 serves pickup and 13 serves delivery,
 * so a pickup order finds a provider only in the first.
 */
const withPickupProvider = restaurantWith({ delivery: [deliveryProviderJson(12, 'pickup')], payment: [paymentProviderJson(3, 'cash')] });
const withoutPickupProvider = restaurantWith({ delivery: [deliveryProviderJson(13, 'delivery')], payment: [paymentProviderJson(3, 'cash')] });

const contacts = { name: 'Анна', phone: '+79990000001', email: 'guest@example.ru' };

/**
 * needsBnAuto is on, so the drive-up test below shows that the flag stays out of the body even
 * when set. The last 3 becomes the payment provider id; the delivery provider is not in this form
 * and comes from the restaurant.
 */
function pickupForm(): OrderState {
  return new OrderState({
    ...contacts,
    comment: 'Без лука',
    car: new CarState('Лада', 'белая', 'А123ВС'),
    needsBnAuto: true,
    pickupState: new OrderPickupState(null, momentAt('2024-03-05T12:30'), 3),
  });
}

/**
 * The fields are spread last, so a deliverState passed in replaces the whole default one, and
 * saveComment then has no effect. By default 2 ends up as the payment provider, 11 as the delivery
 * provider and the 150 bonuses as bonus_amount.
 */
function deliveryForm(fields: Partial<ConstructorParameters<typeof OrderState>[0]> = {}, saveComment = false): OrderState {
  return new OrderState({
    ...contacts,
    intercom: false,
    contactlessDelivery: true,
    needsConfirmation: true,
    bonusSpending: 150,
    deliverState: new OrderDeliveryState(null, null, 2, 11, 0, 0, 0, momentAt('2024-03-04T19:30', { asap: true }), false, saveComment),
    ...fields,
  });
}

/** The body as the server reads it, key order included. */
const wire = (body: unknown): string => JSON.stringify(body);

describe('the order body of a pickup order', () => {
  it('sends the car, the pickup provider, the plain moment and the restaurant last', () => {
    const body = toOrder(pickupForm(), { address: null, basketId: 'b-1', deliveryZone: null, isPickup: true, restaurant: withPickupProvider });
    expect(wire(body)).toBe(
      wire({
        basket_id: 'b-1',
        comment: 'Без лука',
        needs_confirmation: false,
        contactless_delivery: false,
        contacts,
        delivery: { is_pickup: true, car: { model: 'Лада', color: 'белая', number: 'А123ВС' }, provider_id: 12, date_and_time: '2024-03-05 12:30:00', asap: false },
        payment: { bonus_amount: 0, provider_id: 3 },
        local_time: LOCAL_TIME,
        restaurant_id: 9,
      }),
    );
  });

  it('names neither the restaurant nor a delivery provider when the restaurant has no pickup provider', () => {
    // The first restaurant is known but has only provider 13 for delivery, the second is missing;
    // both must give the same delivery part, without borrowing 13.
    for (const restaurant of [withoutPickupProvider, null]) {
      const body = toOrder(pickupForm(), { address: null, basketId: 'b-1', deliveryZone: null, isPickup: true, restaurant });
      expect(body).not.toHaveProperty('restaurant_id');
      expect(wire(body.delivery)).toBe(wire({ is_pickup: true, car: { model: 'Лада', color: 'белая', number: 'А123ВС' }, date_and_time: '2024-03-05 12:30:00', asap: false }));
    }
  });
});

describe('the order body of a delivery order', () => {
  it('sends a saved address by its id, the intercom, the long moment form and the zone\'s restaurant', () => {
    // The zone names restaurant 12 while another restaurant is passed as well, which shows that
    // the zone decides restaurant_id for a delivery.
    const body = toOrder(deliveryForm({}, true), {
      address: savedAddress(57),
      basketId: 'b-1',
      deliveryZone: zoneWith({ restaurant_id: 12 }),
      isPickup: false,
      restaurant: withoutPickupProvider,
    });
    expect(wire(body)).toBe(
      wire({
        basket_id: 'b-1',
        comment: '',
        needs_confirmation: true,
        contactless_delivery: true,
        contacts,
        delivery: {
          is_pickup: false,
          intercom: false,
          provider_id: 11,
          address: { id: 57, save_comment: true },
          date_and_time: 'Mon Mar 4 2024 19:30:00 GMT+5 Asia/Yekaterinburg',
          asap: true,
        },
        payment: { bonus_amount: 150, provider_id: 2 },
        local_time: LOCAL_TIME,
        restaurant_id: 12,
      }),
    );
  });

  // Ids 0 and null both mean there is no saved address to point to, so the parts are sent instead.
  // Missing parts stay as null: without an address all six keys are still there.
  it.each([
    ['a new address (id 0)', savedAddress(0), { city_name: 'Екатеринбург', street: 'Малышева', building: '51', entrance: '2', apartment: '14', floor: '3' }],
    ['an address without an id', savedAddress(0, { id: null, entrance: null, floor: null }), { city_name: 'Екатеринбург', street: 'Малышева', building: '51', entrance: null, apartment: '14', floor: null }],
    ['no address', null, { city_name: null, street: null, building: null, entrance: null, apartment: null, floor: null }],
  ])('sends %s by its six parts', (_, address, expected) => {
    const body = toOrder(deliveryForm(), { address, basketId: 'b-1', deliveryZone: zoneWith(), isPickup: false, restaurant: null });
    expect(wire((body.delivery as Record<string, unknown>).address)).toBe(wire(expected));
  });

  it('fails without a zone, naming it', () => {
    const build = () => toOrder(deliveryForm(), { address: savedAddress(57), basketId: 'b-1', deliveryZone: null, isPickup: false, restaurant: null });
    expect(build).toThrow(StateError);
    expect(build).toThrow('Empty deliveryZone');
  });

  it('sends no provider ids it does not know: null, not left out', () => {
    // This deliverState replaces the default 2 and 11 with nulls. toMatchObject fails on a missing
    // key, so the nulls must really be in the body.
    const form = deliveryForm({ deliverState: new OrderDeliveryState(null, null, null, null, 0, 0, 0, momentAt('2024-03-04T19:30')) });
    const body = toOrder(form, { address: savedAddress(57), basketId: null, deliveryZone: zoneWith(), isPickup: false, restaurant: null });
    expect(body).toMatchObject({ basket_id: null, delivery: { provider_id: null }, payment: { provider_id: null } });
  });
});

describe('the payment part', () => {
  // The certificate holds 500000, yet the paying case expects 150000: the body carries what is
  // paid, not the balance.
  const balance = new CertificateBalance({ balance: 500000 });
  it.each([
    ['no change, no certificate', null, CertificateState.idle, { bonus_amount: 150, provider_id: 2 }],
    ['the banknote as typed', '5000 ₽', CertificateState.idle, { bonus_amount: 150, change_from: '5000 ₽', provider_id: 2 }],
    ['a checked certificate that pays nothing yet', null, CertificateState.data('C', 0, balance), { bonus_amount: 150, provider_id: 2 }],
    ['a certificate that pays', null, CertificateState.data('C', 150000, balance), { bonus_amount: 150, certificate: { code: 'C', amount: 150000 }, provider_id: 2 }],
    ['a certificate still loading', null, CertificateState.loading, { bonus_amount: 150, provider_id: 2 }],
  ])('%s', (_, changeFrom, certificate, expected) => {
    const body = toOrder(deliveryForm({ changeFrom, certificate }), { address: savedAddress(57), basketId: 'b-1', deliveryZone: zoneWith(), isPickup: false, restaurant: null });
    expect(wire(body.payment)).toBe(wire(expected));
  });

  it('never sends the drive-up flag', () => {
    const body = toOrder(pickupForm(), { address: null, basketId: 'b-1', deliveryZone: null, isPickup: true, restaurant: withPickupProvider });
    expect(wire(body)).not.toContain('bn_auto');
  });
});

describe('placing the order from the store', () => {
  it('takes the address and zone only for delivery', () => {
    const zone = zoneWith();
    const delivery = orderRoot({ delivery: { address: savedAddress(57), zone }, restaurants: [withoutPickupProvider] }).with({ order: deliveryForm() });
    expect(orderBodyFromState(delivery)).toMatchObject({ restaurant_id: 9, delivery: { address: { id: 57, save_comment: false } } });
    // No delivery address or zone is given here and the body is still built, so pickup requires
    // neither.
    const pickup = orderRoot({ pickup: withPickupProvider }).with({ order: pickupForm() });
    expect(orderBodyFromState(pickup)).toMatchObject({ restaurant_id: 9, delivery: { is_pickup: true, provider_id: 12 } });
  });

  it('fails the future of a delivery without a zone before anything is dispatched', async () => {
    const reduced: AppAction[] = [];
    const initial = orderRoot({ delivery: { address: savedAddress(57), zone: null } }).with({ order: deliveryForm() });
    const store = createAppStore(initial, { reducer: (s, a) => (reduced.push(a), appReducer(s, a)) });
    // Forgets any actions reduced while the store was being created, so the list shows only what
    // the call below causes.
    reduced.length = 0;
    // The error has to arrive as a rejected promise; thrown straight from the call, it would
    // bypass the rejects check and fail the test.
    await expect(CreateOrderAction.creator(store)()).rejects.toThrow('Empty deliveryZone');
    expect(reduced).toEqual([]);
  });
});
