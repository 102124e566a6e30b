/*
 * Runs the preloader bloc over a real application store whose requests go to a demo back office,
 * then checks the store, the request paths and the crash reports. A test prepares the back office
 * or the preferences, calls start() to wire store, providers and context together, and awaits
 * bloc.load(), twice on the same bloc where a retry is checked. The back office lives for the
 * whole suite, so its data, faults and request log are reset before each test, while the store and
 * the bloc are built anew by start().
 */
import { accountsOf } from '../../../backoffice/routes/account';
import { apiProvider, ProviderHolder, resetProviders } from '../../api/providers';
import { DEMO_PHONE, signIn, startTestBackoffice, type TestBackoffice } from '../../api/testing/backoffice';
import { memoryTextStore, TextStorePreferences } from '../../platform/preferences/preferences-core';
import type { CrashReporter } from '../../platform/crash-reports/crash-reporter-types';
import { AppState } from '../../store/app-state';
import { createAppStore, type AppStore } from '../../store/app-store';
import { AuthState } from '../../store/auth/state';
import { BasketState } from '../../store/basket/state';
import { installApplicationDi } from '../di/application-di';
import { guardStateOf } from '../guard/guard-state';
import { PreloaderBloc } from './preloader-bloc';
import { storePreloaderContext } from './store-preloader-context';
import { expectMissingPluginReports } from '../../../test/platform-warnings';

/** The start-up run over the app's own store and services, against the demo back office. */
describe('start-up loads over the store', () => {
  const platformReports = expectMissingPluginReports();
  let bo: TestBackoffice;
  let reports: unknown[];
  let preferences: TextStorePreferences;

  beforeAll(async () => {
    bo = await startTestBackoffice();
  });
  afterAll(async () => {
    await bo.close();
  });
  beforeEach(() => {
    // This runs before the sign-in of the nested group, whose requests therefore land in an
    // already emptied log and have to be cleared once more there.
    bo.backoffice.reset();
    bo.backoffice.clearFaults();
    bo.backoffice.clearRequests();
    bo.api.token = null;
    reports = [];
    preferences = new TextStorePreferences(memoryTextStore());
  });
  afterEach(async () => {
    // The tableware catalogue is asked for without waiting; let its answer come before the next test.
    await new Promise((r) => setTimeout(r, 100));
    resetProviders();
  });

  const reporter = {
    // Keeps the raw errors so that a test can count them. The object has no other reporter method,
    // hence the cast.
    recordError: async (e: unknown) => void reports.push(e),
  } as unknown as CrashReporter;

  // Takes the initial state as a parameter because the session token and the saved basket have to
  // be in the store before the run reads them.
  function start(state: AppState = new AppState()): { store: AppStore; bloc: PreloaderBloc } {
    const store = createAppStore(state);
    const holder = new ProviderHolder();
    installApplicationDi(holder, store);
    // The client exists before this store does, so the token is copied over by hand; for a
    // signed-out state that is null.
    bo.api.token = store.state.auth.token;
    // Comes after installApplicationDi so that nothing registered there takes the place of the
    // back office's client.
    holder.set(apiProvider, bo.api);
    const bloc = new PreloaderBloc();
    bloc.context = storePreloaderContext(store, { preferences, reporter });
    return { store, bloc };
  }

  const sent = () => bo.backoffice.requests().map((r) => r.path);

  it('a first signed-out start fills the store, picks no city and leaves the guard asking for one', async () => {
    const { store, bloc } = start();
    await bloc.load();
    expect(bloc.currentState.hasErrors).toBe(false);
    expect(bloc.isLoaded).toBe(true);
    expect(store.state.config.config).not.toBeNull();
    expect(store.state.cities.items.size).toBeGreaterThan(0);
    expect(store.state.restaurants.restaurants.size).toBeGreaterThan(0);
    expect(store.state.city.city).toBeNull();
    expect(guardStateOf(store.state)).toBe('shouldSelectCity');
    // The fresh preferences hold no flag; the run itself writes false, which makes the next start
    // count as a later one.
    expect(await preferences.getBool('first_launch')).toBe(false);
    expect(sent()).not.toContain('/profile');
    expect(reports).toEqual([]);
  });

  it('a later signed-out start confirms the first city of the sorted list', async () => {
    // Has to be stored before load(), which reads the flag through the same preferences object
    // that start() hands to the context.
    await preferences.setBool('first_launch', false);
    const { store, bloc } = start();
    await bloc.load();
    expect(store.state.city.city?.id).toBe(1);
    expect(store.state.city.isCityConfirmed).toBe(true);
    expect(store.state.address.isSelected).toBe(true);
  });

  it('a failed cities load ends in the error state; the retry sends only what failed', async () => {
    bo.backoffice.addFault({ method: 'GET', path: '/cities', status: 500 });
    const { bloc } = start();
    await bloc.load();
    expect(bloc.currentState.hasErrors).toBe(true);
    expect(reports).toHaveLength(1);

    bo.backoffice.clearFaults();
    // With the log emptied between the two loads, sent() describes the retry alone.
    bo.backoffice.clearRequests();
    await bloc.load();
    expect(bloc.isLoaded).toBe(true);
    // The filter drops requests outside these five, such as the tableware one. Four of the five
    // loaded the first time, so /cities is the one left to send.
    expect(sent().filter((p) => ['/config', '/cities', '/restaurants', '/sales', '/stories'].includes(p))).toEqual(['/cities']);
  });

  describe('signed in', () => {
    let token: string;
    beforeEach(async () => {
      token = await signIn(bo.api, DEMO_PHONE);
      bo.backoffice.clearRequests();
    });

    const signedIn = (basketId: string | null = null) =>
      new AppState({ auth: new AuthState(token), basket: new BasketState().copyWith({ basketId }) });

    it('a last order to a saved address restores its city, the delivery address with its zone, and the saved basket', async () => {
      // The order is written into the back office, not the store, because the run learns of it
      // from the profile it loads. Address 57 leads to city 1 in the demo data.
      accountsOf(bo.backoffice.state).guestByPhone(DEMO_PHONE)!.order = { id: 77, address_id: 57 };
      const { store, bloc } = start(signedIn('saved-basket'));
      await bloc.load();
      expect(bloc.isLoaded).toBe(true);
      expect(sent()).toContain('/profile');
      expect(sent()).toContain('/delivery/zones/findByAddress');
      expect(store.state.city.city?.id).toBe(1);
      expect(store.state.city.isCityConfirmed).toBe(true);
      expect(store.state.address.isSelected).toBe(true);
      const zone = store.state.address.delivery.deliveryZone;
      expect(zone).not.toBeNull();
      // The basket load is started without being awaited, so load() can end before its request
      // arrives. The path begins with the restaurant of the zone found for the address.
      await bo.backoffice.waitForRequest({ path: `/${zone!.restaurantId}/baskets/saved-basket` });
      // The demo back office holds no such basket: its load fails with a logged 404 and the start goes on.
      await platformReports.expectLogged(/^basket: ApiError\{message: Корзина не найдена, code: 404\}$/);
    });

    it('a last order picked up at a restaurant chooses that restaurant in its city', async () => {
      // Id 2101 belongs to a restaurant, not to a saved address: the run ends with restaurant 21
      // in city 2 and delivery switched off.
      accountsOf(bo.backoffice.state).guestByPhone(DEMO_PHONE)!.order = { id: 78, address_id: 2101 };
      const { store, bloc } = start(signedIn());
      await bloc.load();
      expect(store.state.city.city?.id).toBe(2);
      expect(store.state.address.isDelivery).toBe(false);
      expect(store.state.address.pickup.restaurant?.id).toBe(21);
    });

    it('a 401 on the profile signs the guest out and fails the run; the retry loads no profile and completes', async () => {
      bo.backoffice.addFault({ method: 'GET', path: '/profile', preset: 'unauthorized' });
      const { store, bloc } = start(signedIn());
      await bloc.load();
      expect(bloc.currentState.hasErrors).toBe(true);
      expect(bloc.currentState.message).toBe('Необходима авторизация');
      // The cleared token is what lets the retry succeed: the context reads it from the store
      // again and the run then skips the profile.
      expect(store.state.auth.token).toBeNull();

      bo.backoffice.clearFaults();
      bo.backoffice.clearRequests();
      await bloc.load();
      expect(bloc.isLoaded).toBe(true);
      expect(sent()).not.toContain('/profile');
    });
  });
});
