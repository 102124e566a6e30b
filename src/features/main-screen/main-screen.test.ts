import * as ExpoHaptics from 'expo-haptics';

import { ApiCall } from '../../store/api-call/api-call';
import { AppState } from '../../store/app-state';
import type { AppStore } from '../../store/app-store';
import { AuthState } from '../../store/auth/state';
import { refreshMainScreen } from './main-screen';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/** A store that runs each server call with a builder of its own, slowest last. */
function fakeStore(state: AppState, delayOf: (id: string) => number) {
  const ids: string[] = [];
  const store = {
    state,
    dispatch: (action: unknown) => {
      if (action instanceof ApiCall) {
        ids.push(action.id);
        const ms = delayOf(action.id);
        (action as unknown as { builder: () => Promise<null> }).builder = () => new Promise((r) => setTimeout(() => r(null), ms));
        void action.execute(() => undefined);
      }
    },
  } as unknown as AppStore;
  return { store, ids };
}

describe('main screen refresh', () => {
  it('reloads stories, promotions and restaurants (and the profile only when signed in), and ends with the slowest', async () => {
    const out = fakeStore(new AppState(), (id) => (/Stor/.test(id) ? 40 : 0));
    const started = Date.now();
    await refreshMainScreen(out.store);
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    expect(out.ids.slice(0, 3)).toEqual(expect.arrayContaining([expect.stringMatching(/Stor/), expect.stringMatching(/Promotion/), expect.stringMatching(/Restaurant/)]));
    expect(out.ids.some((id) => /Profile/.test(id))).toBe(false);

    const signedIn = fakeStore(new AppState({ auth: new AuthState('token', null, true) }), () => 0);
    await refreshMainScreen(signedIn.store);
    expect(signedIn.ids.some((id) => /Profile/.test(id))).toBe(true);
    expect(signedIn.ids.length).toBe(out.ids.length + 1);
  });

  it('gives the selection click before any load starts, and still reloads on a device without a vibrator', async () => {
    const order: string[] = [];
    jest.mocked(ExpoHaptics.selectionAsync).mockImplementationOnce(() => {
      order.push('click');
      return Promise.resolve();
    });
    const out = fakeStore(new AppState(), () => 0);
    const dispatch = out.store.dispatch.bind(out.store);
    (out.store as { dispatch: (a: unknown) => void }).dispatch = (a) => {
      order.push('load');
      dispatch(a as never);
    };
    await refreshMainScreen(out.store);
    expect(order[0]).toBe('click');
    expect(order.length).toBeGreaterThan(1);

    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.mocked(ExpoHaptics.selectionAsync).mockRejectedValueOnce(new Error('no vibrator'));
    const bare = fakeStore(new AppState(), () => 0);
    await refreshMainScreen(bare.store);
    expect(bare.ids.length).toBe(out.ids.length);
    expect(debug).toHaveBeenCalledWith('haptics: no selection feedback', expect.any(Error));
    debug.mockRestore();
  });
});
