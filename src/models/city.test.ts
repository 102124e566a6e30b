/*
 * Exercises the city model from JSON to behaviour: reading, writing, equality, the choice of zone
 * and provider, and the locks that stop ordering. Small builders produce valid wire objects, and
 * each test overrides just the members it is about. The lock tests also depend on shared state,
 * the current clock and the device zone, which they set before asking whether a lock is in force.
 */
import { FixedClock, resetClock, setClock, setDeviceZone } from '../lib/clock';
import { City, CityLock, DeliveryZone } from './city';
import { ArgumentError, WireTypeError } from './wire';

// The lock tests replace the clock that the models read, so it is reset after each test to keep a
// fixed instant from reaching the next one.
afterEach(resetClock);

const provider = (type: string, isActive: boolean, id = 1) => ({
  id, is_active: isActive, type, delivery_interval: 30, delay: 40, days_ahead_count: 2, discount: 0, schedule: {},
});

const point = (id: number, latitude: number, longitude: number) => ({ id, index: id, latitude, longitude });

/**
 * `time` is typed `unknown` so that tests can pass texts, fractions and null as the delivery time.
 */
const zone = (id: number, time: unknown, suspended = false) => ({
  id, restaurant_id: 9, price: 19900, description: 'Центр', time_for_delivery: time, polygon_color: '#4d56c4c4',
  minimum_amount_for_delivery: 70000, minimum_amount_for_free_delivery: 150000,
  outer_points: [point(1, 56.86, 60.56), point(2, 56.862, 60.61), point(3, 56.858, 60.65)], inner_points: [],
  is_suspended: suspended, notification: null,
});

/**
 * Leaves out the nullable members, so a city built from it alone shows how their absence reads.
 * `departments` is required and therefore present, though empty.
 */
const base = {
  id: 1, is_active: true, name: 'Екатеринбург', prep_name: 'Екатеринбурге', code: 'ekaterinburg', sort: 1, description: '',
  timezone: 'Asia/Yekaterinburg', timezone_offset_in_minutes: 300, latitude: 56.838011, longitude: 60.597474,
  allow_settings_for_individual_restaurants: true, departments: [],
};

/**
 * `extra` is spread last, so its keys win; a key given as undefined also replaces the base value,
 * which is how a required member is made missing.
 */
const city = (extra: Record<string, unknown> = {}) => City.fromJson({ ...base, ...extra });

describe('City reader and writer', () => {
  it('reads a city without zones, providers and locks with those fields null', () => {
    const c = city();
    expect([c.deliveryZones, c.deliveryProviders, c.locks, c.certificatesSetting, c.bookingDescriptionApp]).toEqual([null, null, null, null, null]);
  });

  // The error class depends on the cause: a required member that is missing or null gives
  // `WireTypeError`, while the provider type "courier" and a contact with just an id and a value
  // give `ArgumentError`.
  it.each([
    ['departments', undefined, WireTypeError],
    ['timezone', null, WireTypeError],
    ['departments', [{ id: 1, city_id: 1, code: 'c', name: 'n', contacts: [{ id: 1, value: 'x' }], schedule: {} }], ArgumentError],
    ['delivery_providers', [provider('courier', true)], ArgumentError],
  ])('fails to read with %s = %p', (key, value, kind) => {
    expect(() => city({ [key]: value })).toThrow(kind);
  });

  // A text counts only when all of it is a whole number. The fraction 45.5 reads as 0 and is not
  // cut to 45, unlike fields read with `w.int`.
  it.each([
    [45, 45],
    ['45', 45],
    ['45 минут', 0],
    [45.5, 0],
    [null, 0],
  ])('reads the delivery time %p as %p', (value, expected) => {
    expect(DeliveryZone.fromJson(zone(1, value)).timeForDelivery).toBe(expected);
  });

  it('reads a missing minimum as 0 and keeps a missing free-delivery threshold null', () => {
    // The two nulls differ in meaning: a minimum of 0 accepts any basket total, but a threshold of
    // 0 would make delivery free for every basket, so that one has to stay null.
    const z = DeliveryZone.fromJson({ ...zone(1, 30), minimum_amount_for_delivery: null, minimum_amount_for_free_delivery: null });
    expect([z.minimumAmountForDelivery, z.minimumAmountForFreeDelivery]).toEqual([0, null]);
  });

  it('writes every key in order and reads back what it writes', () => {
    // The delivery time goes in as the text "60" and the provider list starts with null, so the
    // checks below cover both a converted value and a kept gap.
    const full = city({
      delivery_zones: [zone(1, '60')],
      delivery_providers: [null, provider('general', true)],
      certificates_setting: { available_electronic: true, form_of_spending: false },
      locks: [{ starts_at: '2024-03-08 10:00:00', ends_at: '2024-03-08 12:00:00', app_message: 'Стоп', title: 'Стоп' }],
      booking_description_app: 'Бронь',
    });
    const json = full.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'is_active', 'name', 'prep_name', 'code', 'sort', 'description', 'timezone', 'timezone_offset_in_minutes', 'latitude',
      'longitude', 'allow_settings_for_individual_restaurants', 'delivery_zones', 'delivery_providers', 'departments',
      'certificates_setting', 'locks', 'booking_description_app',
    ]);
    expect((json.delivery_providers as unknown[])[0]).toBeNull();
    expect((json.delivery_zones as Record<string, unknown>[])[0]!.time_for_delivery).toBe(60);
    expect((json.delivery_zones as Record<string, unknown>[])[0]!.polygon_color).toBe('#4d56c4c4');
    // The second read is compared through `toJson`, because zones, providers and departments
    // compare by identity and `equals` would be false for this city.
    expect(City.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('converts the outer ring to map points in order', () => {
    const points = DeliveryZone.fromJson(zone(1, 30)).convertedOuterPoints;
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual([[56.86, 60.56], [56.862, 60.61], [56.858, 60.65]]);
  });
});

describe('City equality', () => {
  it('two reads are equal without zones, providers and departments, whatever the offset or certificates', () => {
    expect(city().equals(city())).toBe(true);
    expect(city().equals(city({ timezone_offset_in_minutes: 360, certificates_setting: { available_electronic: true } }))).toBe(true);
    expect(city().equals(city({ name: 'Омск' }))).toBe(false);
    // Both cities come from the same data, yet each read builds its own zone object, and zones are
    // equal only to themselves.
    expect(city({ delivery_zones: [zone(1, 30)] }).equals(city({ delivery_zones: [zone(1, 30)] }))).toBe(false);
    const locks = [{ starts_at: 'a', ends_at: 'b', app_message: 'c', title: 'd' }];
    // Locks compare by their fields, so separately read locks with the same texts leave the cities
    // equal.
    expect(city({ locks }).equals(city({ locks }))).toBe(true);
  });
});

describe('City rules', () => {
  // In the first row zone 1 is suspended and zones 3 and 4 tie at 30 minutes; 3 wins because a
  // later zone must be strictly faster to replace the best so far.
  it.each([
    [[zone(1, 40, true), zone(2, 50), zone(3, 30), zone(4, 30)], 3],
    [[zone(1, 40, true), zone(2, 20, true)], null],
    [[], null],
    [null, null],
  ])('the fastest zone of %#', (zones, id) => {
    expect(city({ delivery_zones: zones }).minZone?.id ?? null).toBe(id);
  });

  // In the first row the general provider with id 1 is inactive, so the search goes on to id 3;
  // the null element must not break it.
  it.each([
    ['skips null elements and inactive providers', [null, provider('general', false, 1), provider('night', true, 2), provider('general', true, 3)], 3, 2],
    ['an inactive general provider only gives none', [provider('general', false)], null, null],
    ['no list', null, null, null],
  ])('delivery providers: %s', (_case, providers, general, night) => {
    const c = city({ delivery_providers: providers });
    expect([c.generalDeliveryProvider?.id ?? null, c.nightDeliveryProvider?.id ?? null]).toEqual([general, night]);
  });

  it('opens the map at the centre with zoom 14.4', () => {
    const p = city().position;
    expect([p.target.latitude, p.target.longitude, p.tilt, p.zoom, p.azimuth]).toEqual([56.838011, 60.597474, 0, 14.4, 0]);
  });
});

describe('City locks', () => {
  const lock = (startsAt: string, endsAt: string, title = 'Стоп') => ({ starts_at: startsAt, ends_at: endsAt, app_message: 'Заказы не принимаются', title });
  const at = (instant: string, deviceZone: string) => {
    setDeviceZone(deviceZone);
    setClock(new FixedClock(instant));
  };

  // Yekaterinburg is five hours ahead of UTC, so the lock runs from 05:00Z to 07:00Z. Both ends
  // are excluded, hence false at exactly 05:00Z and 07:00Z. At 05:30Z it is 00:30 in New York and
  // 14:30 in Tokyo, so reading the lock in the device's zone would give the wrong answer.
  it.each([
    ['2024-03-08T05:30:00Z', 'America/New_York', true],
    ['2024-03-08T05:30:00Z', 'Asia/Tokyo', true],
    ['2024-03-08T07:00:00Z', 'Asia/Yekaterinburg', false],
    ['2024-03-08T04:59:00Z', 'Europe/Moscow', false],
    ['2024-03-08T05:00:00Z', 'UTC', false],
  ])('a lock from 10:00 to 12:00 city time at %s (device in %s) is in force: %p', (instant, deviceZone, expected) => {
    at(instant, deviceZone);
    // The start uses a space and the end a "T" between date and time; both forms must be accepted.
    const c = city({ locks: [lock('2024-03-08 10:00:00', '2024-03-08T12:00:00')] });
    expect(c.getLockMessage() !== null).toBe(expected);
  });

  it('reads a lock text that carries its own offset with that offset', () => {
    at('2024-03-08T07:30:00Z', 'UTC');
    // With +03:00 the lock runs from 07:00Z to 09:00Z. At 05:30Z it is 10:30 in the city, so the
    // null below shows that the text's own offset takes precedence over the city's zone.
    const c = city({ locks: [lock('2024-03-08T10:00:00+03:00', '2024-03-08T12:00:00+03:00')] });
    expect(c.getLockMessage()?.title).toBe('Стоп');
    at('2024-03-08T05:30:00Z', 'UTC');
    expect(c.getLockMessage()).toBeNull();
  });

  it('gives the first lock in force, in list order', () => {
    at('2024-03-08T05:30:00Z', 'UTC');
    // At 05:30Z it is 10:30 in the city: the first lock starts a day later, and the other two
    // overlap, so list order decides between them.
    const c = city({
      locks: [lock('2024-03-09 10:00:00', '2024-03-09 12:00:00', 'Завтра'), lock('2024-03-08 09:00:00', '2024-03-08 11:00:00', 'Первый'), lock('2024-03-08 10:00:00', '2024-03-08 12:00:00', 'Второй')],
    });
    expect(c.getLockMessage()?.title).toBe('Первый');
  });

  it('fails on an unknown zone or a text that is no date-time', () => {
    const l = CityLock.fromJson(lock('2024-03-08 10:00:00', '2024-03-08 12:00:00'));
    expect(() => l.isLockedNow({ timezone: 'Mars/Olympus' })).toThrow(/Unknown time zone/);
    // The bad text passes `fromJson`, since lock moments are kept as plain strings, and fails only
    // when `isLockedNow` parses it.
    expect(() => CityLock.fromJson(lock('завтра', '2024-03-08 12:00:00')).isLockedNow({ timezone: 'Asia/Omsk' })).toThrow(/not a date-time/);
  });
});
