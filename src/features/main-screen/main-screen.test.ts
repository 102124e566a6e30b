/*
 * Checks the main screen's refresh without a server or a real clock. A fake store records each
 * dispatched call and swaps its work for a timer, so the tests can read the order of loads and
 * decide how long each one takes. The cases cover which loads run, that the refresh waits for the
 * slowest, and how the haptic click relates to them.
 */
import * as ExpoHaptics from 'expo-haptics';

import { Restaurant } from '../../models/restaurant';
import { AddressState, DeliveryState, PickupState } from '../../store/address/state';
import { ApiCall } from '../../store/api-call/api-call';
import { AppState } from '../../store/app-state';
import type { AppStore } from '../../store/app-store';
import { AuthState } from '../../store/auth/state';
import { LoadMenu } from '../../store/menu/actions';
import { refreshMainScreen } from './main-screen';

// Jest hoists this call above the imports, so the code under test also receives the mock; by
// default the click succeeds.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/** The guest picks up from restaurant 7, so the refresh has a menu to reload. */
const PICKUP = new AddressState(new DeliveryState(), new PickupState(Restaurant.fromJson({ id: 7, name: 'Ленина', city_id: 1 })), false, true);

/** A store that runs each server call with a builder of its own, slowest last. */
function fakeStore(state: AppState, delayOf: (id: string) => number) {
  const ids: string[] = [];
  const menuFor: number[] = [];
  const store = {
    state,
    // The id is recorded before the call runs, so `ids` keeps the order of dispatch, not of
    // completion. The builder has to be replaced before `execute`, which then waits on a timer
    // instead of the server. `execute` is not awaited, so calls overlap.
    dispatch: (action: unknown) => {
      if (action instanceof ApiCall) {
        ids.push(action.id);
        if (action instanceof LoadMenu) menuFor.push(action.restaurantId);
        const ms = delayOf(action.id);
        (action as unknown as { builder: () => Promise<null> }).builder = () => new Promise((r) => setTimeout(() => r(null), ms));
        void action.execute(() => undefined);
      }
    },
  } as unknown as AppStore;
  return { store, ids, menuFor };
}

/** Runs a refresh to its end on the fake clock. */
async function refreshed(store: AppStore): Promise<void> {
  // The refresh is started first and awaited last: awaiting it before the timers run would hang,
  // because nothing would move the fake clock.
  const refresh = refreshMainScreen(store);
  await jest.runAllTimersAsync();
  await refresh;
}

describe('main screen refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reloads stories, promotions, restaurants and the current menu in that order (and the profile only when signed in), and ends with the slowest', async () => {
    // The menu takes 40 ms and the other loads 0, so the refresh must still be pending at 39 ms
    // and finished at 40.
    const out = fakeStore(new AppState({ address: PICKUP }), (id) => (/Menu/.test(id) ? 40 : 0));
    let done = false;
    const refresh = refreshMainScreen(out.store).then(() => (done = true));
    // The async variant also lets promises settle, which is needed because the load timers are not
    // created until the awaited click has resolved.
    await jest.advanceTimersByTimeAsync(39);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await refresh;
    // Cuts each id down to a known fragment; an id that matches none becomes undefined and fails
    // the comparison.
    expect(out.ids.map((id) => /Stor|Promotion|Restaurant|Menu|Profile/.exec(id)?.[0])).toEqual(['Stor', 'Promotion', 'Restaurant', 'Menu']);
    expect(out.menuFor).toEqual([7]);

    // The same pickup state with a token adds one load, the profile, at the end.
    const signedIn = fakeStore(new AppState({ address: PICKUP, auth: new AuthState('token', null, true) }), () => 0);
    await refreshed(signedIn.store);
    expect(signedIn.ids.map((id) => /Stor|Promotion|Restaurant|Menu|Profile/.exec(id)?.[0])).toEqual(['Stor', 'Promotion', 'Restaurant', 'Menu', 'Profile']);
  });

  it('gives the selection click before any load starts, and still reloads on a device without a vibrator', async () => {
    const order: string[] = [];
    // Replaces the mock for a single call, so later refreshes get the default click again.
    jest.mocked(ExpoHaptics.selectionAsync).mockImplementationOnce(() => {
      order.push('click');
      return Promise.resolve();
    });
    const out = fakeStore(new AppState({ address: PICKUP }), () => 0);
    const dispatch = out.store.dispatch.bind(out.store);
    // Notes the load before passing it on to the original dispatch, so `order` holds the click and
    // the loads in one sequence.
    (out.store as { dispatch: (a: unknown) => void }).dispatch = (a) => {
      order.push('load');
      dispatch(a as never);
    };
    await refreshed(out.store);
    expect(order[0]).toBe('click');
    expect(order.length).toBeGreaterThan(1);

    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.mocked(ExpoHaptics.selectionAsync).mockRejectedValueOnce(new Error('no vibrator'));
    const bare = fakeStore(new AppState({ address: PICKUP }), () => 0);
    await refreshed(bare.store);
    // Both stores start from the same state, so equal counts show that the failed click skipped no
    // load.
    expect(bare.ids.length).toBe(out.ids.length);
    expect(debug).toHaveBeenCalledWith('haptics: no selection feedback', expect.any(Error));
    debug.mockRestore();
  });
});
