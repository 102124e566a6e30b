import { ApiCall } from '../../store/api-call/api-call';
import { AppState } from '../../store/app-state';
import type { AppStore } from '../../store/app-store';
import { AuthState } from '../../store/auth/state';
import { refreshMainScreen } from './main-screen';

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
});
