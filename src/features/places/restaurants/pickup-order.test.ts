/*
 * Checks the order of the pickup list against seed restaurants and a fake geolocation that either
 * answers or fails. The ordering function is tried with a good position, with unusable ones and
 * with a restaurant that has no coordinates; the cache is tried for working out a city only once.
 */
import restaurantSeed from '../../../../backoffice/seed/restaurants.json';
import { Restaurant } from '../../../models/restaurant';
import type { Geolocation } from '../../../platform/geolocation/geolocation-types';
import { orderForPickup, PickupOrderCache } from './pickup-order';

const all = Restaurant.listFromJson(restaurantSeed) as Restaurant[];
const inEkb = all.filter((r) => r.cityId === 1 && !r.isBanquetHall);

/**
 * Builds a fake device with a fixed reading, or one that rejects when fail is true. The counter
 * lives in the closure, so reads() shows how often the position was asked for.
 */
function at(latitude: number | null, longitude: number | null, fail = false) {
  let reads = 0;
  const geolocation = {
    getCurrentPosition: async () => {
      reads += 1;
      if (fail) throw new Error('location: denied');
      return { latitude, longitude };
    },
  } as unknown as Geolocation;
  return { geolocation, reads: () => reads };
}

describe('pickup list order', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The fallback to the store's order logs the error, so the log is silenced to keep the test
    // output short.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('puts the nearest restaurant first', async () => {
    // Beside the restaurant on Belinskogo street, the second in the store's order.
    const ordered = await orderForPickup(inEkb, at(56.8125, 60.6245).geolocation);
    expect(ordered.map((r) => r.id)).toEqual([12, 9]);
  });

  it.each([
    ['the position refused', at(null, null, true).geolocation],
    ['a reading without coordinates', at(null, 60.6).geolocation],
  ])('keeps the store order with %s', async (_name, geolocation) => {
    // The input is reversed to 12, 9, so the same ids in the result show that the given order was
    // kept.
    expect((await orderForPickup([...inEkb].reverse(), geolocation)).map((r) => r.id)).toEqual([12, 9]);
  });

  it('keeps the store order when one restaurant has no position', async () => {
    const nowhere = inEkb[0]!.copyWith({ latitude: null });
    expect((await orderForPickup([inEkb[1]!, nowhere], at(56.8357, 60.599).geolocation)).map((r) => r.id)).toEqual([12, 9]);
  });

  it('works out a city once and keeps that order for later visits', async () => {
    const device = at(56.8125, 60.6245);
    const cache = new PickupOrderCache(device.geolocation);
    const first = await cache.forCity(1, () => inEkb);
    // The second callback would give the reversed list, but it is not called: the promise stored
    // for city 1 is returned, so both awaits yield the very same array.
    const again = await cache.forCity(1, () => [...inEkb].reverse());
    expect(again).toBe(first);
    expect(device.reads()).toBe(1);
  });
});
