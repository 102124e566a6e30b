/*
 * Renders the root view tree under jest and checks the hand-over of the store from program entry,
 * the named booking route, and the error view that replaces content which fails to build. Module
 * mocks stand in for the connection library, the HTTP transport and the start-up run's context;
 * jest hoists them above the imports, so the tree is loaded against them. Rendering goes through
 * the real navigator, so tests let real time pass with `settle` before they look at the screen.
 * The installed error view and the dependency holder are module-wide, so tests put them back
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { Text } from 'react-native';

import { resetProviders } from '../api/providers';
import { overrideSettings, resetSettings } from '../lib/settings';
import { FadingPopupRoute, KitRootNavigator, KitRootStack, kitNavigationRef, MaterialPageRoute, openRoute } from '../kit/routes';
import { AppState } from '../store/app-state';
import { createAppStore } from '../store/app-store';
import { ApplicationErrorBoundary, installErrorView } from './application-error-widget';
import { RESTAURANT_BOOKING_ROUTE, RestaurantBookingArguments } from '../features/shell';
import { RootTree } from './application';
import { startViewTree } from './view-tree';
import { App } from './app';
import { expectMissingPluginReports } from '../../test/platform-warnings';

// The connection library has no native side under jest; its own stand-in answers for it.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The app's own transport has no native side under jest, where a request would wait for its
// 60 s time-out after the test: requests go through Node's client to a port that refuses at once.
jest.mock('../api/http-client', () => {
  // The factory requires its modules itself: it is hoisted above the imports and cannot lean on
  // their bindings.
  const actual = jest.requireActual('../api/http-client');
  const { nodeTransport } = jest.requireActual('../api/testing');
  // `transport` comes after the spread, so it wins over one the caller passed; the module's other
  // exports stay real.
  return { ...actual, createHttpClient: (options: object) => actual.createHttpClient({ ...options, transport: nodeTransport }) };
});
beforeAll(() => overrideSettings({ contentScheme: 'http', contentHost: '127.0.0.1', contentPort: 9 }));
afterAll(() => resetSettings());

jest.mock('./preloader/store-preloader-context', () => {
  const { fakeContext } = jest.requireActual('./preloader/testing/fake-preloader-context');
  return { storePreloaderContext: () => fakeContext({}).context };
});

/**
 * The wait sits inside `act`, so state updates made while it lasts are applied before the next
 * expectation reads the tree.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

// `RootTree` makes its own holder and installs it for `provide`; left in place, it would still
// answer in the next test.
afterEach(() => resetProviders());

expectMissingPluginReports();

describe('root view tree', () => {
  it('draws nothing until program entry hands over the store, then runs the start-up into the guard', async () => {
    render(<App />);
    expect(screen.toJSON()).toBeNull();
    // The city screen loads the cities through the store's own middlewares.
    const store = createAppStore(new AppState());
    // `App` subscribed in its effect during `render`, so this call reaches its listener, and `act`
    // flushes the transition that sets the store.
    act(() => startViewTree(store));
    await settle();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    await settle(700);
    expect(screen.getByTestId('select-city-screen')).toBeTruthy();
  });

  it('the one named route opens the booking, for the restaurant given or for none', async () => {
    const Booking = ({ restaurantId }: { restaurantId: number | null }) => (
      <Text testID="restaurant-booking">{restaurantId === null ? 'Бронирование' : `Бронирование: ${restaurantId}`}</Text>
    );
    // Passing `features` replaces the app's own list, which also turns off the fetching and
    // preparing of the first screens' code.
    render(<RootTree store={createAppStore(new AppState(), { middlewares: [] })} slots={{ features: [{ screens: { 'booking.restaurant': Booking } }] }} />);
    await settle();
    act(() => kitNavigationRef.dispatch(StackActions.push(RESTAURANT_BOOKING_ROUTE)));
    await settle(400);
    expect(screen.getByTestId('restaurant-booking')).toHaveTextContent('Бронирование');
    // This push lays a second booking over the first, both with the same testID, so the text tells
    // them apart: 7 gives "Бронирование: 7".
    act(() => kitNavigationRef.dispatch(StackActions.push(RESTAURANT_BOOKING_ROUTE, { arguments: new RestaurantBookingArguments(7) })));
    await settle(400);
    expect(screen.getByText('Бронирование: 7')).toBeTruthy();
    // The application's own routes are these two; any other name finds no route.
    expect((kitNavigationRef.getRootState()?.routeNames ?? []).filter((n) => !n.startsWith('kit/'))).toEqual(['home', RESTAURANT_BOOKING_ROUTE]);
  });
});

describe('error view', () => {
  // The `never` return type lets `Broken` serve both as a component and as a direct call inside a
  // route's builder.
  function Broken(): never {
    throw new Error('build failed');
  }

  it('stands in for a subtree that failed to build and reports the failure', () => {
    const reports: unknown[] = [];
    // `undefined` keeps the default view and swaps only the reporter; the call without arguments
    // further down restores both.
    installErrorView(undefined, (error) => reports.push(error));
    // React writes a caught build error to the console as well, so the console is muted while the
    // failure happens.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ApplicationErrorBoundary>
        <Text>вокруг</Text>
        <Broken />
      </ApplicationErrorBoundary>,
    );
    quiet.mockRestore();
    installErrorView();
    expect(screen.getByText('Произошла ошибка')).toBeTruthy();
    // The boundary swaps out its children as a whole, so the healthy sibling disappears too.
    expect(screen.queryByText('вокруг')).toBeNull();
    expect(reports).toEqual([new Error('build failed')]);
  });

  // Content can fail when React builds the returned element or earlier, when the builder itself is
  // called. Each route is made by a function, so it is constructed inside its own test.
  it.each([
    ['a popup', () => new FadingPopupRoute(() => <Broken />)],
    ['a popup whose builder throws', () => new FadingPopupRoute(() => Broken())],
    ['a page', () => new MaterialPageRoute(() => <Broken />)],
  ])('stands in for the failed content of %s, in that route only', async (_name, route) => {
    const reports: unknown[] = [];
    installErrorView(undefined, (error) => reports.push(error));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // No `ApplicationErrorBoundary` is placed around this navigator: the notice has to come from
    // the boundary that `installErrorView` hands to the routes.
    render(
      <KitRootNavigator>
        <KitRootStack.Screen name="home">{() => <Text>главная</Text>}</KitRootStack.Screen>
      </KitRootNavigator>,
    );
    await settle();
    act(() => {
      void openRoute(kitNavigationRef, route());
    });
    await settle(400);
    quiet.mockRestore();
    installErrorView();
    expect(screen.getByText('Произошла ошибка')).toBeTruthy();
    // the screens below are still there to go back to
    expect(screen.getByText('главная', { includeHiddenElements: true })).toBeTruthy();
    // One entry means the failure was reported once, not again by an outer boundary.
    expect(reports).toEqual([new Error('build failed')]);
  });
});

