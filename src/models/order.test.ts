/*
 * Checks how orders and their parts are read from JSON, the rules derived from them, their
 * equality and written form, and how delivery days and time slots are built. Small factories
 * produce valid JSON, and each takes overrides or a type so that a case can vary one thing. Dates
 * without a zone are read in luxon's global default zone, which is fixed for the whole run and put
 * back afterwards. The slot cases also replace the shared clock, because expiries are counted from
 * the current moment.
 */
import { DateTime, Settings } from 'luxon';
import { resetClock, setClock } from '../lib/clock';
import { CertificateBalance, Order, OrderItem, OrdersPageResponse, SelectedTimeSlot, dateSlotFromJson } from './order';
import { FormatError, WireTypeError } from './wire';

/**
 * Taken while the module loads, before `beforeAll` overwrites the setting; read any later, it
 * would hold the test zone.
 */
const zoneBefore = Settings.defaultZone;
beforeAll(() => {
  // The expected texts depend on this zone: 07:00 UTC must be written as 10:00 on any machine.
  Settings.defaultZone = 'Europe/Moscow';
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => {
  Settings.defaultZone = zoneBefore;
  // Undoes the clock set by the slot cases, which have no cleanup of their own.
  resetClock();
  jest.restoreAllMocks();
});

const schedule = { monday_open: 600, monday_close: 1380 };
const payment = (type: string) => ({ id: 5, type, is_active: true });
const delivery = (type: string) => ({ id: 2, is_active: true, type, delivery_interval: 30, delay: 20, days_ahead_count: 3, discount: 0, schedule });
/**
 * Overrides are spread last, so they win over the defaults, and passing undefined makes a key
 * count as missing.
 */
const itemJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1,
  basket_id: 'b-1',
  dish_variation_id: 100,
  quantity: 2,
  additional_ingredients: [],
  price: 39000,
  name: 'Ролл',
  variation_type: 'none',
  variation_value: '',
  ...over,
});
/**
 * Payable as it stands: pending, paid by online card and with no paid flag. The rule cases below
 * rely on that and change what they test.
 */
const orderJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 77,
  client_id: 3,
  delivery_provider_id: 2,
  payment_provider_id: 5,
  items: [itemJson()],
  address: { street: 'Ленина', building: '1' },
  payment_provider: payment('online_card'),
  delivery_provider: delivery('delivery'),
  status: 'pending',
  local_datetime: '2024-05-17 10:00:00',
  ...over,
});
const read = (over: Record<string, unknown> = {}) => Order.fromJson(orderJson(over));
/**
 * Reads the text in the default zone, so it must be called inside a test. Case tables are built
 * before `beforeAll` runs, which is why they hold times as text.
 */
const at = (text: string) => DateTime.fromFormat(text, 'yyyy-MM-dd HH:mm:ss');

describe('Order reader', () => {
  // A null total and an absent real amount both read as 0, so null and a missing key are treated
  // alike here.
  it('fills the defaults of the optional keys', () => {
    const o = read({ total_amount: null });
    expect([o.totalAmount, o.realAmount, o.carNumber, o.comment, o.needsConfirmation, o.isPaid, o.restaurantId, o.gift, o.slot, o.shift]).toEqual([
      0, 0, '', '', false, false, null, null, null, null,
    ]);
    expect(o.tableware.size).toBe(0);
    expect(o.localDatetime?.toMillis()).toBe(at('2024-05-17 10:00:00').toMillis());
  });

  // These fields tolerate bad input: a wrong value costs only that field, not the order. A missing
  // status (null) stays distinct from an unlisted one ("unknown"), and a six-digit colour gains a
  // full alpha byte, so #00FF00 becomes 0xff00ff00.
  it.each<[string, Record<string, unknown>, (o: Order) => unknown, unknown]>([
    ['no status reads as none', { status: undefined }, (o) => o.status, null],
    ['an unlisted status reads as unknown', { status: 'cooking' }, (o) => o.status, 'unknown'],
    ['"tableware": null gives an empty map', { tableware: null }, (o) => o.tableware.size, 0],
    ['a gift given as a list gives none', { gift: [] }, (o) => o.gift, null],
    ['a gift object is read as an offer', { gift: { id: 4, promo_code: 'GIFT' } }, (o) => o.gift?.promoCode, 'GIFT'],
    ['a date it cannot read gives none', { created_at: 'вчера' }, (o) => o.createdAt, null],
    ['a status colour', { status_color: '#00FF00' }, (o) => o.statusColor, 0xff00ff00],
    ['a shift and its courier', { shift: { id: 1, orders: [] }, courier: { net_monet: 'n' } }, (o) => [o.shift?.id, o.courier?.netMonet], [1, 'n']],
    ['a slot', { slot: { label: '10:00–11:00', value: 600 } }, (o) => [o.slot?.label, o.slot?.ttl], ['10:00–11:00', null]],
  ])('%s', (_, over, pick, expected) => {
    expect(pick(read(over))).toEqual(expected);
  });

  // Here the order is refused outright, even when only one of its lines is broken. A total given
  // as text is not converted, although a null total is accepted as 0.
  it.each<[string, Record<string, unknown>]>([
    ['no client id', { client_id: null }],
    ['no items', { items: undefined }],
    ['no address', { address: undefined }],
    ['a text where a number belongs', { total_amount: '100' }],
    ['a line without its basket id', { items: [itemJson({ basket_id: undefined })] }],
  ])('fails as a whole with %s', (_, over) => {
    expect(() => read(over)).toThrow(WireTypeError);
  });
});

describe('Order rules', () => {
  // Each row departs from the payable default in one respect. A missing status blocks payment,
  // while "unconfirmed" allows it just as "pending" does.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['unpaid, pending, paid online', {}, true],
    ['unconfirmed', { status: 'unconfirmed' }, true],
    ['already paid', { is_paid: true }, false],
    ['confirmed', { status: 'confirmed' }, false],
    ['without status', { status: null }, false],
    ['paid in cash', { payment_provider: payment('cash') }, false],
    ['an unsupported payment type', { payment_provider: payment('crypto') }, false],
    ['through the bank fast payment', { payment_provider: payment('sbp') }, true],
  ])('canBePayed when %s: %p', (_, over, expected) => {
    expect(read(over).canBePayed).toBe(expected);
  });

  // The hour counts from the local order time, 10:00:00, and its end is exclusive: 10:59:59 still
  // passes and 11:00:00 does not. The last row is inside the hour but not payable, which shows
  // that both conditions must hold.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['within the hour', {}, '2024-05-17 10:59:59', true],
    ['at exactly one hour', {}, '2024-05-17 11:00:00', false],
    ['without a local order time', { local_datetime: null }, '2024-05-17 10:00:01', false],
    ['within the hour but not payable', { status: null }, '2024-05-17 10:30:00', false],
  ])('availableForEditing %s: %p', (_, over, now, expected) => {
    expect(read(over).availableForEditing(at(now))).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['pickup with a car number', { delivery_provider: delivery('pickup'), car_number: 'А123ВС' }, true],
    ['pickup without a car number', { delivery_provider: delivery('pickup') }, false],
    ['delivery with a car number', { car_number: 'А123ВС' }, false],
  ])('hasBnAuto for %s: %p', (_, over, expected) => {
    expect(read(over).hasBnAuto).toBe(expected);
  });

  const shiftStop = (delayed: string | null) => ({ id: 1, restaurant_id: 1, status: 1, address: {}, delayed });
  // Only the first stop of the shift counts, so a delay further down the list does not mark the
  // order as delayed.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no shift', {}, false],
    ['a shift without stops', { shift: { id: 1, orders: [] } }, false],
    ['a first stop with a delay', { shift: { id: 1, orders: [shiftStop('2024-05-17T10:00:00Z')] } }, true],
    ['only a later stop delayed', { shift: { id: 1, orders: [shiftStop(null), shiftStop('2024-05-17T10:00:00Z')] } }, false],
  ])('isDelay with %s: %p', (_, over, expected) => {
    expect(read(over).isDelay).toBe(expected);
  });
});

describe('Order equality and writer', () => {
  // Equality ignores the status, so code that compares orders with `equals` will not notice a
  // status change. The total and the car number do count.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['another status', { status: 'delivered' }, true],
    ['another discount percent, restaurant, local time and gift', { discount_percent: 5, restaurant_id: 9, local_datetime: null, gift: { id: 1 } }, true],
    ['another total', { total_amount: 1 }, false],
    ['another car number', { car_number: 'x' }, false],
  ])('two orders differing in %s are equal: %p', (_, over, equal) => {
    // Without items, the comparison of order lines cannot influence the result.
    const base = orderJson({ items: [], payment_provider: payment('cash') });
    const a = Order.fromJson(base);
    // Providers compare by identity: share them so that only the varied fields differ.
    const b = Order.fromJson({ ...base, ...over }).copyWith({ paymentProvider: a.paymentProvider, deliveryProvider: a.deliveryProvider, address: a.address });
    expect(a.equals(b)).toBe(equal);
  });

  it('writes dates as local ISO text without a zone, the status as its text, and reads back', () => {
    const o = read({ created_at: '2024-05-17T07:00:00Z', status_color: '#0A0B0C', tableware: { sticks: { id: 1, type: 'sticks', count: 1, price: 0, total: 0, free_quantity: 1 } } });
    const json = o.toJson();
    // The text carries no offset, so reading it back gives the same moment only under the same
    // default zone.
    expect(json.created_at).toBe('2024-05-17T10:00:00.000');
    expect(json.status).toBe('pending');
    // The alpha byte is written first, so the six digits that came in go out as eight, in lower
    // case.
    expect(json.status_color).toBe('#ff0a0b0c');
    expect(json.gift).toBeNull();
    expect((json.tableware as Record<string, unknown>).sticks).toMatchObject({ free_quantity: 1 });
    const back = Order.fromJson(JSON.parse(JSON.stringify(json)));
    // Compares moments in milliseconds, not the date objects.
    expect(back.createdAt?.toMillis()).toBe(o.createdAt?.toMillis());
    expect(back.status).toBe('pending');
  });

  it('prints its status as OrderStatus.member', () => {
    expect(String(read())).toContain('status: OrderStatus.pending');
  });
});

describe('OrderItem', () => {
  it.each<[string, unknown, boolean]>([
    ['an empty text', '', false],
    ['a list', [], false],
    ['an object', { id: 1, path: 'p', name: 'n', mime: 'image/jpeg' }, true],
    ['null', null, false],
  ])('a photo given as %s', (_, photo, has) => {
    const json = itemJson({ photo });
    expect(OrderItem.fromJson(json).photo !== null).toBe(has);
    // The reader may drop an unusable photo from its result, but it must leave the caller's JSON
    // untouched.
    expect(json.photo).toEqual(photo);
  });

  // Only a whole number counts. The text "2" is not parsed and 1.5 is not rounded; both give 0
  // without an error.
  it.each<[string, unknown, number]>([
    ['a whole number', { free_quantity: 2 }, 2],
    ['a text', { free_quantity: '2' }, 0],
    ['a real number', { free_quantity: 1.5 }, 0],
    ['no key', {}, 0],
    ['no metadata', null, 0],
  ])('freeQuantity of %s', (_, metadata, expected) => {
    expect(OrderItem.fromJson(itemJson({ metadata })).freeQuantity).toBe(expected);
  });

  it('compares without metadata, and lines with extras only to themselves', () => {
    expect(OrderItem.fromJson(itemJson({ metadata: { a: 1 } })).equals(OrderItem.fromJson(itemJson()))).toBe(true);
    const extras = { additional_ingredients: [{ quantity: 1, dish_variation_id: 5 }] };
    // Both lines are read from the same JSON and still differ, so equality cannot be used to find
    // matching lines once extras are present.
    expect(OrderItem.fromJson(itemJson(extras)).equals(OrderItem.fromJson(itemJson(extras)))).toBe(false);
    // Keys absent from the input, such as the parent id and the comment, are still written.
    expect(Object.keys(OrderItem.fromJson(itemJson()).toJson())).toEqual([
      'id', 'basket_id', 'parent_id', 'dish_variation_id', 'quantity', 'additional_ingredients', 'price', 'name', 'comment',
      'variation_type', 'variation_value', 'photo', 'metadata',
    ]);
  });
});

describe('small order types', () => {
  it('a page, a slot and a certificate balance read and write their keys', () => {
    // The count is independent of the page's length: 31 orders are reported while this page
    // carries one.
    const page = OrdersPageResponse.fromJson({ items: [orderJson()], count: 31, current_page: 2, per_page: 15 });
    expect([page.items.length, page.count, page.currentPage, page.perPage]).toEqual([1, 31, 2, 15]);
    expect(Object.keys(page.toJson())).toEqual(['items', 'count', 'current_page', 'per_page']);
    expect(new SelectedTimeSlot({ label: 'x' }).toJson()).toEqual({ label: 'x', value: null, ttl: null, is_asap: null });
    // The fraction is cut, not rounded; rounding would give 150001.
    expect(String(CertificateBalance.fromJson({ balance: 150000.7 }))).toBe('CertificateBalance(balance: 150000)');
    expect(() => OrdersPageResponse.fromJson({ items: [], count: 1, current_page: 1 })).toThrow(WireTypeError);
  });
});

describe('dateSlotFromJson', () => {
  // Created before `beforeAll` sets the zone. The expiry check compares milliseconds counted from
  // this same value, so its zone does not matter there.
  const now = DateTime.fromISO('2024-05-16T12:00:00');
  beforeEach(() => setClock({ now: () => now }));

  // `value` is the minutes after the day's midnight, so 600 is 10:00 and 660 is 11:00. `ttl` is
  // the minutes the slot stays open, counted from now and not from the slot's time.
  const slot = (value: number, ttl: number, over: Record<string, unknown> = {}) => ({ label: `${value}`, value, ttl, ...over });

  it('builds one day per key in order, with times, expiries and the asap slot first', () => {
    const days = dateSlotFromJson({
      '2024-05-17': [slot(600, 30), slot(660, 45, { additional_delivery_time: 15, large_capacity: true })],
      '2024-05-18': [],
    });
    expect(days.map((d) => d.date.toFormat('yyyy-MM-dd HH:mm'))).toEqual(['2024-05-17 00:00', '2024-05-18 00:00']);
    const [first, second] = days[0]!.slots;
    // With the clock at 12:00 and a ttl of 30, the slot expires at 12:30 that day, although its
    // own time is 10:00 on the next.
    expect([first?.asap, first?.time.toFormat('HH:mm'), first?.expiry.toMillis(), first?.additionalDeliveryTime, first?.largeCapacity]).toEqual([
      true, '10:00', now.plus({ minutes: 30 }).toMillis(), 0, false,
    ]);
    expect([second?.asap, second?.additionalDeliveryTime, second?.largeCapacity, second?.toText()]).toEqual([false, 15, true, '2024-05-17 11:00']);
    expect(days[1]!.slots).toEqual([]);
  });

  // The asap mark belongs to the first slot the server lists. Slot 600 has it and is dropped for
  // its ttl of 0, and the mark does not pass to 660, the only one left.
  it('drops slots with no time left; then no slot of the day is asap', () => {
    const [day] = dateSlotFromJson({ '2024-05-17': [slot(600, 0), slot(660, 30), slot(720, -5)] });
    expect(day!.slots.map((s) => [s.value, s.asap])).toEqual([[660, false]]);
  });

  // An empty answer may arrive as a list where an object of days belongs, so it must not throw.
  it.each<[string, unknown]>([
    ['a list', []],
    ['null', null],
  ])('a payload that is %s gives no days', (_, payload) => {
    expect(dateSlotFromJson(payload)).toEqual([]);
  });

  it('a day whose value is no list is kept without slots', () => {
    expect(dateSlotFromJson({ '2024-05-17': 'closed' })[0]!.slots).toEqual([]);
  });

  it('"large_capacity" given as a text is false', () => {
    expect(dateSlotFromJson({ '2024-05-17': [slot(600, 30, { large_capacity: 'yes' })] })[0]!.slots[0]!.largeCapacity).toBe(false);
  });

  // A bad day key gives a different error class than a bad slot. The third row has a ttl of 0 and
  // would be dropped, yet it still fails, so slots are validated before the expired ones are
  // filtered out.
  it.each<[string, unknown, new (...args: never[]) => Error]>([
    ['a day key of another form', { '17.05.2024': [] }, FormatError],
    ['an impossible day', { '2024-02-30': [] }, FormatError],
    ['a dropped slot without a label', { '2024-05-17': [{ value: 600, ttl: 0 }] }, WireTypeError],
    ['a slot that is no object', { '2024-05-17': [5] }, WireTypeError],
  ])('fails on %s', (_, payload, type) => {
    expect(() => dateSlotFromJson(payload)).toThrow(type);
  });

  // Two slots that differ only in wording are equal, while a change of one minute in the ttl makes
  // them differ.
  it('time slots compare without their label', () => {
    const [a] = dateSlotFromJson({ '2024-05-17': [slot(600, 30)] })[0]!.slots;
    expect(a!.copyWith({ label: 'другой' }).equals(a)).toBe(true);
    expect(a!.copyWith({ ttl: 31 }).equals(a)).toBe(false);
  });
});
