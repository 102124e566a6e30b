/*
 * Follows a guest's account through sign-in, profile loads and edits, refused tokens, sign-out,
 * account deletion, address changes and a restart, with a store talking to the test back office.
 * Signing in hands the token to the API client and loads the profile, which in turn identifies the
 * guest to the chat and crash reports and refreshes favourites and basket. Much of this goes on
 * after a dispatch has returned, so the tests wait with until() or waitForRequest() before they
 * assert. The API client and both recorders live outside the store, so each new store is bound to
 * the client and the recorders are reset before each test.
 */
import { accountsOf } from '../../../backoffice/routes/account';
import { UnauthorizedError } from '../../api/errors';
import { apiProvider, basketServiceProvider, favoriteServiceProvider, provide } from '../../api/providers';
import { Profile } from '../../models/account';
import { Address } from '../../models/address';
import { Restaurant } from '../../models/restaurant';
import { Carrotquest, __test as chat } from '../../platform/chat/carrotquest.web';
import { __test as crashReports } from '../../platform/crash-reports/crash-reporter.web';
import type { AppAction } from '../actions';
import { ChangeAddressType, SetPickupRestaurantAction } from '../address/actions';
import { appReducer } from '../app-reducer';
import { AppState } from '../app-state';
import { createAppStore } from '../app-store';
import type { AppStore } from '../store-types';
import { AuthenticatedAction, LogoutAction } from '../auth/actions';
import { signOutOnRefusedToken } from '../auth/refused-token';
import { selectExpiredAt, selectIsAccountConfigured } from '../auth/selectors';
import { AuthState } from '../auth/state';
import { BasketState } from '../basket/state';
import { ProfileState } from './state';
import { selectHttpRequest } from '../http/selectors';
import { memoryPersistor } from '../saved-state/testing';
import { setUpBackofficeStore } from '../testing/backoffice-store';
import { LoadProfile } from './actions';
import { selectAddresses, selectProfile } from './selectors';
import { DeleteProfileThunk, removeAddressActionCreator, storeAddressActionCreator, updateProfileActionCreator } from './thunks';
import { until } from '../../../test/waiting';

// The store reaches the chat SDK and the crash reports through their browser forms, which
// record every call.
jest.mock('../../platform/chat/carrotquest', () => jest.requireActual('../../platform/chat/carrotquest.web'));
// Jest lifts jest.mock calls above the imports, so the redirect is in place before the store
// modules load, and they share one module instance with the __test recorders imported above.
jest.mock('../../platform/crash-reports/crash-reporter', () => jest.requireActual('../../platform/crash-reports/crash-reporter.web'));

const env = setUpBackofficeStore();

const ANNA = 1001;
const NEW_GUEST = 1002;

/** A store that also records the type of every action that reaches the reducers. */
function recordingStore(initial?: AppState): { store: AppStore; reduced: string[] } {
  // The wrapped reducer keeps pushing into this same array. Tests therefore empty it with
  // reduced.length = 0; a new array would no longer receive the actions.
  const reduced: string[] = [];
  const store = createAppStore(initial, {
    reducer: (state: AppState, action: AppAction) => {
      reduced.push(action.type);
      return appReducer(state, action);
    },
  });
  // The API client is shared, so its refusal handler has to point at the store just made. When a
  // test makes a second store, the handler follows the newer one.
  provide(apiProvider).onTokenRefused = signOutOnRefusedToken(store);
  return { store, reduced };
}

function tokenFor(guestId: number): string {
  // The token is issued straight from the back office state, so no login request appears in the
  // request log.
  return accountsOf(env.bo().state).issueToken(guestId).token;
}

/**
 * Signs in with a token that expires in one hour (3,600,000 ms) and waits until the profile of
 * this guest is in the state. The refreshes that follow the load may still be running on return.
 * Pass isProfileConfigured = false to act as a guest who has just registered.
 */
async function signIn(store: AppStore, guestId = ANNA, isProfileConfigured = true): Promise<string> {
  const token = tokenFor(guestId);
  store.dispatch(AuthenticatedAction(token, Date.now() + 3_600_000, isProfileConfigured));
  await until(() => store.state.profile.profile?.id === guestId, 'the profile');
  return token;
}

/** A store holding a server basket at a pickup restaurant, so that basket refreshes reach the server. */
async function storeWithBasket(): Promise<{ store: AppStore; basketPath: string }> {
  // The basket is created on the server first, because the store needs its id in the initial
  // state. It belongs to restaurant 9, the same one set as pickup restaurant below, so refreshes
  // go to /9/baskets/ followed by that id.
  const basket = await provide(basketServiceProvider).create(9);
  const { store } = recordingStore(new AppState({ basket: new BasketState().copyWith({ basketId: basket.id }) }));
  store.dispatch(ChangeAddressType(false));
  store.dispatch(SetPickupRestaurantAction(Restaurant.fromJson(env.bo().state.restaurants.get(9))));
  return { store, basketPath: `/9/baskets/${basket.id ?? ''}` };
}

/**
 * A request without the header counts as null, so [null] means one request sent without a token,
 * while [] means that nothing was sent.
 */
const authorizationOf = (path: string) => env.bo().requests({ path }).map((r) => r.headers.authorization ?? null);

beforeEach(async () => {
  chat.reset();
  crashReports.reset();
  await Carrotquest.instance.setup();
  // Setup is itself a recorded chat call, so the record is emptied after it; otherwise the call
  // lists expected below would start with it.
  chat.channel.reset();
});

describe('sign-in', () => {
  it('sends the token from then on, loads the profile and identifies the guest to the chat and the crash reports', async () => {
    const { store } = recordingStore();
    const token = await signIn(store);
    expect(provide(apiProvider).token).toBe(token);
    expect(authorizationOf('/profile')).toEqual([`Bearer ${token}`]);
    expect(selectProfile(store.state)).toMatchObject({ id: ANNA, name: 'Анна', phone: '+79990000001' });
    expect(store.state.profile.isLoading).toBe(false);
    expect(selectHttpRequest(store.state, 'LoadProfileRequest').isLoaded).toBe(true);
    // The list is compared whole and in order: authentication first, then the properties, then the
    // session event. A repeated or extra chat call fails the test too.
    expect(chat.calls().map((c) => [c.method, c.args])).toEqual([
      ['auth', { id: '1001', userAuthKey: expect.stringMatching(/^userauthkey-/) }],
      [
        'setUserPropertyList',
        {
          propertyList: [
            { operation: 'update_or_create', key: '\\email', value: 'anna@brenvik.example' },
            { operation: 'update_or_create', key: '\\name', value: 'Анна' },
            { operation: 'update_or_create', key: '\\phone', value: '+79990000001' },
            { operation: 'update_or_create', key: 'Дата рождения', value: '12.04.90' },
          ],
        },
      ],
      ['trackEvent', { eventName: 'Начал сессию (МП)', eventParams: '{}' }],
    ]);
    expect(crashReports.userId()).toBe('1001');
    expect(crashReports.customKeys()).toEqual({ name: 'Анна', email: 'anna@brenvik.example' });
  });

  it('a second load of the same guest with a phone does not identify again', async () => {
    const { store } = recordingStore();
    await signIn(store);
    chat.channel.reset();
    await store.dispatch(new LoadProfile());
    await until(() => selectHttpRequest(store.state, 'LoadProfileRequest').isLoading === false, 'the reload');
    expect(chat.calls()).toEqual([]);
  });

  it('refreshes the favourites and the basket after a profile load', async () => {
    const { store, basketPath } = await storeWithBasket();
    await signIn(store);
    // signIn() returns as soon as the profile is in, so the two refreshes have to be awaited
    // separately. The 9 in the path is the pickup restaurant.
    await env.bo().waitForRequest({ method: 'GET', path: '/profile/favorites/9' }, 2000);
    await env.bo().waitForRequest({ method: 'GET', path: basketPath }, 2000);
    await until(() => store.state.favorite.isInitialized, 'the favourites');
  });

  it('after a registration the account counts as configured only once the profile is saved', async () => {
    const { store } = recordingStore();
    await signIn(store, NEW_GUEST, false);
    expect(selectIsAccountConfigured(store.state)).toBe(false);
    // The new e-mail goes into pendingEmail, which is what leads to the separate /profile/email
    // request; the next test changes only the name and expects none.
    const edited = selectProfile(store.state)!.copyWith({ name: 'Борис', pendingEmail: 'boris@example.com' });
    const saved = await store.dispatch(updateProfileActionCreator(edited));
    expect(saved.name).toBe('Борис');
    expect(selectIsAccountConfigured(store.state)).toBe(true);
    expect(selectProfile(store.state)).toBe(saved);
    // A new e-mail is asked to be confirmed before the profile itself is stored.
    expect(env.bo().requests({ path: '/profile*' }).filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual(['/profile/email', '/profile']);
    expect(crashReports.customKeys()).toMatchObject({ name: 'Борис' });
  });

  it('a profile saved again with the same e-mail does not ask for an e-mail change', async () => {
    const { store } = recordingStore();
    await signIn(store);
    await store.dispatch(updateProfileActionCreator(selectProfile(store.state)!.copyWith({ name: 'Анна Петровна' })));
    expect(env.bo().requests({ path: '/profile/email' })).toEqual([]);
    expect(selectProfile(store.state)?.name).toBe('Анна Петровна');
  });

  it('without an expiry the token counts as valid for one more day', () => {
    // The selector reads the clock somewhere between the two readings here, so the lower bound is
    // taken from the earlier one and the upper bound from the later one. With readings of 1000 and
    // 1005 and the selector at 1003, the differences are 86,400,003 and 86,399,998, and both
    // checks hold however slow the run is.
    const before = Date.now();
    const expiry = selectExpiredAt(new AppState());
    expect(expiry - before).toBeGreaterThanOrEqual(86_400_000);
    expect(expiry - Date.now()).toBeLessThanOrEqual(86_400_000);
  });
});

describe('profile loads that fail', () => {
  it.each([
    ['a refused token signs the guest out: the client drops the token and the profile leaves', 'unauthorized' as const, false],
    ['a server fault leaves the sign-in as it was', 'server_error' as const, true],
  ])('%s', async (_, preset, staysSignedIn) => {
    const { store, reduced } = recordingStore();
    const token = await signIn(store);
    reduced.length = 0;
    env.bo().addFault({ path: '/profile', preset });
    // The load is expected to fail in both cases, so its rejection is swallowed and the outcome is
    // read from the state, the client and the recorded actions.
    await store.dispatch(new LoadProfile()).catch(() => undefined);
    await until(() => !store.state.profile.isLoading, 'the failure');
    expect(store.state.auth.token).toBe(staysSignedIn ? token : null);
    expect(selectProfile(store.state)?.id).toBe(staysSignedIn ? ANNA : undefined);
    expect(provide(apiProvider).token).toBe(staysSignedIn ? token : null);
    expect(reduced.includes('LogoutAction')).toBe(!staysSignedIn);

    env.bo().clearRequests();
    await store.dispatch(new LoadProfile()).catch(() => undefined);
    expect(authorizationOf('/profile')).toEqual([staysSignedIn ? `Bearer ${token}` : null]);
  });

  it('a token refused by any other call signs the guest out the same way', async () => {
    const { store, reduced } = recordingStore();
    await signIn(store);
    reduced.length = 0;
    env.bo().addFault({ path: '/profile/favorites/9', preset: 'unauthorized' });
    // The service is called directly, with no store action around it, so the sign-out can only
    // come from the client's onTokenRefused handler.
    await expect(provide(favoriteServiceProvider).favorites(9)).rejects.toBeInstanceOf(UnauthorizedError);
    expect(provide(apiProvider).token).toBeNull();
    expect(store.state.auth.token).toBeNull();
    expect(store.state.profile.profile).toBeNull();
    expect(reduced).toEqual(['ClearOrderAction', 'ClearBasketAction', 'LogoutAction']);
  });

  it('a refusal of a token the guest no longer holds changes nothing', async () => {
    const { store } = recordingStore();
    const old = await signIn(store);
    // The delay holds the refusal back so that the second sign-in can replace the token first.
    // Waiting for the request below makes sure it left with the old token. The caller still gets
    // its UnauthorizedError, but the new guest's token stays in both the client and the store.
    env.bo().addFault({ path: '/profile/favorites/9', preset: 'unauthorized', delayMs: 150 });
    const late = provide(favoriteServiceProvider).favorites(9);
    await env.bo().waitForRequest({ path: '/profile/favorites/9' });
    const next = await signIn(store, NEW_GUEST);
    await expect(late).rejects.toBeInstanceOf(UnauthorizedError);
    expect(next).not.toBe(old);
    expect(provide(apiProvider).token).toBe(next);
    expect(store.state.auth.token).toBe(next);
  });
});

describe('sign-out', () => {
  it('clears the order form, then the basket, then signs out; the next request carries no token', async () => {
    const { store, reduced } = recordingStore();
    await signIn(store);
    reduced.length = 0;
    chat.channel.reset();
    store.dispatch(LogoutAction());
    // The client has dropped its token by the time dispatch returns, while the state follows later
    // and has to be awaited.
    expect(provide(apiProvider).token).toBeNull();
    await until(() => store.state.auth.token === null, 'the sign-out');
    // LogoutAction was dispatched first but reaches the reducers last, after the order form and
    // the basket have been cleared.
    expect(reduced).toEqual(['ClearOrderAction', 'ClearBasketAction', 'LogoutAction']);
    expect(store.state.profile.profile).toBeNull();
    expect(selectHttpRequest(store.state, 'LoadProfileRequest').isFirstLoad).toBe(true);
    await until(() => chat.calls().length === 2, 'the chat reset');
    expect(chat.calls().map((c) => c.method)).toEqual(['deInit', 'setup']);
    expect(crashReports.userId()).toBe('');
    expect(crashReports.customKeys()).toEqual({ name: '', email: '' });

    env.bo().clearRequests();
    await expect(store.dispatch(new LoadProfile())).rejects.toThrow();
    expect(authorizationOf('/profile')).toEqual([null]);
    expect(store.state.auth.token).toBeNull();
  });

  it('a profile answer that arrives after the sign-out does not bring the guest back', async () => {
    const { store } = recordingStore();
    await signIn(store);
    // No preset is given, only a delay: the reload is merely kept under way while the guest signs
    // out.
    env.bo().addFault({ method: 'GET', path: '/profile', delayMs: 200 });
    const reload = store.dispatch(new LoadProfile());
    await env.bo().waitForRequest({ path: '/profile' });
    store.dispatch(LogoutAction());
    await expect(reload).rejects.toThrow('Запрос отменен');
    await until(() => store.state.auth.token === null, 'the sign-out');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.state.profile.profile).toBeNull();
    expect(store.state.profile.isLoading).toBe(false);
    // The reload was rejected as cancelled, and a cancelled request does not count as an error.
    expect(selectHttpRequest(store.state, 'LoadProfileRequest').errorsCount).toBe(0);
  });

  it.each([
    ['no profile', null, []],
    ['a profile without an id', new Profile({ name: 'Анна' }), ['failed: Аккаунт не найден']],
  ])('deleting the account with %s sends nothing and stays signed in', async (_, profile, expected) => {
    // The state is built by hand, so no sign-in or profile load runs. Without a profile neither
    // callback is called; with a profile that lacks an id the failure callback gets the message.
    const { store } = recordingStore(new AppState({ auth: new AuthState('t', null, true), profile: new ProfileState(profile) }));
    const outcomes: string[] = [];
    await store.dispatch(new DeleteProfileThunk(() => outcomes.push('deleted'), (error) => outcomes.push(`failed: ${(error as Error).message}`)));
    expect(outcomes).toEqual(expected);
    expect(env.bo().requests({ path: '/profile/*' })).toEqual([]);
    expect(store.state.auth.token).toBe('t');
  });

  it('deleting the account signs out', async () => {
    const { store } = recordingStore();
    await signIn(store);
    const outcomes: string[] = [];
    await store.dispatch(new DeleteProfileThunk(() => outcomes.push('deleted'), (error) => outcomes.push(`failed: ${String(error)}`)));
    expect(outcomes).toEqual(['deleted']);
    await until(() => store.state.auth.token === null, 'the sign-out');
    expect(env.bo().requests({ path: '/profile/1001/destroy' })).toHaveLength(1);
    expect(store.state.profile.profile).toBeNull();
  });
});

describe('delivery addresses', () => {
  it('a saved or removed address brings the server profile as a profile load would, with the same refreshes', async () => {
    const { store, basketPath } = await storeWithBasket();
    await signIn(store);
    // The sign-in starts a basket refresh of its own. It has to be seen before the log is cleared,
    // or it could pass for the refresh that the address save must cause.
    await env.bo().waitForRequest({ method: 'GET', path: basketPath }, 2000);
    env.bo().clearRequests();
    const address = new Address({ cityId: 1, cityName: 'Екатеринбург', street: 'ул Ленина', building: '5' });
    const profile = await store.dispatch(storeAddressActionCreator(address));
    expect(selectProfile(store.state)).toBe(profile);
    const added = selectAddresses(store.state).find((a) => a.street === 'ул Ленина')!;
    // The address was sent without an id, so it is found by street; the id it now holds came back
    // with the profile.
    expect(added.id).not.toBeNull();
    await env.bo().waitForRequest({ method: 'GET', path: basketPath }, 2000);
    await env.bo().waitForRequest({ method: 'GET', path: '/profile/favorites/9' }, 2000);
    env.bo().clearRequests();
    await store.dispatch(removeAddressActionCreator(added));
    expect(selectAddresses(store.state).some((a) => a.street === 'ул Ленина')).toBe(false);
    // The refreshes the removal starts finish within this test.
    await env.bo().waitForRequest({ method: 'GET', path: basketPath }, 2000);
    await env.bo().waitForRequest({ method: 'GET', path: '/profile/favorites/9' }, 2000);
    // waitForRequest() returns when a request has arrived, not when it is answered, so this pause
    // leaves time for the answers to land.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  it('a failed address save fails the future and changes nothing', async () => {
    const { store } = recordingStore();
    await signIn(store);
    env.bo().addFault({ path: '/profile/addresses', preset: 'server_error' });
    const before = selectProfile(store.state);
    // The rejection reaches the caller, and the identity check below shows that the profile object
    // was not even replaced by an equal one.
    await expect(store.dispatch(storeAddressActionCreator(new Address({ cityId: 1, street: 'ул Ленина', building: '5' })))).rejects.toThrow();
    expect(selectProfile(store.state)).toBe(before);
  });
});

describe('restart', () => {
  it('a signed-in guest is still signed in after a restart, and the profile reloads with the saved token', async () => {
    const { persistor } = memoryPersistor();
    const first = recordingStore().store;
    const token = await signIn(first);
    await persistor.save(first.state);

    // A new run: the store starts from what the last one saved.
    const saved = await persistor.load();
    expect(saved?.auth.token).toBe(token);
    expect(saved?.profile.profile).toMatchObject({ id: ANNA, name: 'Анна', phone: null });
    // The shell starts the client with the token the restored state holds.
    provide(apiProvider).token = saved!.auth.token;
    const { store } = recordingStore(saved ?? undefined);
    chat.channel.reset();
    await store.dispatch(new LoadProfile());
    // Waiting for the id would pass at once, since the restored profile already has it; the phone
    // is null in the saved record and comes only with the server's answer.
    await until(() => store.state.profile.profile?.phone === '+79990000001', 'the full profile');
    // The restored record has no phone, so the chat service is told who the guest is again.
    expect(chat.calls().map((c) => c.method)).toEqual(['auth', 'setUserPropertyList', 'trackEvent']);
    // The log still holds the request of the first run's sign-in, so only the last one is
    // compared.
    expect(authorizationOf('/profile').at(-1)).toBe(`Bearer ${token}`);
  });
});
