/*
 * Checks which first screen a store state leads to, first as a plain function of the state, then
 * on the screen through the store connector and the navigators. `stateOf` builds a state from a
 * few flags, and `mount` renders the guard over a store whose reducer only swaps the whole state.
 * The function `mount` returns then moves the guard from one answer to the next. After mounting, a
 * test calls `settle` before it looks at the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import seedCities from '../../../backoffice/seed/cities.json';
import { KitRootNavigator, KitRootStack, MaterialPageRoute, openRoute, type NavigationLike } from '../../kit/routes';
import { City } from '../../models/city';
import type { AppAction } from '../../store/actions';
import { AddressState } from '../../store/address/state';
import { AppState } from '../../store/app-state';
import { createAppStore } from '../../store/app-store';
import { AuthState } from '../../store/auth/state';
import { CityState } from '../../store/city/state';
import { AppStoreProvider } from '../../store/connector';
import { thunkMiddleware } from '../../store/middlewares/thunk-middleware';
import { installErrorView } from '../application-error-widget';
import { ApplicationGardReduxWrapper, type GuardScreens } from './application-guard';
import { AppGuardState, guardStateOf } from './guard-state';
import { expectMissingPluginReports } from '../../../test/platform-warnings';

const city = City.fromJson(seedCities[0]);

/**
 * The defaults describe a first start: no city, no address, signed out. The profile counts as
 * configured unless a case says otherwise.
 */
function stateOf({ city: chosen = false, confirmed = false, address = false, token = null as string | null, configured = true }) {
  return new AppState({
    city: new CityState(null, chosen ? city : null, confirmed),
    address: new AddressState(undefined, undefined, true, address),
    auth: new AuthState(token, null, configured),
  });
}

expectMissingPluginReports();

// The rows fix the precedence: city, then address, then profile. With a confirmed city, no address
// and an incomplete profile, the answer is still the address choice.
describe('first-screen decision', () => {
  it.each([
    ['nothing stored', {}, AppGuardState.shouldSelectCity],
    ['a city not confirmed', { city: true }, AppGuardState.shouldSelectCity],
    ['a confirmed city, no address', { city: true, confirmed: true }, AppGuardState.shouldSelectAddress],
    ['an address, signed out', { city: true, confirmed: true, address: true }, AppGuardState.shouldShowMainScreen],
    ['an address, signed in and complete', { city: true, confirmed: true, address: true, token: 't' }, AppGuardState.shouldShowMainScreen],
    ['an address, signed in, profile incomplete', { city: true, confirmed: true, address: true, token: 't', configured: false }, AppGuardState.shouldConfigureProfile],
    ['no address, profile incomplete', { city: true, confirmed: true, token: 't', configured: false }, AppGuardState.shouldSelectAddress],
  ])('%s', (_name, fields, decision) => {
    expect(guardStateOf(stateOf(fields))).toBe(decision);
  });
});

/**
 * Not one of the app's own actions, hence the casts in the reducer and at the dispatch.
 */
interface Replace {
  type: 'test/replace';
  state: AppState;
}

/** A screen of the city choice that opens a page of its own, as the real one opens the map. */
function CityScreen() {
  // `useNavigation` gives the nearest navigator, which here is the guard's own stack and not the
  // root one.
  const navigation = useNavigation() as unknown as NavigationLike;
  return (
    <Pressable
      testID="open-inner"
      onPress={() => void openRoute(navigation, new MaterialPageRoute(() => <Text testID="inner-page">карта</Text>))}
    >
      <Text>город</Text>
    </Pressable>
  );
}

/**
 * Throws while rendering, so the failure reaches the error boundary around the guard's page.
 */
function BrokenCityScreen(): never {
  throw new Error('the city screen failed to build');
}

/**
 * Only the city screen is given by default; an answer with no screen given or registered falls
 * back to the empty page named after the decision.
 */
function mount(initial: AppState, screens: GuardScreens = { shouldSelectCity: CityScreen }) {
  const store = createAppStore(initial, {
    middlewares: [{ name: 'thunk', middleware: thunkMiddleware }],
    // Any other action returns the same state object, so nothing changes between two replacements.
    reducer: (state, action) => ((action as unknown as Replace).type === 'test/replace' ? (action as unknown as Replace).state : state),
  });
  render(
    <AppStoreProvider store={store}>
      <KitRootNavigator>
        <KitRootStack.Screen name="home">{() => <ApplicationGardReduxWrapper screens={screens} />}</KitRootStack.Screen>
      </KitRootNavigator>
    </AppStoreProvider>,
  );
  // `act` applies the re-render before it returns, so tests can check the new page at once. `void`
  // drops the dispatch's result, which keeps `act` synchronous.
  return (next: AppState) => act(() => void store.dispatch({ type: 'test/replace', state: next } as unknown as AppAction));
}

/**
 * Waits in real time inside `act`, so updates made by timers and promises are applied too. The
 * tests pass 400 where a page opens or closes.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

describe('first-screen guard', () => {
  it('follows the store from city to address to the main navigator, swapping its page in place; a screen not built yet is an empty page', async () => {
    const replace = mount(stateOf({}));
    await settle();
    expect(screen.getByText('город')).toBeTruthy();

    replace(stateOf({ city: true, confirmed: true }));
    expect(screen.getByTestId('guard-decision-address')).toBeTruthy();
    // The old page must be gone, not covered: the guard swaps its single page and pushes nothing.
    expect(screen.queryByText('город')).toBeNull();

    replace(stateOf({ city: true, confirmed: true, address: true, token: 't', configured: false }));
    expect(screen.getByTestId('guard-decision-profile')).toBeTruthy();

    replace(stateOf({ city: true, confirmed: true, address: true, token: 't' }));
    expect(screen.getByTestId('main-navigator')).toBeTruthy();
    expect(screen.getByTestId('tab-root-main')).toBeTruthy();
  });

  it('a page opened from the city choice stacks inside the guard, and the back action closes it, not the app', async () => {
    mount(stateOf({}));
    await settle();
    fireEvent.press(screen.getByTestId('open-inner'));
    await settle(400);
    expect(screen.getByTestId('inner-page')).toBeTruthy();

    // React Native calls `exitApp` when no listener claims the back press, so this spy tells
    // whether the guard's stack handled it.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress', {});
    });
    await settle(400);
    expect(screen.queryByTestId('inner-page')).toBeNull();
    expect(screen.getByText('город')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    exitApp.mockRestore();
  });

  it('a guard page that fails shows the error view in its place, and the next answer builds afresh', async () => {
    const reported: unknown[] = [];
    installErrorView(undefined, (error) => reported.push(error));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const replace = mount(stateOf({}), { shouldSelectCity: BrokenCityScreen });
    await settle();
    expect(screen.getByTestId('application-error')).toBeTruthy();
    expect(reported).toHaveLength(1);

    // The new answer changes the error boundary's key, so React mounts a fresh one. With the same
    // key the failed boundary would stay and keep the error view up.
    replace(stateOf({ city: true, confirmed: true }));
    expect(screen.queryByTestId('application-error')).toBeNull();
    expect(screen.getByTestId('guard-decision-address')).toBeTruthy();
    // Also undoes the console spy above, which no variable holds.
    jest.restoreAllMocks();
  });
});
