/*
 * Supplies a preloader context that lives in local variables, with no store or network behind it.
 * Loads go through one helper that records the call, moves its state along and then succeeds,
 * fails or hangs as the options say. Effects append readable strings to a list, in call order, so
 * a test can compare a whole run with an array. Token and first-launch flag are variables because
 * the run itself changes them.
 */
import type { PreloaderContext, StartupLoad, StartupLoadState } from '../preloader-bloc';

export interface Address {
  id: number;
  cityId: number | null;
}
export interface Restaurant {
  id: number;
  cityId: number | null;
  /**
   * The key restaurantByAddressId searches by; it is separate from the restaurant's own id.
   */
  addressId: number;
}

/**
 * For tests: a stand-in for the store: every kind of call keeps a load state as the store's http slice does
 * (loading while it runs, loaded after a success, errors counted since the last success), and
 * each load answers what the test chose for its kind.
 */
export function fakeContext(options: {
  token?: string | null;
  firstLaunch?: boolean | null;
  /**
   * Keys may be a load's id or its label: 'CityRequest' fails the load of every city,
   * 'CityRequest(2)' that of city 2 alone.
   */
  failures?: Record<string, unknown>;
  /**
   * Leaving this out means there is no last order, while null means there is one without an
   * address id; hasLastOrder tells them apart by comparing with undefined.
   */
  lastOrderAddressId?: number | null;
  addresses?: Address[];
  restaurants?: Restaurant[];
  /**
   * An Error here is thrown by findZone; null or nothing makes it answer that no zone was found.
   */
  zone?: { restaurantId: number } | null | Error;
  basketId?: string | null;
  /**
   * The first entry is the default city. Left out, the list is 1 and 2, so the default is 1; an
   * empty list gives null.
   */
  cities?: number[];
  /** Kinds of call whose server accepts and never answers. */
  stalls?: string[];
  /** The client's longest wait for one load, when the test gives one. */
  loadTimeLimitMs?: number;
}) {
  const states = new Map<string, StartupLoadState>();
  const failures = new Map(Object.entries(options.failures ?? {}));
  const sent: string[] = [];
  const effects: string[] = [];
  const logs: string[] = [];
  const reported: unknown[] = [];
  let token = options.token ?? null;
  let firstLaunch = options.firstLaunch ?? null;

  // State is kept under the id and the log of sent calls uses the label, so loads of different
  // cities share one state but can be told apart in sent.
  const load = (id: string, label = id): StartupLoad => ({
    id,
    async run() {
      sent.push(label);
      const before = states.get(id) ?? { isLoading: false, isLoaded: false, errorsCount: 0 };
      states.set(id, { ...before, isLoading: true });
      // Yields once so that the loading state can be observed and loads started together overlap
      // before any of them settles.
      await Promise.resolve();
      // Waits on a promise that never settles, which leaves isLoading true for good.
      if (options.stalls?.includes(label) || options.stalls?.includes(id)) await new Promise<never>(() => undefined);
      const failure = failures.get(label) ?? failures.get(id);
      if (failure !== undefined) {
        // Counts on from the state before this run: two failures in a row give 1 and then 2, and a
        // success puts the count back to 0.
        states.set(id, { isLoading: false, isLoaded: false, errorsCount: before.errorsCount + 1 });
        throw failure;
      }
      states.set(id, { isLoading: false, isLoaded: true, errorsCount: 0 });
      return label;
    },
  });

  const addresses = options.addresses ?? [];
  const restaurants = options.restaurants ?? [];
  const context: PreloaderContext<Address, Restaurant> = {
    loadState: (l) => states.get(l.id) ?? { isLoading: false, isLoaded: false, errorsCount: 0 },
    loads: {
      config: () => load('ConfigRequest'),
      chatConfig: () => load('ChatConfigRequest'),
      cities: () => load('CitiesRequest'),
      restaurants: () => load('RestaurantsRequest'),
      promotions: () => load('PromotionsRequest'),
      stories: () => load('StoriesRequest'),
      profile: () => load('ProfileRequest'),
      city: (id) => load('CityRequest', `CityRequest(${id})`),
    },
    sessionToken: () => token,
    savedBasketId: () => options.basketId ?? null,
    hasLastOrder: () => options.lastOrderAddressId !== undefined,
    lastOrderAddressId: () => options.lastOrderAddressId ?? null,
    profileAddress: (id) => addresses.find((a) => a.id === id) ?? null,
    restaurantByAddressId: (id) => restaurants.find((r) => r.addressId === id) ?? null,
    defaultCityId: () => (options.cities ?? [1, 2])[0] ?? null,
    findZone: async (address, cityId) => {
      effects.push(`findZone(${address.id}, ${cityId})`);
      if (options.zone instanceof Error) throw options.zone;
      return options.zone ?? null;
    },
    logout: () => {
      token = null;
      effects.push('logout');
    },
    fetchTableware: () => effects.push('tableware'),
    confirmCity: () => effects.push('confirmCity'),
    selectDefaultAddress: () => effects.push('defaultAddress'),
    setDeliveryAddress: (a, z) => effects.push(`delivery(${a.id}, zone of ${z.restaurantId})`),
    setPickupRestaurant: (r) => effects.push(`pickup(${r.id})`),
    loadBasket: (r, b) => effects.push(`basket(${r}, ${b})`),
    readFirstLaunch: async () => firstLaunch,
    writeFirstLaunch: async (v) => {
      firstLaunch = v;
    },
    reportError: (e) => reported.push(e),
    log: (m) => logs.push(m),
    ...(options.loadTimeLimitMs === undefined ? {} : { loadTimeLimitMs: () => options.loadTimeLimitMs! }),
  };
  return {
    context,
    sent,
    effects,
    logs,
    reported,
    firstLaunch: () => firstLaunch,
    // Takes the exact key used in failures, so a failure set for 'CityRequest(2)' is not removed
    // by 'CityRequest'.
    heal: (id: string) => failures.delete(id),
    /** What other code did with a kind of call before the run. */
    record: (id: string, state: StartupLoadState) => states.set(id, state),
  };
}

