/*
 * Drives whole runs of PreloaderBloc against a fake context and checks what came out: the loads
 * sent, the side effects in order, the states shown, and the errors reported or logged. Each test
 * builds a context, starts a controller on it and calls load; retry tests call load again on the
 * same pair, because the second run depends on the load records the first one left. The groups
 * cover plain runs, restoring the last order, and loads that stall under fake timers.
 */
import { SimpleApiError, UnauthorizedError } from '../../api/errors';
import { OPTIONAL_LOAD_WAIT_MS, PreloaderBloc, type PreloaderContext } from './preloader-bloc';
import { fakeContext, type Address, type Restaurant } from './testing/fake-preloader-context';
import { PreloaderState } from './preloader-state';

/**
 * The context has to be set before load, which throws without one, and the subscription comes
 * before the run so that its progress states land in seen.
 */
function startBloc(ctx: PreloaderContext) {
  const bloc = new PreloaderBloc();
  bloc.context = ctx;
  const seen: PreloaderState[] = [];
  bloc.state.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

/**
 * In the order load builds its task list. Each executeTask reaches its run call before its first
 * await, so the sending order is fixed even though the loads overlap.
 */
const PARALLEL = ['ConfigRequest', 'ChatConfigRequest', 'CitiesRequest', 'RestaurantsRequest', 'PromotionsRequest', 'StoriesRequest'];

/** The highest progress a run showed before it jumped to complete. */
function highestBeforeComplete(seen: PreloaderState[]): number {
  // The completed state shows 10 of 10 however many loads succeeded, so it is filtered out to
  // leave the count the increments really reached.
  return Math.max(...seen.filter((s) => !s.isLoaded).map((s) => s.success));
}

describe('start-up run', () => {
  // The first-launch preference is not yet stored here, and load picks a default city for a
  // signed-out guest only when that value is exactly false.
  it('a first signed-out start loads the six, picks no city, and remembers the start', async () => {
    const f = fakeContext({});
    const { bloc, seen } = startBloc(f.context);
    await bloc.load();
    expect(f.sent).toEqual(PARALLEL);
    expect(f.effects).toEqual(['tableware']);
    expect(bloc.isLoaded).toBe(true);
    expect(bloc.currentState).toEqual(new PreloaderState(10, 10, false, null));
    expect(highestBeforeComplete(seen)).toBe(6);
    expect(f.firstLaunch()).toBe(false);
  });

  // The default is the first city, 7, not the lowest id. Its load adds one to the six, hence a
  // highest progress of 7.
  it('a later signed-out start confirms the first city and marks the default address', async () => {
    const f = fakeContext({ firstLaunch: false, cities: [7, 3] });
    const { bloc, seen } = startBloc(f.context);
    await bloc.load();
    expect(f.sent).toEqual([...PARALLEL, 'CityRequest(7)']);
    expect(f.effects).toEqual(['tableware', 'confirmCity', 'defaultAddress']);
    expect(highestBeforeComplete(seen)).toBe(7);
    expect(bloc.isLoaded).toBe(true);
  });

  // Without a token, selectDefaultCity runs outside the inner try that guards restoring an order,
  // so its error reaches the outer catch and is reported.
  it('a later signed-out start with no cities at all fails the run', async () => {
    const f = fakeContext({ firstLaunch: false, cities: [] });
    const { bloc } = startBloc(f.context);
    await bloc.load();
    expect(bloc.currentState.hasErrors).toBe(true);
    expect(f.reported).toHaveLength(1);
  });

  // With no last order, restoreLastOrder falls back to selectDefaultCity. Six loads, the profile
  // and the city make 8.
  it('a signed-in guest without a last order also loads the profile and gets the default city', async () => {
    const f = fakeContext({ token: 't', cities: [4] });
    const { bloc, seen } = startBloc(f.context);
    await bloc.load();
    expect(f.sent).toEqual([...PARALLEL, 'ProfileRequest', 'CityRequest(4)']);
    expect(f.effects).toEqual(['tableware', 'confirmCity', 'defaultAddress']);
    expect(highestBeforeComplete(seen)).toBe(8);
    expect(f.firstLaunch()).toBe(false);
  });

  // An optional failure makes executeTask return false before it increments, so five of the six
  // are counted and nothing is thrown or reported.
  it('a failing stories load does not stop the start and moves no bar', async () => {
    const f = fakeContext({ failures: { StoriesRequest: new SimpleApiError('нет историй') } });
    const { bloc, seen } = startBloc(f.context);
    await bloc.load();
    expect(bloc.isLoaded).toBe(true);
    expect(highestBeforeComplete(seen)).toBe(5);
    expect(f.reported).toEqual([]);
  });

  // All six tasks are waited for before the error is raised, so the five successes still count.
  // The run ends before writeFirstLaunch, which leaves the preference null.
  it('a failing required load ends in the error state; the retry sends only what failed', async () => {
    const f = fakeContext({ failures: { CitiesRequest: new SimpleApiError('Сервер недоступен', 500) } });
    const { bloc, seen } = startBloc(f.context);
    await bloc.load();
    expect(bloc.currentState.hasErrors).toBe(true);
    expect(bloc.currentState.message).toBe('Сервер недоступен');
    expect(bloc.currentState.success).toBe(5);
    expect(f.reported).toHaveLength(1);
    expect(f.firstLaunch()).toBeNull();

    f.heal('CitiesRequest');
    // Emptied in place, since the subscriber in startBloc keeps pushing to this same seen array; a
    // new array would miss the second run.
    f.sent.length = 0;
    seen.length = 0;
    await bloc.load();
    expect(f.sent).toEqual(['CitiesRequest']);
    expect(seen[0]).toEqual(PreloaderState.setTotal());
    // setTotal starts the count afresh and the five loads already done return early without
    // incrementing, so the retry reaches 1, not 6.
    expect(highestBeforeComplete(seen)).toBe(1);
    expect(bloc.isLoaded).toBe(true);
  });

  // A 401 is rethrown even from an optional load, after logout. The token is read anew at the
  // start of each run, so the retry takes the signed-out path.
  it('a 401 on the optional profile load signs out and fails; the retry loads no profile', async () => {
    const f = fakeContext({ token: 't', failures: { ProfileRequest: new UnauthorizedError() } });
    const { bloc } = startBloc(f.context);
    await bloc.load();
    expect(f.effects).toContain('logout');
    expect(bloc.currentState.hasErrors).toBe(true);
    expect(bloc.currentState.message).toBe('Необходима авторизация');

    f.sent.length = 0;
    await bloc.load();
    expect(f.sent).toEqual([]);
    expect(bloc.isLoaded).toBe(true);
  });

  // load returns before emitting setTotal, so not even a progress reset is seen.
  it('a loaded controller starts no new run', async () => {
    const f = fakeContext({});
    const { bloc, seen } = startBloc(f.context);
    await bloc.load();
    const states = seen.length;
    f.sent.length = 0;
    await bloc.load();
    expect(f.sent).toEqual([]);
    expect(seen).toHaveLength(states);
  });

  // executeTask returns early when the record says loading or loaded, without running or counting
  // the load: six less the stories gives 5 in both rows.
  it.each([
    ['running elsewhere', { isLoading: true, isLoaded: false, errorsCount: 0 }, 5],
    ['failed too often to be retried', { isLoading: false, isLoaded: true, errorsCount: 3 }, 5],
  ])('a load %s is not sent again and moves no bar', async (_name, before, highest) => {
    const f = fakeContext({});
    f.record('StoriesRequest', before);
    const { bloc, seen } = startBloc(f.context);
    await bloc.load();
    expect(f.sent).not.toContain('StoriesRequest');
    expect(highestBeforeComplete(seen)).toBe(highest);
    expect(bloc.isLoaded).toBe(true);
  });

  // firstFailure reacts to rejected tasks and ignores their results, so a required load answering
  // false does not end the run.
  it('a required load that failed elsewhere and is not retried answers false; the run goes on', async () => {
    const f = fakeContext({});
    f.record('ConfigRequest', { isLoading: false, isLoaded: true, errorsCount: 3 });
    const { bloc } = startBloc(f.context);
    await bloc.load();
    // Its answer is false, not a failure: the run goes on.
    expect(bloc.isLoaded).toBe(true);
  });
});

describe('restoring the last order', () => {
  // The ids and cities all differ, so the expected strings show which branch ran: order address 11
  // matches this saved address, 21 matches the restaurant, and 99 matches neither.
  const address: Address = { id: 11, cityId: 2 };
  const restaurant: Restaurant = { id: 5, cityId: 3, addressId: 21 };

  // Each row gives a name, context overrides, expected city loads and expected effects. The basket
  // goes to the zone's restaurant (9) for delivery but to the pickup restaurant itself (5).
  // Outside every zone the city is already confirmed by the time the lookup answers null, so that
  // effect remains.
  it.each([
    [
      'delivery to a saved address with a zone',
      { lastOrderAddressId: 11, zone: { restaurantId: 9 } },
      ['CityRequest(2)'],
      ['tableware', 'confirmCity', 'findZone(11, 2)', 'delivery(11, zone of 9)', 'basket(9, b-1)'],
    ],
    [
      'delivery to an address outside every zone',
      { lastOrderAddressId: 11, zone: null },
      ['CityRequest(2)'],
      ['tableware', 'confirmCity', 'findZone(11, 2)'],
    ],
    [
      'pickup from a restaurant',
      { lastOrderAddressId: 21 },
      ['CityRequest(3)'],
      ['tableware', 'confirmCity', 'pickup(5)', 'basket(5, b-1)'],
    ],
    ['an address id nobody knows', { lastOrderAddressId: 99 }, [], ['tableware']],
  ])('%s', async (_name, order, cityLoads, effects) => {
    const f = fakeContext({ token: 't', basketId: 'b-1', addresses: [address], restaurants: [restaurant], ...order });
    const { bloc } = startBloc(f.context);
    await bloc.load();
    expect(f.sent.filter((s) => s.startsWith('CityRequest'))).toEqual(cityLoads);
    expect(f.effects).toEqual(effects);
    expect(bloc.isLoaded).toBe(true);
  });

  it('without a saved basket nothing is loaded into the basket', async () => {
    const f = fakeContext({ token: 't', lastOrderAddressId: 21, restaurants: [restaurant] });
    const { bloc } = startBloc(f.context);
    await bloc.load();
    expect(f.effects).toEqual(['tableware', 'confirmCity', 'pickup(5)']);
  });

  // Restoring has its own catch, which logs and lets load go on to complete. Steps done before the
  // error, such as confirming the city, are not undone.
  it('a failure on the way is logged and the run still completes with what was restored', async () => {
    const f = fakeContext({ token: 't', lastOrderAddressId: 11, addresses: [address], zone: new Error('zone lookup failed') });
    const { bloc } = startBloc(f.context);
    await bloc.load();
    expect(f.effects).toEqual(['tableware', 'confirmCity', 'findZone(11, 2)']);
    expect(f.logs).toEqual(['error: Error: zone lookup failed']);
    expect(bloc.isLoaded).toBe(true);
    expect(f.reported).toEqual([]);
  });

  // Unlike a 401 on the profile, this one is thrown inside the restoring step, so it is logged
  // instead of failing the run. It comes before confirmCity, which is why that effect is absent.
  it('a 401 on the city load signs out, is logged, and the run completes', async () => {
    const f = fakeContext({
      token: 't',
      lastOrderAddressId: 11,
      addresses: [address],
      failures: { 'CityRequest(2)': new UnauthorizedError() },
    });
    const { bloc } = startBloc(f.context);
    await bloc.load();
    expect(f.effects).toEqual(['tableware', 'logout']);
    expect(f.logs).toHaveLength(1);
    expect(bloc.isLoaded).toBe(true);
  });
});

describe('loads that stall (the server accepts and never answers)', () => {
  // The waits under test rest on setTimeout, so fake timers let 80 seconds pass at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a stalled required load ends the run in the error state within the client\'s time-out', async () => {
    const f = fakeContext({ stalls: ['CitiesRequest'], loadTimeLimitMs: 80_000 });
    const { bloc } = startBloc(f.context);
    // Not awaited, because the run cannot end until the clock is moved below. The async advance
    // also lets promise callbacks run between timers.
    void bloc.load();
    await jest.advanceTimersByTimeAsync(79_999);
    expect(bloc.currentState.hasErrors).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(bloc.currentState.hasErrors).toBe(true);
    expect(bloc.currentState.message).toBe('Превышено время получения ответа от сервера');
    expect(f.reported).toHaveLength(1);
  });

  // Optional loads wait OPTIONAL_LOAD_WAIT_MS whatever the 80,000 ms limit says: at 3,999 ms the
  // run is still held, at 4,000 ms it completes without an error.
  it.each([
    ['the stories', { stalls: ['StoriesRequest'] }],
    ['the profile', { stalls: ['ProfileRequest'], token: 't' }],
  ])('late %s never hold the start beyond their own short wait', async (_, options) => {
    const f = fakeContext({ ...options, loadTimeLimitMs: 80_000 });
    const { bloc } = startBloc(f.context);
    void bloc.load();
    await jest.advanceTimersByTimeAsync(OPTIONAL_LOAD_WAIT_MS - 1);
    expect(bloc.isLoaded).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(bloc.isLoaded).toBe(true);
    expect(bloc.currentState.hasErrors).toBe(false);
  });
});
