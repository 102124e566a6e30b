/*
 * Checks the reading, writing, comparing and printing of `Restaurant` and its parts, along with
 * the values derived from them. `provider` and `payment` build entries for the method lists, while
 * `full` is a complete restaurant that several cases share and copy with changes. Cases about
 * defaults and failures start from little more than an id instead, so the part under test stands
 * alone.
 */
import { ArgumentError, WireTypeError } from './wire';
import { DeliveryProvider, PaymentProvider, Restaurant, RestaurantAddress, RestaurantAdvertising } from './restaurant';

const schedule = { monday_open: 600, monday_close: 1320 };

/**
 * `extra` is spread last and can replace any default, as the second pickup in `full` does with its
 * id. `type` is a plain string so that a case can also pass a value the reader rejects, such as
 * `taxi`.
 */
function provider(type: string, extra: Record<string, unknown> = {}) {
  return { id: 1, is_active: true, type, delivery_interval: 30, delay: 20, days_ahead_count: 3, discount: 10.5, schedule, ...extra };
}

function payment(id: number, type: string, isActive: boolean) {
  return { id, type, is_active: isActive };
}

const file = { id: 5, path: 'a.png', name: 'a.png', mime: 'image/png' };

/**
 * The order of the entries matters to the cases below: the email precedes the phone, and the
 * inactive pickup with id 1 precedes the active one with id 2. Swapping them would break or weaken
 * the lookups checked under the rules.
 */
const full = {
  id: 9,
  code: 'centr',
  city_id: 1,
  name: 'Центр',
  sort: 2,
  description: 'У фонтана',
  available_to_public: true,
  address: { id: 40, street: 'Ленина', building: '5' },
  schedule,
  photos: [file],
  contacts: [
    { id: 1, type: 'email', value: 'a@b.c' },
    { id: 2, type: 'phone', value: '+7 343 000-00-00' },
  ],
  advantages: [{ id: 3, title: 'Веранда', app_icon: file, color: '#ff0000', view_in_popup: true }],
  delivery_providers: [provider('pickup', { is_active: false }), provider('delivery'), provider('pickup', { id: 2 })],
  payment_providers: [payment(1, 'cash', true)],
  latitude: 56.8,
  longitude: 60.6,
  bn_auto_setting: { is_active: true },
  bookingSettings: { is_active: true, period: 30 },
};

describe('Restaurant reader and writer', () => {
  it('reads a restaurant holding only its id with every other field null', () => {
    const r = Restaurant.fromJson({ id: 3 });
    // The id is split off so that the remaining values can be checked as a group: an absent key is
    // written as null, not left out.
    const { id, ...rest } = r.toJson();
    expect(id).toBe(3);
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
    expect(r.address).toBeNull();
  });

  it('writes every key in order, nulls included, and reads back what it writes', () => {
    const r = Restaurant.fromJson(full);
    const json = r.toJson();
    // Comparing the key arrays pins the order as well, which comparing two objects would not.
    // `bookingSettings` is the one key here written in camel case.
    expect(Object.keys(json)).toEqual([
      'id', 'code', 'city_id', 'name', 'sort', 'description', 'available_to_public', 'address', 'schedule', 'photos',
      'contacts', 'advantages', 'delivery_providers', 'payment_providers', 'latitude', 'longitude', 'bn_auto_setting',
      'bookingSettings',
    ]);
    expect(json.bookingSettings).toEqual({ is_active: true, period: 30, banquet_guest_count: null, comment_on_restaurant: null });
    // `provider` supplies 8 keys and 15 are written, so the parts also write out what the payload
    // lacked.
    expect(Object.keys((json.delivery_providers as Record<string, unknown>[])[0]!)).toEqual([
      'id', 'is_active', 'type', 'delivery_interval', 'delay', 'days_ahead_count', 'discount', 'description_plain',
      'price_description_plain', 'payment_methods_description', 'contacts', 'schedule', 'schedule_description',
      'is_show_schedule_description', 'car_description',
    ]);
    // Passing through real JSON text proves the written form survives serialisation. The written
    // forms are compared, not the instances, because the settings inside are equal only to
    // themselves.
    expect(Restaurant.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('fills the defaults of the parts', () => {
    // An explicit null and an absent key lead to the same default: `street` is null and `building`
    // is missing, and both become the empty text. A null address id becomes 0, and a payment
    // method without `is_active` counts as inactive.
    const r = Restaurant.fromJson({
      id: 1,
      address: { id: null, street: null },
      delivery_providers: [provider('lunch', { schedule_description: null, is_show_schedule_description: null })],
      payment_providers: [{ id: 4, type: 'cash' }],
    });
    expect(r.address?.toJson()).toEqual({ id: 0, street: '', building: '', entrance: '', floor: '', apartment: '' });
    const p = r.deliveryProviders![0]!;
    expect([p.type, p.descriptionPlain, p.scheduleDescription, p.isShowScheduleDescription, p.carDescription]).toEqual(['lunch', '', '', false, '']);
    const pay = r.paymentProviders![0]!;
    expect([pay.name, pay.isActive, pay.isReal, pay.isOnline, pay.description]).toEqual(['', false, false, false, '']);
  });

  // A missing or unsupported enumeration value raises `ArgumentError`, a missing or wrongly typed
  // field `WireTypeError`. The message patterns make sure the failure comes from the intended
  // field.
  it.each([
    ['a delivery provider type outside the five', { delivery_providers: [provider('taxi')] }, ArgumentError, /`taxi` is not one of the supported values: pickup, delivery, general, lunch, night/],
    ['a delivery provider without hours', { delivery_providers: [{ ...provider('pickup'), schedule: null }] }, WireTypeError, /"schedule"/],
    ['a payment provider without a type', { payment_providers: [{ id: 1 }] }, ArgumentError, /A value must be provided/],
    ['a contact without a type', { contacts: [{ id: 1, value: 'x' }] }, ArgumentError, /A value must be provided/],
    ['a badge without its icon', { advantages: [{ id: 1, title: 't' }] }, WireTypeError, /"app_icon"/],
    ['a text where a number belongs', { sort: '2' }, WireTypeError, /"sort" must be a whole number/],
  ])('fails the whole restaurant on %s', (_case, change, kind, message) => {
    const read = () => Restaurant.fromJson({ id: 1, ...change });
    expect(read).toThrow(kind);
    expect(read).toThrow(message);
    // The valid restaurant with id 2 comes first and is still lost: one bad entry fails the whole
    // list.
    expect(() => Restaurant.listFromJson([{ id: 2 }, { id: 1, ...change }])).toThrow(kind);
  });

  // Unlike a delivery type, an unknown payment or contact type does not throw. The received text
  // is not kept: `crypto` is written back as `unsupported`.
  it('reads unknown payment and contact types as unsupported', () => {
    const r = Restaurant.fromJson({ id: 1, payment_providers: [payment(1, 'crypto', true)], contacts: [{ id: 1, type: 'fax', value: '1' }] });
    expect(r.paymentProviders![0]!.type).toBe('unsupported');
    expect(r.paymentProviders![0]!.toJson().type).toBe('unsupported');
    expect(r.contacts![0]!.type).toBe('unsupported');
  });

  it('reads a badge colour strictly: a text that is no colour gives none', () => {
    const badge = (color: unknown) => RestaurantAdvertising.fromJson({ id: 1, title: 't', app_icon: file, color });
    // Six digits gain a full alpha byte in front, so `#FF0000` becomes 0xffff0000. Eight digits
    // already carry it, and `#0a0b0c0d` is written back unchanged.
    expect(badge('#FF0000').color).toBe(0xffff0000);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(badge('#GGGGGG').color).toBeNull();
    // This has to run before `mockRestore`, which also clears the recorded calls.
    expect(debug).toHaveBeenCalledWith('parseColor: "#GGGGGG" is not a hexadecimal colour');
    debug.mockRestore();
    expect(badge(null).toJson().color).toBeNull();
    expect(badge('#0a0b0c0d').toJson().color).toBe('#0a0b0c0d');
  });
});

describe('Restaurant rules', () => {
  // The code must begin with `banketnyy-zal`: a suffix such as `-2` is accepted, the same text
  // further in is not.
  it.each([
    ['banketnyy-zal', true],
    ['banketnyy-zal-2', true],
    ['zal-banketnyy-zal', false],
    [null, false],
  ])('isBanquetHall of code %p is %p', (code, expected) => {
    expect(Restaurant.fromJson({ id: 1, code }).isBanquetHall).toBe(expected);
  });

  it('finds the first phone contact', () => {
    expect(Restaurant.fromJson(full).phoneContact?.value).toBe('+7 343 000-00-00');
    expect(Restaurant.fromJson({ id: 1, contacts: [{ id: 1, type: 'email', value: 'x' }] }).phoneContact).toBeNull();
    expect(Restaurant.fromJson({ id: 1 }).phoneContact).toBeNull();
  });

  it('gives the first pickup and delivery method, active or not', () => {
    const r = Restaurant.fromJson(full);
    // Pickup id 1 wins over id 2 although it is inactive, so a caller that needs a usable method
    // has to check `isActive` itself.
    expect([r.pickupDeliveryProvider?.id, r.pickupDeliveryProvider?.isActive]).toEqual([1, false]);
    expect(r.deliveryDeliveryProvider?.type).toBe('delivery');
    const none = Restaurant.fromJson({ id: 1 });
    expect([none.pickupDeliveryProvider, none.deliveryDeliveryProvider]).toEqual([null, null]);
  });

  // Of the four methods, 2 is dropped as bonus and 3 as inactive, leaving 1 and 4 in their
  // original order. A null list gives an empty one, so callers can iterate without a check.
  it.each([
    [[payment(1, 'cash', true), payment(2, 'bonus', true), payment(3, 'online_card', false), payment(4, 'sbp', true)], [1, 4]],
    [[payment(2, 'bonus', true)], []],
    [null, []],
  ])('offers the active payment methods other than bonuses', (providers, ids) => {
    const r = Restaurant.fromJson({ id: 1, payment_providers: providers });
    expect(r.activePaymentProviders.map((p: PaymentProvider) => p.id)).toEqual(ids);
  });

  // The comma appears only when both parts are present, so a lone street or building stands
  // without a separator.
  it.each([
    [{ street: 'Ленина', building: '5' }, 'Ленина, 5'],
    [{ building: '5' }, '5'],
    [{ street: 'Ленина' }, 'Ленина'],
    [{}, ''],
  ])('short address of %p', (json, expected) => {
    expect(RestaurantAddress.fromJson(json).short()).toBe(expected);
  });

  it('compares by its own fields, not by addresses, hours, pictures, contacts, badges or methods', () => {
    // Both settings are nulled because separately read ones would differ and hide what the other
    // fields contribute.
    const other = { ...full, bn_auto_setting: null, bookingSettings: null };
    const a = Restaurant.fromJson(other);
    const b = Restaurant.fromJson({ ...other, payment_providers: [], address: null, photos: null, delivery_providers: null });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Restaurant.fromJson({ ...other, name: 'Другой' }))).toBe(false);
    // The booking and drive-up settings compare by identity: read twice, they differ.
    expect(Restaurant.fromJson(full).equals(Restaurant.fromJson(full))).toBe(false);
    const one = Restaurant.fromJson(full);
    // Equality holds here with the settings present, since the copy keeps the same setting objects
    // and only the payment methods change.
    expect(one.equals(one.copyWith({ paymentProviders: [] }))).toBe(true);
  });

  it('delivery methods compare by identity', () => {
    const json = provider('pickup');
    expect(DeliveryProvider.fromJson(json).equals(DeliveryProvider.fromJson(json))).toBe(false);
  });
});

describe('Restaurant text forms', () => {
  it('prints its enumerations with their type names', () => {
    const p = DeliveryProvider.fromJson(provider('pickup'));
    expect(String(p)).toContain('type: DeliveryProviderType.pickup');
    expect(String(PaymentProvider.fromJson(payment(1, 'sbp', true)))).toContain('type: PaymentProviderType.sbp');
  });
});
