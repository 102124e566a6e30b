/*
 * Checks that `renderWithApp` really surrounds a screen with the app's providers. `Probe` reads
 * them through their hooks and prints what it found as one comma-separated line, which the tests
 * compare. One test covers the defaults with a given store state, the other the overrides for city
 * lock and main navigator.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../kit/theme';
import { useAppLocalization } from '../../kit/texts';
import { useAppSelector } from '../../store/connector';
import { AppState } from '../../store/app-state';
import { AuthState } from '../../store/auth/state';
import { useKitRoute } from '../../kit/routes';
import { MainNavigator, useCityLocker, type MainNavigatorHandle } from '../shell';
import { renderWithApp } from './render-with-app';

function Probe() {
  const token = useAppSelector((state) => state.auth.token);
  const theme = useAppTheme();
  // The result is not needed; the call only has to succeed under the wrapper.
  useAppLocalization();
  const insets = useSafeAreaInsets();
  const lock = useCityLocker();
  const navigator = MainNavigator.of();
  const route = useKitRoute();
  return (
    <Text testID="probe">
      {[token, theme === null ? 'no theme' : 'theme', `top ${insets.top}`, lock.isLocked ? 'locked' : 'open', navigator ? 'tabs' : 'no tabs', route ? 'page' : 'no page'].join(', ')}
    </Text>
  );
}

describe('renderWithApp', () => {
  it('mounts a screen as the first page under the store, theme, texts, safe area and city lock', async () => {
    const { store } = await renderWithApp(<Probe />, { state: new AppState({ auth: new AuthState('token-1') }) });
    // No navigator was passed, so the handle is null and prints "no tabs", while the lock falls
    // back to open.
    expect(screen.getByTestId('probe')).toHaveTextContent('token-1, theme, top 0, open, no tabs, page');
    expect(store.state.auth.token).toBe('token-1');
  });

  it('takes the city lock and the main navigator a test gives', async () => {
    const tabs: MainNavigatorHandle = { currentTab: 'main', changeTab: async () => undefined, getNavigator: () => null, moveToPath: async () => undefined };
    // Passes the component itself, where the test above passes an element; both forms are
    // accepted.
    await renderWithApp(Probe, { cityLock: { isLocked: true, lock: null }, mainNavigator: tabs });
    // Anchored at the end only, since the token, theme and inset do not matter here.
    expect(screen.getByTestId('probe')).toHaveTextContent(/locked, tabs, page$/);
  });
});
