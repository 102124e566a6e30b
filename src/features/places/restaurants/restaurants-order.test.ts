/*
 * Checks how the guest's position orders the restaurants, first for the restaurants tab and then
 * for the main screen strip. Both parts use seed restaurants and a scripted geolocation from
 * `device`, which counts readings and can push new positions. The expected lists rest on the seed:
 * 9 precedes 12 by sort value, while 12 is the closer one to `NEAR_12`. An order of 12, 9
 * therefore shows that distance was used, and 9, 12 that it was not, except after a move to
 * `NEAR_9`.
 */
import restaurantSeed from '../../../../backoffice/seed/restaurants.json';
import { Coordinates } from '../../../domain/geometry';
import { Restaurant } from '../../../models/restaurant';
import type { DevicePosition, Geolocation } from '../../../platform/geolocation/geolocation-types';
import { RestaurantsListBloc } from './main-screen-restaurants';
import { bySortValue, computeRestaurantsState, RESTAURANTS_LOCATION_TIMEOUT_MS, stickerDistance } from './restaurants-order';
import { RestaurantsScreenNotifier } from './restaurants-screen-notifier';

const all = Restaurant.listFromJson(restaurantSeed) as Restaurant[];
const ekb = all.filter((r) => r.cityId === 1 && !r.isBanquetHall);
/**
 * The assertion assumes the id exists in the seed; a missing one surfaces as an error where the
 * result is used.
 */
const byId = (id: number) => all.find((r) => r.id === id)!;
const ids = (list: readonly Restaurant[]) => list.map((r) => r.id);

/** Beside the restaurant on Belinskogo street (12), the second by sort order. */
const NEAR_12 = { latitude: 56.8128, longitude: 60.6245 };
const NEAR_9 = { latitude: 56.8352, longitude: 60.5985 };

/**
 * Builds a geolocation whose single reading comes from `reading` and whose watcher is driven by
 * hand through `move`. The service is reported as enabled, so permission is what the tests vary.
 */
function device(reading: () => Promise<DevicePosition>, permission: 'granted' | 'denied' = 'granted') {
  let listener: ((p: DevicePosition) => void) | null = null;
  let reads = 0;
  const geolocation: Geolocation = {
    isLocationServiceEnabled: async () => true,
    requestLocationService: async () => true,
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    getCurrentPosition: () => {
      reads += 1;
      return reading();
    },
    watchPosition: (l) => {
      listener = l;
      // Stopping the watch clears the listener, which is how `watching` can tell that a subscriber
      // has cleaned up.
      return () => {
        listener = null;
      };
    },
  };
  // `reads` and `watching` are functions because the variables change later; plain properties
  // would freeze their values at this point.
  return { geolocation, move: (p: DevicePosition) => listener?.(p), reads: () => reads, watching: () => listener !== null };
}

describe('the restaurants tab order', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The fallback to the sort order logs the error it caught, and several tests provoke it on
    // purpose.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('puts the nearest first with a distance for each, and falls back to the sort order without a position', async () => {
    const near = await computeRestaurantsState(ekb, device(async () => NEAR_12).geolocation);
    expect(ids(near.restaurants)).toEqual([12, 9]);
    // 100,000 millimetres is 100 metres.
    expect(near.distances.get(12)!.millimetres).toBeLessThan(100_000);
    expect(near.distances.get(9)!.humans).toBe('2 км.');
    // The two readings take different ways to the same result: a null latitude gives no guest
    // point, and a rejection lands in the catch. The input is reversed so that 9, 12 can only come
    // from sorting.
    for (const reading of [async () => ({ latitude: null, longitude: 60.6 }), async () => Promise.reject(new Error('denied'))]) {
      const state = await computeRestaurantsState([...ekb].reverse(), device(reading).geolocation);
      expect(ids(state.restaurants)).toEqual([9, 12]);
      expect(state.distances.size).toBe(0);
    }
  });

  it('orders by sort value with the restaurants without one last, and a restaurant without a position turns the whole list back to it', async () => {
    // One copy serves both checks: without a sort value it goes last, and without a latitude its
    // distance cannot be measured, which makes the distance ordering throw.
    const unsorted = byId(12).copyWith({ id: 77, sort: null, latitude: null });
    expect(ids(bySortValue([unsorted, byId(12), byId(9)]))).toEqual([9, 12, 77]);
    const state = await computeRestaurantsState([byId(12), unsorted, byId(9)], device(async () => NEAR_12).geolocation);
    expect(ids(state.restaurants)).toEqual([9, 12, 77]);
    expect(state.distances.size).toBe(0);
  });

  it('ignores a position that comes after 3 seconds', async () => {
    jest.useFakeTimers();
    try {
      const late = device(async () => NEAR_12);
      // The browser and the phone layers both cut the wait with the asked time-out.
      late.geolocation.getCurrentPosition = (options) =>
        new Promise((resolve, reject) => {
          // The position would come at 3500 ms but the rejection fires at the requested 3000 ms,
          // and a promise keeps its first outcome. If no time-out were passed, the rejection would
          // fire at 0.
          setTimeout(() => resolve(NEAR_12), RESTAURANTS_LOCATION_TIMEOUT_MS + 500);
          setTimeout(() => reject(new Error('time-out')), options?.timeoutMs ?? 0);
        });
      // Not awaited yet, since the promise cannot settle until the fake clock is advanced below.
      const pending = computeRestaurantsState([...ekb].reverse(), late.geolocation);
      await jest.advanceTimersByTimeAsync(RESTAURANTS_LOCATION_TIMEOUT_MS + 1000);
      expect(ids((await pending).restaurants)).toEqual([9, 12]);
    } finally {
      // Restored even when an expectation fails, because the next test waits on real timers.
      jest.useRealTimers();
    }
  });

  it('is computed once per city: the same city again asks nothing, another city computes anew', async () => {
    const phone = device(async () => NEAR_12);
    const notifier = new RestaurantsScreenNotifier(phone.geolocation);
    const seen: string[] = [];
    notifier.state.subscribe((v) => seen.push(v.kind === 'data' ? ids(v.value.restaurants).join(',') : v.kind));
    notifier.cityChanged(1, () => ekb);
    // A zero timer lets the pending promises settle before the next city change.
    await new Promise((r) => setTimeout(r, 0));
    // The empty list is a trap: a second computation for city 1 would add entries to `seen` and
    // raise the read count.
    notifier.cityChanged(1, () => []);
    await new Promise((r) => setTimeout(r, 0));
    expect(phone.reads()).toBe(1);
    notifier.cityChanged(2, () => all.filter((r) => r.cityId === 2));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['loading', 'loading', '12,9', 'loading', '21,22']);
  });
});

describe('the main screen strip', () => {
  // Holds only the city and the restaurants, the parts of the state this test supplies; the cast
  // lets it stand in for a full store.
  const storeOf = (cityId: number | null) =>
    ({
      state: {
        city: { city: cityId === null ? null : { id: cityId } },
        restaurants: { restaurants: new Map(all.map((r) => [r.id, r])) },
      },
    }) as never;

  it('keeps the store order until a position comes and then follows every move; without permission it never asks', async () => {
    const phone = device(async () => NEAR_12);
    const bloc = new RestaurantsListBloc(phone.geolocation);
    bloc.updateAppStore(storeOf(1));
    bloc.loadRestaurants();
    // Still the store order, as no position has been read.
    expect(ids(bloc.currentState.restaurants)).toEqual([9, 12]);
    await bloc.checkPermission();
    expect(ids(bloc.currentState.restaurants)).toEqual([12, 9]);
    // A watched move reorders the list at once, with no new load.
    phone.move(NEAR_9);
    expect(ids(bloc.currentState.restaurants)).toEqual([9, 12]);
    bloc.dispose();
    // Disposing must end the watch, or the position listener would outlive the strip.
    expect(phone.watching()).toBe(false);

    const denied = device(async () => NEAR_12, 'denied');
    const other = new RestaurantsListBloc(denied.geolocation);
    await other.checkPermission();
    expect(denied.reads()).toBe(0);
    expect(denied.watching()).toBe(false);
  });

  it('another city empties the list and forgets the position', async () => {
    const bloc = new RestaurantsListBloc(device(async () => NEAR_12).geolocation);
    bloc.updateAppStore(storeOf(1));
    bloc.loadRestaurants();
    await bloc.checkPermission();
    // The city change alone clears both the list and the position; the new list appears after the
    // next `loadRestaurants`, in store order.
    bloc.updateAppStore(storeOf(2));
    expect(bloc.hasRestaurants).toBe(false);
    expect(bloc.currentState.location).toBeNull();
    bloc.loadRestaurants();
    expect(ids(bloc.currentState.restaurants)).toEqual([21, 22]);
  });

  it('shows no distance for a restaurant stored at 0, 0 or without the guest position', () => {
    const user = new Coordinates(NEAR_12.latitude, NEAR_12.longitude);
    // Both coordinates have to be zero for the restaurant to count as having no position. The last
    // expectation uses the unmodified restaurant, to show that the nulls come from the changed
    // inputs.
    expect(stickerDistance(user, byId(12).copyWith({ latitude: 0, longitude: 0 }))).toBeNull();
    expect(stickerDistance(null, byId(12))).toBeNull();
    expect(stickerDistance(user, byId(12))).not.toBeNull();
  });
});
