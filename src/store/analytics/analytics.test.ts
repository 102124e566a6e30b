/*
 * Dispatches analytics actions on a real app store and checks what arrives at the web chat SDK,
 * whose calls are recorded. The first two suites run table cases through `sentFor`, which builds a
 * store, dispatches one action, flushes the pending promises and reduces the recorded calls to
 * comparable tuples. The last suite uses fake timers and SDK replies that never settle, to check
 * how long a profile or a sign-out may wait. The chat recorder, settings, image base URL and API
 * provider are shared between tests, so the hooks reset them.
 */
import menuSeed from '../../../backoffice/seed/menu.json';
import { installTestApi, createTestApi } from '../../api/testing';
import { apiProvider, provide, resetProviders } from '../../api/providers';
import { imageBaseUrl } from '../../lib/image-base-url';
import { overrideSettings, resetSettings } from '../../lib/settings';
import { Profile } from '../../models/account';
import { ApiFile } from '../../models/api-file';
import { Basket, BasketItem } from '../../models/basket';
import { Menu, MenuResponse } from '../../models/menu';
import { Order } from '../../models/order';
import { Carrotquest, __test as chat } from '../../platform/chat/carrotquest.web';
import type { AppAction } from '../actions';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import { AppState } from '../app-state';
import { createAppStore } from '../app-store';
import type { AppStore } from '../store-types';
import { AuthenticatedAction, LogoutAction } from '../auth/actions';
import { AuthState } from '../auth/state';
import { BasketState } from '../basket/state';
import { HistoryState } from '../history/state';
import { MenuState } from '../menu/state';
import { LoadProfileRequest } from '../profile/actions';
import { ProfileState } from '../profile/state';
import { loadSavedState, setActivePersistor } from '../saved-state';
import { memoryPersistor } from '../saved-state/testing';
import {
  CartAddedAnalyticsAction,
  CartChangeQuantityAnalyticsAction,
  CartRemovedAnalyticsAction,
  CartViewedAnalyticsAction,
  OrderCompletedAnalyticsAction,
  OrderStartedAnalyticsAction,
  ProductViewedAnalyticsAction,
} from './actions';
import { selectDishUrl } from './dish-url';
import { expectMissingPluginReports } from '../../../test/platform-warnings';
import { flush } from '../../../test/waiting';

// The analytics code imports the chat module without the `.web` suffix; pointing that path at the
// web implementation makes it talk to the same module whose `__test` recorder is read here.
jest.mock('../../platform/chat/carrotquest', () => jest.requireActual('../../platform/chat/carrotquest.web'));

const SITE = 'https://brenvik.example';
const IMAGES = 'https://img.example/images/';

/**
 * The cases depend on the ids, names, prices and photos of this seed menu, so changing one of the
 * dishes used below changes the expected values.
 */
const menu = Menu.fromResponse(MenuResponse.fromJson(menuSeed));
const MARGARITA_SMALL = 5001; // "Пицца Маргарита", 25 см, 459 ₽, the dish's photo only
const MARGARITA_LARGE = 5002;
const PIZZA_METER = 1010; // a dish without variations
const PIZZA_METER_VARIATION = 5028;

/**
 * Only the path matters to the expectations: 'basket/margarita.png' comes out as the image base
 * followed by 'mobile/basket/margarita.png'.
 */
const photo = (path: string) => ApiFile.fromJson({ id: 1, path, name: 'x.png', mime: 'image/png', metadata: {} });

/**
 * A null path gives a line without a photo, which the basket-viewed case needs to show that such a
 * line adds no picture.
 */
const line = (variationId: number, quantity: number, name: string, price: number, photoPath: string | null) =>
  BasketItem.of(variationId, quantity, { name, price, photo: photoPath === null ? null : photo(photoPath) });

/**
 * The total deliberately differs from the sum of the line prices (353 890 kopecks): a cart amount
 * of 1468 can therefore only come from the basket's own total, cut down from 1468.90 roubles.
 */
const basket = new Basket({
  total: 146_890,
  items: [
    line(MARGARITA_SMALL, 1, 'Пицца Маргарита', 45_900, 'basket/margarita.png'),
    line(MARGARITA_LARGE, 1, 'Пицца Маргарита', 58_990, null),
    line(PIZZA_METER_VARIATION, 1, 'Пицца-метр', 249_000, 'basket/meter.png'),
  ],
});

/**
 * The two amounts differ so that the cases can tell them apart: 198 050 kopecks becomes the
 * order's 1980 roubles, and 150 099 becomes the revenue of 1500.
 */
const orderJson = {
  id: 77,
  client_id: 31337,
  delivery_provider_id: 2,
  payment_provider_id: 5,
  items: [],
  address: { street: 'Ленина', building: '1' },
  payment_provider: { id: 5, type: 'online_card', is_active: true },
  delivery_provider: { id: 2, is_active: true, type: 'delivery', delivery_interval: 30, delay: 20, days_ahead_count: 3, discount: 0, schedule: {} },
  status: 'pending',
  local_datetime: '2024-05-17 10:00:00',
  total_amount: 198_050,
  real_amount: 150_099,
};

/**
 * The phone has to be set here, because an order placed by a guest without one sends no
 * properties.
 */
const anna = new Profile({ id: 1001, name: 'Анна', phone: '+79990000001', email: 'anna@example.com' });

/**
 * A slice passed in `changes` replaces the default one as a whole, since it is spread last. The
 * history's 12 is what the order case expects as `$orders_count`.
 */
function analyticsStore(changes: Partial<ConstructorParameters<typeof AppState>[0]> = {}): AppStore {
  return createAppStore(
    new AppState({
      menu: new MenuState(false, menu),
      basket: new BasketState().copyWith({ basket, basketId: 'b-1' }),
      profile: new ProfileState(anna),
      history: new HistoryState([], 1, 12),
      ...changes,
    }),
  );
}

/** What reached the chat SDK: events with their parsed payloads, property lists as [operation, key, value]. */
function sent() {
  // Event parameters are parsed back from their JSON string, so key order and spacing do not
  // affect these comparisons. Calls other than events and property lists are reduced to their
  // method name, which still exposes an unexpected call.
  return chat.calls().map((c) => {
    const args = c.args as Record<string, unknown>;
    if (c.method === 'trackEvent') return ['event', args.eventName, JSON.parse(args.eventParams as string)];
    if (c.method === 'setUserPropertyList') {
      return ['properties', (args.propertyList as { operation: string; key: string; value: string }[]).map((p) => [p.operation, p.key, p.value])];
    }
    return [c.method];
  });
}

beforeAll(() => {
  // Both values are global to the module registry and prefix the expected page and picture URLs,
  // so they are set before the cases run and put back afterwards.
  overrideSettings({ publicSiteUrl: SITE });
  imageBaseUrl.set(IMAGES);
});
afterAll(() => {
  resetSettings();
  imageBaseUrl.reset();
});
beforeEach(async () => {
  chat.reset();
  // The SDK is set up before the channel is reset, so that traffic from the setup does not count
  // among the calls a test inspects.
  await Carrotquest.instance.setup();
  chat.channel.reset();
});

const { expectLogged } = expectMissingPluginReports();

/**
 * The action is a factory, so it is created when its case runs, after the hooks have applied the
 * settings, and not while the table is being built.
 */
type Case = [name: string, state: Partial<ConstructorParameters<typeof AppState>[0]>, action: () => AppAction, expected: unknown[]];

/** Dispatches the action on a store of the menu, the three-line basket and Анна's profile; what reached the chat SDK. */
async function sentFor(state: Case[1], action: Case[2]) {
  const store = analyticsStore(state);
  store.dispatch(action());
  // Sending starts on a later microtask and then awaits one SDK call after another, so nothing
  // would be recorded yet right after the dispatch.
  await flush();
  return sent();
}

/**
 * Shared by the cases with and without a phone, as the event itself does not depend on it. Both
 * ids are sent as strings, the amount as a number.
 */
const orderPlaced = ['event', 'Сделал заказ (МП)', { $orderId: '77', $orderHumanId: '31337', $amount: 1980 }];

describe('basket events', () => {
  // Amounts are whole roubles with the kopecks cut off: 45 900 gives 459, 58 990 gives 589. The
  // cart amount is that of the store's basket before the action, so it stays 1468 whichever line
  // the action names.
  it.each<Case>([
    [
      'a line added: the dish, its page with the variation, the price in roubles and the dish photo; cart amount and items',
      {},
      () => CartAddedAnalyticsAction(menu.variations.get(MARGARITA_SMALL)!),
      [
        [
          'event',
          'Добавил товар в корзину (МП)',
          {
            $name: 'Пицца Маргарита',
            $url: `${SITE}/menu/margarita/pizza/5001`,
            $amount: 459,
            $img: `${IMAGES}mobile/menu/dishes/margarita_480x480.png`,
          },
        ],
        [
          'properties',
          [
            ['update_or_create', '\\cart_amount', '1468'],
            ['union', '\\cart_items', 'Пицца Маргарита'],
          ],
        ],
      ],
    ],
    [
      'a line removed excludes the dish from the cart items; without a basket the amount is 0',
      { basket: new BasketState() },
      () => CartRemovedAnalyticsAction(BasketItem.of(PIZZA_METER_VARIATION, 1)),
      [
        ['event', 'Товар удален (МП)', { $name: 'Пицца-метр', $url: `${SITE}/menu/pizza-meter/pizza`, $amount: 2490, $img: expect.stringMatching(/^https:\/\/img\.example\/images\/mobile\//) }],
        [
          'properties',
          [
            ['update_or_create', '\\cart_amount', '0'],
            ['exclude', '\\cart_items', 'Пицца-метр'],
          ],
        ],
      ],
    ],
    [
      'a quantity changed to 3 sends the quantity and the cart amount',
      {},
      () => CartChangeQuantityAnalyticsAction(BasketItem.of(MARGARITA_LARGE, 3)),
      [
        ['event', 'Изменено количество товара (МП)', expect.objectContaining({ $url: `${SITE}/menu/margarita/pizza/5002`, $amount: 589, quantity: 3 })],
        ['properties', [['update_or_create', '\\cart_amount', '1468']]],
      ],
    ],
    [
      'a quantity changed to 0 sends the quantity, the cart amount and deletes the dish from the cart items',
      {},
      () => CartChangeQuantityAnalyticsAction(BasketItem.of(MARGARITA_LARGE, 0)),
      [
        ['event', 'Изменено количество товара (МП)', expect.objectContaining({ $url: `${SITE}/menu/margarita/pizza/5002`, $amount: 589, quantity: 0 })],
        [
          'properties',
          [
            ['update_or_create', '\\cart_amount', '1468'],
            ['delete', '\\cart_items', 'Пицца Маргарита'],
          ],
        ],
      ],
    ],
    [
      'the basket viewed lists its lines; only lines with a photo give a picture',
      {},
      () => CartViewedAnalyticsAction(),
      [
        [
          'event',
          'Посмотрел корзину (МП)',
          {
            $name: 'Пицца Маргарита, Пицца Маргарита, Пицца-метр',
            $amount: '459, 589, 2490',
            $img: `${IMAGES}mobile/basket/margarita.png, ${IMAGES}mobile/basket/meter.png`,
            $url: `${SITE}/menu/margarita/pizza/5001, ${SITE}/menu/margarita/pizza/5002, ${SITE}/menu/pizza-meter/pizza`,
          },
        ],
      ],
    ],
    ['an empty basket viewed sends nothing', { basket: new BasketState() }, () => CartViewedAnalyticsAction(), []],
  ])('%s', async (_name, state, action, expected) => {
    // Comparing the full list also fixes the order, event before properties, and fails on an extra
    // call.
    expect(await sentFor(state, action)).toEqual(expected);
  });

  it('sends the event parameters as compact JSON', async () => {
    await sentFor({}, () => CartAddedAnalyticsAction(menu.variations.get(MARGARITA_SMALL)!));
    const params = (chat.calls('trackEvent')[0]?.args as { eventParams: string }).eventParams;
    // `sent()` parses the parameters and would hide extra whitespace, so the raw string is
    // compared with its own re-serialised form; the two match only when it has no padding.
    expect(params).toBe(JSON.stringify(JSON.parse(params)));
  });

  // The lookup fails inside the promise chain the middleware starts, so the dispatch itself does
  // not throw and the action goes on down the chain.
  it('a variation the menu does not know sends nothing, and the action still reaches the reducers', async () => {
    const store = analyticsStore();
    let reduced = 0;
    store.subscribe(() => (reduced += 1));
    expect(() => store.dispatch(CartRemovedAnalyticsAction(BasketItem.of(424242, 1)))).not.toThrow();
    // This line is logged by the middleware's `catch` in development builds; waiting for it proves
    // that the send was tried and failed, and was not just still pending.
    await expectLogged(/^analytics: CartRemovedAnalyticsAction not sent: /);
    await flush();
    expect(sent()).toEqual([]);
    expect(reduced).toBe(1);
  });
});

describe('dish and order events', () => {
  // The viewed price comes from the action: 249 099 kopecks gives 2490. For an order, the profile
  // decides how much is sent: none sends nothing, one without a phone sends only the event, one
  // with a phone adds the properties.
  it.each<Case>([
    [
      'a dish viewed: its page without a variation, the price shown, the viewed products',
      {},
      () => ProductViewedAnalyticsAction(menu.dishes.get(PIZZA_METER)!, 249_099),
      [
        ['event', 'Посмотрел товар (МП)', { $name: 'Пицца-метр', $url: `${SITE}/menu/pizza-meter/pizza`, $amount: 2490, $img: expect.any(String) }],
        ['properties', [['union', '$viewed_products', 'Пицца-метр']]],
      ],
    ],
    ['the order form opened', {}, () => OrderStartedAnalyticsAction(), [['event', 'Начал оформлять заказ (МП)', {}]]],
    [
      "an order placed: its ids and total, then the guest's revenue, order count and an emptied cart",
      {},
      () => OrderCompletedAnalyticsAction(Order.fromJson(orderJson)),
      [
        orderPlaced,
        [
          'properties',
          [
            ['update_or_create', '$cart_amount', '1980'],
            ['update_or_create', '$phone', '+79990000001'],
            ['update_or_create', '$revenue', '1500'],
            ['update_or_create', '$orders_count', '12'],
            ['delete', '$cart_items', '0'],
          ],
        ],
      ],
    ],
    ['an order placed without a profile sends nothing', { profile: new ProfileState(null) }, () => OrderCompletedAnalyticsAction(Order.fromJson(orderJson)), []],
    [
      'an order placed by a guest without a phone sends the event only',
      { profile: new ProfileState(new Profile({ id: 7, name: 'Без телефона' })) },
      () => OrderCompletedAnalyticsAction(Order.fromJson(orderJson)),
      [orderPlaced],
    ],
  ])('%s', async (_name, state, action, expected) => {
    expect(await sentFor(state, action)).toEqual(expected);
  });

  it('a dish whose category is not in the menu links to the menu page; a dish without a photo sends no picture', async () => {
    const state = new AppState({ menu: new MenuState(false, menu) });
    // The copy keeps the dish's id and name but points at a category the menu does not have, which
    // makes the link fall back to the menu page.
    const stray = menu.dishes.get(PIZZA_METER)!.copyWith({ menuCategoryId: 99_999, photo: null });
    expect(selectDishUrl(state, stray)).toBe(`${SITE}/menu`);
    expect((await sentFor({}, () => ProductViewedAnalyticsAction(stray, 100)))[0]).toEqual(['event', 'Посмотрел товар (МП)', { $name: 'Пицца-метр', $url: `${SITE}/menu`, $amount: 1, $img: null }]);
  });
});

describe('waiting for the chat SDK', () => {
  beforeEach(() => {
    // Fake timers let the tests step to the exact end of the wait without spending the seconds.
    jest.useFakeTimers();
    installTestApi(createTestApi('http://127.0.0.1:9/api/v4'));
  });
  // Real timers come back and the API provider and active persistor are dropped, so that a token
  // or saved state from one test does not reach the next.
  afterEach(() => {
    jest.useRealTimers();
    resetProviders();
    setActivePersistor(null);
  });

  // Used as an SDK reply, this leaves the call pending for good, so only the wait can end it.
  const never = () => new Promise<never>(() => undefined);
  // The middleware holds back only this success type with a `Profile` instance as payload, so the
  // helper has to produce both.
  const profileLoaded = (profile: Profile) => ReduxHttpAction.success(LoadProfileRequest.name, profile, LoadProfileRequest.Success);

  // The last column shows where identification stops. With `auth` pending, no properties follow
  // even after the wait has run out; with the properties pending, the session event is not
  // reached.
  it.each([
    ['the sign-in', 'auth', ['auth']],
    ['the properties', 'setUserPropertyList', ['auth', 'setUserPropertyList']],
  ])('with a chat SDK that never answers %s, the profile reaches the store after 3 seconds', async (_name, method, calls) => {
    chat.channel.reply(method, never);
    // A fresh store holds no profile, so the guest counts as unknown and the loaded profile has to
    // wait.
    const store = createAppStore();
    store.dispatch(profileLoaded(anna));
    // The two steps pin the limit: at 2999 ms the profile is still held back, and at 3000 ms it is
    // passed on.
    await jest.advanceTimersByTimeAsync(2999);
    expect(store.state.profile.profile).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(store.state.profile.profile).toBe(anna);
    expect(chat.calls().map((c) => c.method)).toEqual(calls);
  });

  it('a sign-out reaches the reducers at once; the chat reset runs after it, bounded by its wait', async () => {
    chat.channel.reply('deInit', never);
    const store = createAppStore(new AppState({ auth: new AuthState('t', 1, true), profile: new ProfileState(anna) }));
    // The API keeps its own token beside the one in the auth state, so both are set and both are
    // checked after the sign-out.
    provide(apiProvider).token = 't';
    store.dispatch(LogoutAction());
    expect(provide(apiProvider).token).toBeNull();
    expect(store.state.auth.token).toBeNull();
    expect(store.state.profile.profile).toBeNull();
    // No SDK call has been made when the dispatch returns, because the reset is queued as a
    // microtask after the reducers have run; advancing by 0 ms lets it start.
    expect(chat.calls().map((c) => c.method)).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(chat.calls().map((c) => c.method)).toEqual(['deInit']);
    // The SDK never answers its reset: after the wait the link gives up on it without a setup.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(chat.calls().map((c) => c.method)).toEqual(['deInit']);
    expect(store.state.auth.token).toBeNull();
  });

  it('a profile that waits for the chat while the guest signs out is dropped', async () => {
    chat.channel.reply('auth', never);
    const store = createAppStore(new AppState({ auth: new AuthState('t', 1, true) }));
    provide(apiProvider).token = 't';
    store.dispatch(profileLoaded(anna));
    // The profile was held back while the token was 't'. The sign-out clears that token, so when
    // the wait ends the comparison fails and the profile is not passed on.
    store.dispatch(LogoutAction());
    await jest.advanceTimersByTimeAsync(10_000);
    expect(store.state.auth.token).toBeNull();
    expect(store.state.profile.profile).toBeNull();
  });

  it('a save after a sign-out never writes the old token, even while the chat reset hangs', async () => {
    const { persistor, secrets } = memoryPersistor();
    await loadSavedState(persistor);
    chat.channel.reply('deInit', never);
    const store = createAppStore();
    store.dispatch(AuthenticatedAction('t-1', 1, true));
    // Lets the save run first, so that the check after the sign-out proves a stored token was
    // removed and not that none was ever written.
    await jest.advanceTimersByTimeAsync(2000);
    expect(secrets.get('authToken')).toBe('t-1');
    store.dispatch(LogoutAction());
    // Shorter than the 3000 ms wait, so the chat reset is still hanging when the stored token is
    // checked.
    await jest.advanceTimersByTimeAsync(2000);
    expect(store.state.auth.token).toBeNull();
    expect(secrets.has('authToken')).toBe(false);
  });
});
