/*
 * Pins down how courier shifts, their stops and live position reports are read from server JSON,
 * compared and written back. Two builders make a small valid stop and shift, and the cases
 * override the keys they are about. Type mistakes must end in `WireTypeError` and an unparseable
 * date text in `FormatError`, while flags and the route-priority payload are read leniently.
 */
import { CourierPosition, CourierPositionEvent, Shift, ShiftOrder } from './shift';
import { FormatError, WireTypeError } from './wire';

/**
 * The overrides are spread last, so a case can replace a key or set it to undefined, which the
 * reader takes as missing.
 */
const stop = (over: Record<string, unknown> = {}) => ({ id: 1, restaurant_id: 2, status: 3, address: { street: 'Ленина' }, ...over });
const shiftJson = (over: Record<string, unknown> = {}) => ({ id: 7, orders: [stop()], ...over });

describe('Shift', () => {
  it('reads its stops, courier and track', () => {
    // `trackPoints` keeps its camel-case key while the other keys are snake case. The start has no
    // zone, so it is local time and its hour reads 10 whatever zone the machine runs in.
    const s = Shift.fromJson(shiftJson({ trackPoints: [{ latitude: 55.75, longitude: 37.61 }], courier: { net_monet: 'abc' }, started_at: '2024-05-17 10:00:00' }));
    expect(s.orders[0]?.address.street).toBe('Ленина');
    expect(s.trackPoints?.[0]?.latitude).toBe(55.75);
    expect(s.courier?.netMonet).toBe('abc');
    expect(s.startedAt?.hour).toBe(10);
  });

  it('without "trackPoints" has no track at all', () => {
    expect(Shift.fromJson(shiftJson()).trackPoints).toBeNull();
  });

  // Only `true` and the number 1 set a flag; the text 'true' and a missing key read as false
  // without an error.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [undefined, false],
    ['true', false],
    [true, true],
  ])('"is_forced_ended" %p reads %p', (value, expected) => {
    expect(Shift.fromJson(shiftJson({ is_forced_ended: value })).isForcedEnded).toBe(expected);
  });

  // The last two rows part the two failures: a number where a text belongs is a wrong type, while
  // a text that does not parse as a date is a wrong format.
  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['without "orders"', { orders: undefined }, WireTypeError],
    ['a stop that is no object', { orders: [5] }, WireTypeError],
    ['a stop without an address', { orders: [stop({ address: null })] }, WireTypeError],
    ['a moment that is no text', { ended_at: 1715940000 }, WireTypeError],
    ['a moment that is no ISO date-time', { ended_at: 'вчера' }, FormatError],
  ])('fails %s', (_, over, type) => {
    expect(() => Shift.fromJson(shiftJson(over))).toThrow(type);
  });

  it('compares its stops in order', () => {
    const two = [stop({ id: 1 }), stop({ id: 2 })];
    const a = Shift.fromJson(shiftJson({ orders: two }));
    expect(a.equals(Shift.fromJson(shiftJson({ orders: two })))).toBe(true);
    expect(a.equals(Shift.fromJson(shiftJson({ orders: [...two].reverse() })))).toBe(false);
  });

  it('writes its keys, the track under its camel-case key, and reads back equal', () => {
    const s = Shift.fromJson(shiftJson({ trackPoints: [{ latitude: 1, longitude: 2 }], ended_at: '2024-05-17T10:00:00Z' }));
    const json = s.toJson();
    // `started_at` and `courier` were not given, yet their keys are written with null, in the
    // order the fields are declared.
    expect(Object.keys(json)).toEqual(['id', 'started_at', 'ended_at', 'is_forced_ended', 'trackPoints', 'orders', 'courier']);
    expect(json.ended_at).toBe('2024-05-17T10:00:00.000Z');
    expect(Shift.fromJson(JSON.parse(JSON.stringify(json))).equals(s)).toBe(true);
  });

  it('a changed copy keeps the rest', () => {
    const s = Shift.fromJson(shiftJson());
    const moved = s.copyWith({ trackPoints: [new CourierPosition({ latitude: 1, longitude: 2 })] });
    expect([moved.id, moved.orders, moved.trackPoints?.length]).toEqual([7, s.orders, 1]);
  });
});

describe('ShiftOrder', () => {
  it.each<[string, unknown, number | null]>([
    ['a UTC moment for a zone designator', '2024-05-17T10:00:00Z', Date.UTC(2024, 4, 17, 10)],
    ['none for null', null, null],
  ])('"delayed": %s', (_, delayed, millis) => {
    const d = ShiftOrder.fromJson(stop({ delayed })).delayed;
    expect(d === null ? null : d.toMillis()).toBe(millis);
    if (d !== null) expect(d.zoneName).toBe('UTC');
  });

  it('reads flags leniently and keeps "status_order" as sent', () => {
    const s = ShiftOrder.fromJson(stop({ is_finished: 'yes', is_deleted: 1, status_order: { code: [1, 2] } }));
    expect([s.isFinished, s.isDeleted, s.statusOrder]).toEqual([false, true, { code: [1, 2] }]);
    expect(s.equals(ShiftOrder.fromJson(stop({ is_finished: 'yes', is_deleted: 1, status_order: { code: [1, 2] } })))).toBe(true);
    // 'yes' is not a true flag, so leaving `is_finished` out here changes nothing; the two stops
    // differ only inside `status_order`, which shows that raw JSON is compared deeply.
    expect(s.equals(ShiftOrder.fromJson(stop({ is_deleted: 1, status_order: { code: [1, 3] } })))).toBe(false);
  });

  // An object is not unwrapped even when it holds an `orders` list: whatever is not a list itself
  // gives no stops.
  it.each<[unknown, number]>([
    [[stop(), stop({ id: 2 })], 2],
    [{ orders: [] }, 0],
    [null, 0],
  ])('a route-priority payload %p gives %p stops', (payload, count) => {
    expect(ShiftOrder.listFromEvent(payload)).toHaveLength(count);
  });

  it('a route-priority payload with a bad stop fails', () => {
    expect(() => ShiftOrder.listFromEvent([stop({ status: 'late' })])).toThrow('ShiftOrder: "status" must be a whole number, got "late" (at [0].status)');
  });
});

describe('CourierPositionEvent', () => {
  it('keeps a text heading and gives its point', () => {
    const e = CourierPositionEvent.fromJson({ latitude: 55.7, longitude: 37.6, accuracy: 5, altitude: null, heading: 'north' });
    expect(e.heading).toBe('north');
    expect(e.position.equals(new CourierPosition({ latitude: 55.7, longitude: 37.6 }))).toBe(true);
    expect(Object.keys(e.toJson())).toEqual(['latitude', 'longitude', 'accuracy', 'altitude', 'heading']);
  });

  it('a position of another type fails', () => {
    expect(() => CourierPositionEvent.fromJson({ latitude: '55.7' })).toThrow(WireTypeError);
  });
});
