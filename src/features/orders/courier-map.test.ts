/*
 * Checks the map's pure functions: pin pictures, placemarks and camera. Orders are built from raw
 * JSON through `Order.fromJson`, so the mapping of the shift's fields is exercised too.
 */
import { Order } from '../../models/order';
import { courierCamera, courierMapPlacemarks, routeStopImage } from './courier-map';

/**
 * `over` is spread last and replaces whole fields: an `address` given there is not merged with the
 * default one. The latitude grows with the id, so stop 2 lies at 55.702.
 */
const stop = (id: number, over: Record<string, unknown> = {}) => ({
  id, restaurant_id: 2, status: 3, address: { street: 'Ленина', latitude: 55.7 + id / 1000, longitude: 37.6 }, ...over,
});
/**
 * The id 77 is what a stop's `cms_id` must equal for the stop to count as the guest's own.
 */
function order(shift: Record<string, unknown>): Order {
  return Order.fromJson({
    id: 77, client_id: 3, delivery_provider_id: 2, payment_provider_id: 5, items: [], tableware: {},
    address: { street: 'Ленина', building: '1' },
    payment_provider: { id: 5, type: 'cash', is_active: true },
    delivery_provider: { id: 2, is_active: true, type: 'delivery', delivery_interval: 30, delay: 20, days_ahead_count: 3, discount: 0, schedule: {} },
    status: 'accepted', local_datetime: '2024-05-17 10:00:00', shift: { id: 9, ...shift },
  });
}
/**
 * The courier's placemark has no `zIndex`, which appears here as null.
 */
const marks = (o: Order) => courierMapPlacemarks(o).map((m) => [m.id, m.image, m.zIndex ?? null]);

describe('courier map', () => {
  // The rows sit on the edges: null gives a pin without a number, 0 is still a number, 9 is the
  // last one with its own picture and 10 the first to become "more".
  it.each<[number | null, boolean, string]>([
    [null, false, 'point_number'],
    [0, false, 'point_number_0'],
    [3, true, 'point_accent_number_3'],
    [9, false, 'point_number_9'],
    [10, true, 'point_accent_number_more'],
    [12, false, 'point_number_more'],
  ])('a stop with sort %p (own: %p) shows %p', (sort, own, image) => {
    expect(routeStopImage(sort, own)).toBe(image);
  });

  // Stops 1 and 3 both carry id 77, and just the last gets the accent and the higher `zIndex`. The
  // stops keep the order of the array, not of `sort`: 12 stays between 1 and 3.
  it('puts the courier first at the last track point, then the stops in route order with the own (last matching) stop above', () => {
    const o = order({
      trackPoints: [{ latitude: 1, longitude: 1 }, { latitude: 55.75, longitude: 37.61 }],
      orders: [stop(1, { cms_id: 77, sort: 1 }), stop(2, { cms_id: 50, sort: 12 }), stop(3, { cms_id: 77, sort: 3 }), stop(4)],
    });
    expect(marks(o)).toEqual([
      ['courier', 'courierLocation', null],
      ['order1', 'point_number_1', 0],
      ['order2', 'point_number_more', 0],
      ['order3', 'point_accent_number_3', 1],
      ['order4', 'point_number', 0],
    ]);
    expect(courierMapPlacemarks(o)[0]?.point).toEqual({ latitude: 55.75, longitude: 37.61 });
    expect(courierCamera(o)).toEqual({ target: { latitude: 55.75, longitude: 37.61 }, zoom: 15, azimuth: 0, tilt: 0 });
  });

  // In the third row the earlier point is complete, yet it is not used as a fallback: a stale
  // position is not shown as the current one.
  it.each<[string, unknown]>([
    ['no track at all', undefined],
    ['an empty track', []],
    ['a last point without a longitude', [{ latitude: 55.7, longitude: 37.6 }, { latitude: 55.8, longitude: null }]],
  ])('%s: no courier placemark and the camera stays where the map starts', (_, trackPoints) => {
    const o = order({ trackPoints, orders: [stop(1, { cms_id: 77, sort: 2 })] });
    expect(marks(o)).toEqual([['order1', 'point_accent_number_2', 1]]);
    expect(courierCamera(o)).toBeNull();
  });

  it('leaves out a stop whose address has no coordinates instead of placing it at zero', () => {
    const o = order({ orders: [stop(1, { address: { street: 'Ленина', latitude: 55.7 } }), stop(2)] });
    expect(marks(o).map(([id]) => id)).toEqual(['order2']);
  });
});
