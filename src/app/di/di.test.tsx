/*
 * Checks what `ApplicationDiWidget` puts into the dependency holder and how the state mirror
 * follows the store. `mountTree` renders the widget inside a fresh holder's scope; the widget
 * fills and installs that holder while rendering, so `provide` works as soon as `mountTree`
 * returns. State changes come from a single test action that replaces the auth state. The
 * installed holder is module-wide and is reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiProvider, clientDescriptionProvider, provide, warningLogProvider, provider, ProviderHolder, resetProviders } from '../../api/providers';
import { PackageInfoWrapper } from '../../platform/app-info';
import { appInfoSource } from '../../platform/app-info/app-info';
import type { AppAction } from '../../store/actions';
import { AppState } from '../../store/app-state';
import { createAppStore } from '../../store/app-store';
import { AuthState } from '../../store/auth/state';
import { AppStoreProvider } from '../../store/connector';
import { appStateProvider, appStoreProvider } from './app-providers';
import { ApplicationDiWidget } from './application-di';
import { ProviderScope, useProvider } from '../../features/shell';
import { useWatch } from './provider-scope';

interface SetToken {
  type: 'test/token';
  token: string | null;
}

function storeWith(token: string | null) {
  return createAppStore(new AppState({ auth: new AuthState(token) }), {
    middlewares: [],
    reducer: (state, action) => {
      // The test action is not part of the app's action type, hence the cast. Any other action
      // returns the same state object, so it brings no new state.
      const a = action as unknown as SetToken;
      return a.type === 'test/token' ? state.with({ auth: new AuthState(a.token) }) : state;
    },
  });
}

const setToken = (token: string | null) => ({ type: 'test/token', token }) as unknown as AppAction;

function mountTree(store: ReturnType<typeof storeWith>, child: React.ReactNode) {
  const holder = new ProviderHolder();
  // `ProviderScope` has to be outside, because `ApplicationDiWidget` takes the holder to fill from
  // it.
  render(
    <ProviderScope holder={holder}>
      <AppStoreProvider store={store}>
        <ApplicationDiWidget store={store}>{child}</ApplicationDiWidget>
      </AppStoreProvider>
    </ProviderScope>,
  );
  return holder;
}

afterEach(() => resetProviders());

describe('dependency holder', () => {
  it('is not there before the view tree starts', () => {
    expect(() => provide(appStoreProvider)).toThrow(TypeError);
  });

  it('a read through provide and a read from a view give the same objects, made once', () => {
    let made = 0;
    // `made` counts runs of the factory: the view's read makes the object, and the later `provide`
    // must find that one, leaving the count at 1.
    const counter = provider('counter', () => ({ n: ++made }));
    let fromView: unknown;
    function Reader() {
      fromView = useProvider(counter);
      return null;
    }
    const store = storeWith(null);
    mountTree(store, <Reader />);
    expect(provide(counter)).toBe(fromView);
    expect(provide(appStoreProvider)).toBe(store);
    expect(made).toBe(1);
  });

  it.each([
    ['a saved session', 'saved-token', 'saved-token'],
    ['no session', null, null],
  ])('with %s the Api starts with the token of the store', (_name, token, expected) => {
    mountTree(storeWith(token), null);
    // The `Api` is first made by this read, and that is when the store's token is taken; a null
    // token stays null.
    expect(provide(apiProvider).token).toBe(expected);
  });

  it('gives the Api the platform\'s app and OS versions for its headers', () => {
    mountTree(storeWith(null), null);
    const description = provide(clientDescriptionProvider);
    // Compared with the sources themselves, so the test does not depend on a particular version.
    expect(description.versionName()).toBe(PackageInfoWrapper.instance.version);
    expect(description.osVersion()).toBe(appInfoSource.osVersion());
  });

  it('sends the services\' warnings to the app\'s leveled log', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mountTree(storeWith(null), null);
    provide(warningLogProvider)('code resent');
    // The expected text includes the sign that the log puts before a warning: "code resent"
    // becomes "⚠ code resent".
    expect(warn).toHaveBeenCalledWith('⚠ code resent');
    warn.mockRestore();
  });
});

describe('store mirror', () => {
  it('follows every new state in the same turn; a reader made later sees the latest state', () => {
    const store = storeWith(null);
    mountTree(store, null);
    // The mirror is made by this first read and subscribes to the store then, so it has to come
    // before the dispatches it should follow.
    const mirror = provide(appStateProvider);
    store.dispatch(setToken('a'));
    // No waiting is needed: the store's subscriber sets the mirror's state before `dispatch`
    // returns.
    expect(mirror.currentState.auth.token).toBe('a');
    store.dispatch(setToken('b'));
    expect(provide(appStateProvider)).toBe(mirror);
    expect(mirror.currentState).toBe(store.state);
  });

  it('a view watching a selection is rebuilt only when the selection changes by value', () => {
    const store = storeWith('a');
    let builds = 0;
    function Watcher() {
      // The selector returns a new object each time, so comparing by identity would rebuild the
      // view on every new state.
      const signedIn = useWatch(appStateProvider, (s) => ({ signedIn: s.auth.token !== null }));
      builds += 1;
      return <Text testID="signed-in">{String(signedIn.signedIn)}</Text>;
    }
    mountTree(store, <Watcher />);
    // Counting starts from the builds already made, so the number needed for mounting does not
    // matter.
    const first = builds;
    // From "a" to "b" the selection stays `{ signedIn: true }`, so nothing is rebuilt; null then
    // turns it to false and costs one build. `void` keeps the callback's result from `act`.
    act(() => void store.dispatch(setToken('b')));
    expect(builds).toBe(first);
    act(() => void store.dispatch(setToken(null)));
    expect(builds).toBe(first + 1);
    expect(screen.getByTestId('signed-in')).toHaveTextContent('false');
  });

  it('ends its subscription when disposed', () => {
    const store = storeWith(null);
    mountTree(store, null);
    const mirror = provide(appStateProvider);
    // Taken before disposal: the store moves on to "x" while the mirror must keep this very
    // object, which stays readable afterwards.
    const before = mirror.currentState;
    mirror.dispose();
    store.dispatch(setToken('x'));
    expect(mirror.currentState).toBe(before);
  });
});
