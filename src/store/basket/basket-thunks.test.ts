/*
 * Runs the basket thunks through a real store against a demo back office whose state, request log
 * and faults the tests can reach directly. A test builds a store, dispatches a thunk, then
 * compares three records: the action types in the order they reached the reducer, the requests the
 * server received, and the basket held in the store or on the server. The expected lists are
 * mostly exact, so the helpers that do setup work empty both logs before handing the store over.
 * Failures are staged by adding a fault for a method and path before the dispatch. Crash reports
 * are kept in module state and are reset before each test.
 */
import { type BasketRecord, basketsOf } from '../../../backoffice/basket-store';
import citySeed from '../../../backoffice/seed/cities.json';
import menuSeed from '../../../backoffice/seed/menu.json';
import { Basket, BasketItem } from '../../models/basket';
import { BasketUpdateData } from '../../models/basket-update';
import { City } from '../../models/city';
import { MenuResponse } from '../../models/menu';
import { __test as crashReports } from '../../platform/crash-reports/crash-reporter.web';
import type { AppAction } from '../actions';
import { SetPickupRestaurantAction } from '../address/actions';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import { appReducer } from '../app-reducer';
import type { AppState } from '../app-state';
import { createAppStore } from '../app-store';
import type { AppStore } from '../store-types';
import { CityRequest } from '../city/actions';
import { CityState } from '../city/state';
import { MenuRequest } from '../menu/actions';
import { pickupAt, restaurantOf, stateWith } from '../menu/testing/menu-fixture';
import { RestaurantsState } from '../restaurants/state';
import { setUpBackofficeStore } from '../testing/backoffice-store';
import { ClearBasketAction, LoadBasket } from './actions';
import { BASKET_LOAD_LOCK, basketButtonLock } from './locks';
import { selectBasket, selectBasketItems, selectIsLockedCreateOrder } from './selectors';
import { BasketState } from './state';
import {
  addToBasketActionCreator,
  changeCutleryNeededActionCreator,
  decrementVariationActionCreator,
  incrementVariationActionCreator,
  lockCreateOrderActionCreator,
  NO_LINE_TEXT,
  NO_RESTAURANT_TEXT,
  NO_VARIATION_TEXT,
  removeBasketItemActionCreator,
  setVariationQuantityActionCreator,
  unlockCreateOrderActionCreator,
  updateBasketActionCreator,
  updateBasketByUpdateDataActionCreator,
  updateBasketItemActionCreator,
  updateBasketTablewareActionCreator,
} from './thunks';
import { RefreshBasket } from './refresh-basket';
import { flush, until } from '../../../test/waiting';

// The browser form of the crash reports records what it is given.
jest.mock('../../platform/crash-reports/crash-reporter', () => jest.requireActual('../../platform/crash-reports/crash-reporter.web'));

const env = setUpBackofficeStore();

/**
 * The request paths in the tests spell this number out, as in '/9/baskets*', so a change here has
 * to be made in those strings too.
 */
const RESTAURANT = 9;
/** Variations of the seed menu: two sizes of one pizza, and an extra ingredient. */
const PIZZA = 5001;
const PIZZA_LARGE = 5002;

const seedMenu = MenuResponse.fromJson(menuSeed);

/** A store picking up from the demo restaurant, with its menu loaded; every reduced action is recorded. */
function basketStore(changes: Partial<Parameters<typeof stateWith>[0]> = {}, basket?: BasketState) {
  // Recording happens inside the reducer wrapper, so the log holds what reached the reducer, in
  // that order, and not the thunks themselves. An expected list of types is therefore also the
  // order in which the state changed.
  const reduced: AppAction[] = [];
  // The caller's changes are spread last so that they win over the default address. Passing `{
  // address: undefined }` therefore gives a store without a restaurant, which the test for a
  // missing restaurant depends on.
  let initial: AppState = stateWith({ address: pickupAt(restaurantOf(RESTAURANT)), ...changes });
  if (basket) initial = initial.with({ basket });
  // The menu goes in through the reducer before the store exists. Dispatching the same action on
  // the finished store would also set off a basket reload, as a test near the end shows, and would
  // leave an extra entry in the log.
  initial = appReducer(initial, ReduxHttpAction.success('MenuRequest', seedMenu, MenuRequest.Success));
  const store = createAppStore(initial, {
    reducer: (state, action) => {
      reduced.push(action);
      return appReducer(state, action);
    },
  });
  const types = () => reduced.map((a) => a.type).filter((type) => !type.startsWith('@@redux'));
  // Setting the length to 0 empties the array in place. The reducer wrapper and `types` hold the
  // same array, so replacing it with a new one would cut them off from each other.
  return { store, reduced, types, clear: () => (reduced.length = 0) };
}

/** A basket made on the demo server, and the slice of a restart that restored its id. */
function serverBasket(): { id: string; restored: BasketState } {
  // The basket is put straight into the server's state instead of being requested through a thunk,
  // so the store under test starts with no basket action behind it.
  const id = basketsOf(env.bo().state).create(RESTAURANT, null).id;
  // The id is set but the basket itself is null. That pair is what makes the next write load the
  // basket first, rather than create a new one or send the line at once.
  return { id, restored: new BasketState(false, new Set(), false, false, false, id, null) };
}

/** A store whose basket is loaded, holding the given lines. */
async function loadedStore(lines: [number, number][] = []) {
  // The lines are set through the real thunk, one awaited after the other, so they stand in the
  // basket in the order given: [[PIZZA, 1], [PIZZA_LARGE, 1]] makes the pizza the first item and
  // the large one the second. Both logs are emptied last, once the load and the line writes are
  // done, so a test sees nothing but its own actions and requests.
  const { id, restored } = serverBasket();
  const env_ = basketStore({}, restored);
  await env_.store.dispatch(new LoadBasket(RESTAURANT, id));
  for (const [variation, quantity] of lines) await env_.store.dispatch(setVariationQuantityActionCreator(variation, quantity));
  env_.clear();
  env.bo().clearRequests();
  return { ...env_, basketId: id };
}

/**
 * Reduces a basket to [variation, quantity] pairs in line order, so a comparison covers the order
 * of lines as well as their counts but ignores server ids and comments.
 */
const quantities = (basket: Basket) => basket.items.map((i) => [i.dishVariationId, i.quantity]);
const requestsTo = (path: string) => env.bo().requests({ path }).map((r) => r.method);

beforeEach(() => {
  // The records outlive a single test because they belong to the mocked module, and several tests
  // count them exactly.
  crashReports.reset();
  // The browser form of the crash reports also writes each record to the console.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('setting a quantity', () => {
  // The two UpdateLockCreateOrderState entries are the load lock being taken and released. The
  // release comes before LoadBasketRequest.success, and the line is sent only after the load. The
  // closing analytics action is CartAddedAnalyticsAction because the pizza had no line before.
  it('loads a restored basket first, under the load lock, then sets the line and reports a new line', async () => {
    const { id, restored } = serverBasket();
    const { store, types } = basketStore({}, restored);
    // Not awaited on purpose: the next check has to see the lock while the load is still running,
    // which also shows that the lock is taken synchronously within the dispatch.
    const future = store.dispatch(setVariationQuantityActionCreator(PIZZA, 2));
    expect(selectIsLockedCreateOrder(store.state)).toBe(true);
    const basket = await future;
    expect(quantities(basket)).toEqual([[PIZZA, 2]]);
    expect(types()).toEqual([
      'UpdateLockCreateOrderState',
      'LoadBasketRequest.request',
      'UpdateLockCreateOrderState',
      'LoadBasketRequest.success',
      'BasketItemUpdateRequest',
      'BasketItemUpdateSuccess',
      'SetNoFreeSuggestionNeeded',
      'CartAddedAnalyticsAction',
    ]);
    expect(store.state.basket.locks.has(BASKET_LOAD_LOCK)).toBe(false);
    const sent = env.bo().requests({ path: `/9/baskets/${id}*` });
    expect(sent.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(sent[1]?.body).toMatchObject({ dish_variation_id: PIZZA, quantity: 2, additional_ingredients: [], comment: null });
  });

  // Neither an id nor a basket is known here, so there is nothing to load and no GET: the first
  // POST creates the basket and the second sends the line to its /set path.
  it('creates a basket when no id is known, and sends the line to it', async () => {
    const { store } = basketStore();
    await store.dispatch(setVariationQuantityActionCreator(PIZZA, 1, [], { comment: 'без лука' }));
    const id = store.state.basket.basketId;
    expect(id).not.toBeNull();
    expect(requestsTo('/9/baskets*')).toEqual(['POST', 'POST']);
    expect(env.bo().requests({ path: `/9/baskets/${id}/set` })[0]?.body).toMatchObject({ comment: 'без лука' });
  });

  // The three calls start before any basket id exists. They have to wait for one shared creation;
  // otherwise the lines would be spread over several baskets. The two writes for PIZZA carry 1 and
  // then 3, so the later one decides the final quantity, and the line keeps its first place.
  it('lets quick first taps share one new basket instead of making one each', async () => {
    const { store } = basketStore();
    const setQuantity = (...args: Parameters<typeof setVariationQuantityActionCreator>) => store.dispatch(setVariationQuantityActionCreator(...args));
    await Promise.all([setQuantity(PIZZA, 1), setQuantity(PIZZA_LARGE, 1), setQuantity(PIZZA, 3)]);
    // The wildcard path also matches the /set requests, which are POSTs as well, so those are
    // filtered out to leave the creations.
    const created = env.bo().requests({ method: 'POST', path: '/9/baskets*' }).filter((r) => !r.path.endsWith('/set'));
    expect(created).toHaveLength(1);
    expect(quantities(selectBasket(store.state))).toEqual([
      [PIZZA, 3],
      [PIZZA_LARGE, 1],
    ]);
  });

  // The same thunk picks its analytics action by whether the variation already has a line: with
  // one at quantity 1 the change to 4 is reported as a changed quantity, not as an addition.
  it('reports a changed quantity of a line already in the basket', async () => {
    const { store, types } = await loadedStore([[PIZZA, 1]]);
    await store.dispatch(setVariationQuantityActionCreator(PIZZA, 4));
    expect(types().slice(-1)).toEqual(['CartChangeQuantityAnalyticsAction']);
  });

  // The order form is cleared before the failure is reduced, and by the end the basket id is gone
  // too, so a later write cannot go to a basket the server refuses to this guest. The flush lets
  // pending work finish before the crash records are read.
  it('on a 403: crash report with the context, order form and basket reset, then the failure; the caller sees the error', async () => {
    const { store, types, basketId } = await loadedStore();
    env.bo().addFault({ path: `/9/baskets/${basketId}/set`, status: 403, body: { description: 'Корзина принадлежит другому гостю' } });
    await expect(store.dispatch(setVariationQuantityActionCreator(PIZZA, 1))).rejects.toMatchObject({ code: 403 });
    expect(types()).toEqual(['BasketItemUpdateRequest', 'ClearOrderAction', 'BasketItemUpdateFailure']);
    expect(store.state.basket.basketId).toBeNull();
    await flush();
    expect(crashReports.customKeys()).toMatchObject({ basket: 'BasketState', profile: String(store.state.profile), city: String(store.state.city) });
    expect(crashReports.records()).toHaveLength(1);
  });

  it('fails before sending anything for a variation that is not in the menu', async () => {
    const { store, types } = await loadedStore();
    await expect(store.dispatch(setVariationQuantityActionCreator(424242, 1))).rejects.toThrow(NO_VARIATION_TEXT);
    // `toThrow` with a string accepts a message that merely contains it. The second dispatch turns
    // the error into a string and compares the whole of it, so a prefix such as 'Error: ' would
    // fail the test.
    expect(String(await store.dispatch(setVariationQuantityActionCreator(424242, 1)).catch((e: unknown) => e))).toBe(NO_VARIATION_TEXT);
    expect(types()).toEqual([]);
    expect(env.bo().requests({ path: '/9/baskets*' })).toEqual([]);
  });

  // The id is known but the basket is not, so the write depends on the GET that fails here. The
  // caller gets the load's own error, and the load lock has to be released on this path as well; a
  // lock left behind would keep order creation blocked.
  it('fails with the failed load when the basket cannot be loaded, and sends no line', async () => {
    const { restored } = serverBasket();
    const { store, types } = basketStore({}, restored);
    env.bo().addFault({ method: 'GET', path: '/9/baskets/*', status: 500 });
    await expect(store.dispatch(setVariationQuantityActionCreator(PIZZA, 1))).rejects.toMatchObject({ code: 500 });
    expect(types()).not.toContain('BasketItemUpdateRequest');
    expect(store.state.basket.locks.size).toBe(0);
  });
});

describe('adding and taking away', () => {
  // Analytics is reduced between the request and the success here, while setting a quantity
  // reports after its success. `isAdding` has to be back to false once the call ends.
  it('adds to the line in the basket', async () => {
    const { store, types } = await loadedStore([[PIZZA, 2]]);
    await store.dispatch(incrementVariationActionCreator(PIZZA));
    expect(quantities(selectBasket(store.state))).toEqual([[PIZZA, 3]]);
    expect(types()).toEqual(['BasketItemAddRequest', 'CartChangeQuantityAnalyticsAction', 'BasketItemAddSuccess']);
    expect(store.state.catalog.isAdding).toBe(false);
  });

  // Requests carry absolute quantities, not steps. Starting from 1, the ten taps must send 2, 3
  // and so on up to 11, which works only if each tap counts from the result of the taps before it.
  // Counting from the last answered basket would send 2 several times and lose taps.
  it('ten quick taps on "+" each count from the quantity shown, changes in flight included', async () => {
    const { store, basketId } = await loadedStore([[PIZZA, 1]]);
    const increment = (variationId: number) => store.dispatch(incrementVariationActionCreator(variationId));
    await Promise.all(Array.from({ length: 10 }, () => increment(PIZZA)));
    expect(quantities(selectBasket(store.state))).toEqual([[PIZZA, 11]]);
    const server = basketsOf(env.bo().state).byId.get(basketId);
    expect(server?.lines.map((l) => [l.dish_variation_id, l.quantity])).toEqual([[PIZZA, 11]]);
    expect(env.bo().requests({ path: `/9/baskets/${basketId}/set` }).map((r) => (r.body as { quantity: number }).quantity)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // Mixed taps build on one another in the same way: from 3 they go to 4, 5, 4 and 5. The last
  // value is what must remain after the answers have come in.
  it('quick taps up and down end where the guest stopped', async () => {
    const { store } = await loadedStore([[PIZZA, 3]]);
    const increment = (variationId: number) => store.dispatch(incrementVariationActionCreator(variationId));
    const decrement = (variationId: number) => store.dispatch(decrementVariationActionCreator(variationId));
    await Promise.all([increment(PIZZA), increment(PIZZA), decrement(PIZZA), increment(PIZZA)]);
    expect(quantities(selectBasket(store.state))).toEqual([[PIZZA, 5]]);
  });

  // Taking the last one away goes through the same /set path as any other quantity, with 0 as the
  // value, and the line is gone from the store afterwards.
  it('sends quantity 0 when taking the last one away', async () => {
    const { store, basketId } = await loadedStore([[PIZZA, 1]]);
    await store.dispatch(decrementVariationActionCreator(PIZZA));
    expect(env.bo().requests({ path: `/9/baskets/${basketId}/set` })[0]?.body).toMatchObject({ quantity: 0 });
    expect(selectBasketItems(store.state)).toEqual([]);
  });

  // With no line there is no quantity to lower, so no request may go out. The call still has to
  // finish normally and leave `isAdding` false, and the other variation's line stays untouched.
  it('sends nothing when taking away a variation that has no line, and ends the add', async () => {
    const { store } = await loadedStore([[PIZZA_LARGE, 1]]);
    await store.dispatch(decrementVariationActionCreator(PIZZA));
    expect(env.bo().requests({ path: '/9/baskets*' })).toEqual([]);
    expect(store.state.catalog.isAdding).toBe(false);
    expect(quantities(selectBasket(store.state))).toEqual([[PIZZA_LARGE, 1]]);
  });

  // The order differs from the 403 case above: here the failure is reduced first and
  // ClearOrderAction follows it. A 401 also leaves no crash record, whereas the 403 leaves one.
  it('on a 401: the failure first, then the reset; the caller sees the error', async () => {
    const { store, types, basketId } = await loadedStore();
    env.bo().addFault({ path: `/9/baskets/${basketId}/set`, preset: 'unauthorized' });
    await expect(store.dispatch(incrementVariationActionCreator(PIZZA))).rejects.toThrow('Необходима авторизация');
    expect(types()).toEqual(['BasketItemAddRequest', 'BasketItemAddFailure', 'ClearOrderAction']);
    expect(crashReports.records()).toHaveLength(0);
  });

  it('fails without a restaurant before anything is dispatched', async () => {
    const { store, types } = basketStore({ address: undefined });
    await expect(store.dispatch(addToBasketActionCreator(BasketItem.of(PIZZA, 1)))).rejects.toThrow(NO_RESTAURANT_TEXT);
    expect(types()).toEqual([]);
  });
});

describe('editing and removing lines', () => {
  // The fault's delay keeps the PUT open long enough to see the edited quantity of 5 in the store.
  // After the failure the check is by identity, so the very line object from before the edit must
  // be back and not an equal copy.
  it('shows an edit at once and puts the line back when it fails', async () => {
    const { store, types, basketId } = await loadedStore([[PIZZA, 1]]);
    const line = selectBasketItems(store.state)[0]!;
    env.bo().addFault({ method: 'PUT', path: `/9/baskets/${basketId}/${line.id}`, status: 500, delayMs: 50 });
    const edit = store.dispatch(updateBasketItemActionCreator(line.changeValue(5)));
    await flush();
    expect(selectBasketItems(store.state)[0]?.quantity).toBe(5);
    await expect(edit).rejects.toMatchObject({ code: 500 });
    expect(selectBasketItems(store.state)[0]).toBe(line);
    expect(types()).toEqual(['BasketItemUpdateRequest', 'BasketItemUpdateFailure']);
    await flush();
    expect(crashReports.records()).toHaveLength(1);
  });

  it('takes the server basket after an edit', async () => {
    const { store, types } = await loadedStore([[PIZZA, 1]]);
    const line = selectBasketItems(store.state)[0]!;
    // Both fields change in one edit, and the comparison afterwards is made on the basket taken
    // from the server's answer, so the quantity and the comment must both have reached the server.
    await store.dispatch(updateBasketItemActionCreator(line.changeValue(2).copyWith({ comment: 'острее' })));
    expect(selectBasketItems(store.state)[0]).toMatchObject({ quantity: 2, comment: 'острее' });
    expect(types()).toEqual(['BasketItemUpdateRequest', 'BasketItemUpdateSuccess', 'CartChangeQuantityAnalyticsAction']);
  });

  // The removal is reported to analytics before its success is reduced. In the second half the
  // DELETE fails: the caller gets the error and the large pizza is still in the basket. The log is
  // not cleared in between, hence the look at its last entry alone.
  it('removes a line, and reports a failed removal to the caller', async () => {
    const { store, types, basketId } = await loadedStore([
      [PIZZA, 1],
      [PIZZA_LARGE, 1],
    ]);
    const [first, second] = selectBasketItems(store.state);
    await store.dispatch(removeBasketItemActionCreator(first!));
    expect(quantities(selectBasket(store.state))).toEqual([[PIZZA_LARGE, 1]]);
    expect(types()).toEqual(['BasketItemRemoveRequest', 'CartRemovedAnalyticsAction', 'BasketItemRemoveSuccess']);
    env.bo().addFault({ method: 'DELETE', path: `/9/baskets/${basketId}/${second!.id}`, status: 500 });
    await expect(store.dispatch(removeBasketItemActionCreator(second!))).rejects.toMatchObject({ code: 500 });
    expect(types().slice(-1)).toEqual(['BasketItemRemoveFailure']);
    expect(quantities(selectBasket(store.state))).toEqual([[PIZZA_LARGE, 1]]);
  });

  // `BasketItem.of` builds a line that has no server id, even though the basket holds a line for
  // the same variation. Edit and removal requests address a line by that id, so the thunk refuses
  // before any BasketItem action is reduced and fetches the basket anew to get lines with ids.
  it.each([
    ['removed', (store: AppStore) => store.dispatch(removeBasketItemActionCreator(BasketItem.of(PIZZA, 1)))],
    ['edited', (store: AppStore) => store.dispatch(updateBasketItemActionCreator(BasketItem.of(PIZZA, 3)))],
  ])('a line without a server id is never %s: the call is refused and the basket reloads', async (_, change) => {
    const { store, types, basketId } = await loadedStore([[PIZZA, 1]]);
    await expect(change(store)).rejects.toThrow(NO_LINE_TEXT);
    // The rejection does not wait for the reload, so the test has to wait for it separately before
    // looking at the requests and the basket.
    await until(() => types().includes('LoadBasketRequest.success'), 'the basket reload');
    expect(types().filter((type) => type.startsWith('BasketItem'))).toEqual([]);
    expect(env.bo().requests({ path: `/9/baskets/${basketId}*` }).map((r) => `${r.method} ${r.path}`)).toEqual([`GET /9/baskets/${basketId}`]);
    expect(quantities(selectBasket(store.state))).toEqual([[PIZZA, 1]]);
  });
});

describe('whole-basket changes', () => {
  // The update is left pending so that the check on the next line sees the store right after the
  // dispatch: it must already hold the very object that was passed in. The server's basket
  // replaces it when the answer arrives.
  it('shows the new basket at once and takes the server answer', async () => {
    const { store, types } = await loadedStore([[PIZZA, 1]]);
    const changed = selectBasket(store.state).copyWith({ personsCount: 3 });
    const update = store.dispatch(updateBasketActionCreator(changed));
    expect(selectBasket(store.state)).toBe(changed);
    expect((await update).personsCount).toBe(3);
    expect(types()).toEqual(['BasketUpdateRequest', 'BasketUpdateSuccess']);
  });

  it('puts the basket back when the server refuses it', async () => {
    const { store, basketId } = await loadedStore([[PIZZA, 1]]);
    const before = selectBasket(store.state);
    env.bo().addFault({ method: 'PUT', path: `/9/baskets/${basketId}`, status: 500 });
    await expect(store.dispatch(updateBasketActionCreator(before.copyWith({ personsCount: 3 })))).rejects.toMatchObject({ code: 500 });
    expect(selectBasket(store.state)).toBe(before);
  });

  // `before` is read after the restaurant is taken away, so the comparison covers the refused
  // update alone. The restaurant has to be checked before BasketUpdateRequest is dispatched,
  // because that action is what puts the new basket on show.
  it('never shows a change it cannot send for want of a restaurant', async () => {
    const { store, types } = await loadedStore([[PIZZA, 1]]);
    store.dispatch(SetPickupRestaurantAction(null));
    const before = selectBasket(store.state);
    await expect(store.dispatch(updateBasketActionCreator(before.copyWith({ personsCount: 3 })))).rejects.toThrow(NO_RESTAURANT_TEXT);
    expect(selectBasket(store.state)).toBe(before);
    expect(types()).not.toContain('BasketUpdateRequest');
  });

  // Settings are not shown in advance: there is no BasketUpdateRequest, just the success with the
  // server's answer. The fresh store has no basket id, so its call ends in a TypeError before any
  // action reaches the reducer.
  it('sends the settings alone, and fails before anything without a basket id', async () => {
    const { store, types } = await loadedStore([[PIZZA, 1]]);
    const data = BasketUpdateData.fromBasket(selectBasket(store.state)).copyWith({ noNapkinsOrder: true });
    expect((await store.dispatch(updateBasketByUpdateDataActionCreator(data))).noNapkinsOrder).toBe(true);
    expect(types()).toEqual(['BasketUpdateSuccess']);
    const fresh = basketStore();
    await expect(fresh.store.dispatch(updateBasketByUpdateDataActionCreator(data))).rejects.toThrow(TypeError);
    expect(fresh.types()).toEqual([]);
  });
});

describe('tableware', () => {
  // The count is passed beside the tableware entry, so reusing `sticks` from before the first
  // change is fine. The abort comes after the dispatch, yet no further action may be reduced: the
  // log still has its single success and the count stays 3, not 5.
  it('sends the new count of one type and takes the answer; a cancelled count leaves the store as it was', async () => {
    const { store, types } = await loadedStore([[PIZZA, 1]]);
    const sticks = selectBasket(store.state).tableware.get('asian')!;
    const answer = await store.dispatch(updateBasketTablewareActionCreator(sticks, 3));
    expect(answer.tableware.get('asian')?.count).toBe(3);
    expect(env.bo().requests({ method: 'PUT' })[0]?.body).toMatchObject({ tableware: { asian: { count: 3 } } });
    expect(types()).toEqual(['BasketUpdateSuccess']);
    const controller = new AbortController();
    const cancelled = store.dispatch(updateBasketTablewareActionCreator(sticks, 5, controller.signal));
    controller.abort();
    await expect(cancelled).rejects.toMatchObject({ message: 'Запрос отменен' });
    expect(types()).toEqual(['BasketUpdateSuccess']);
    expect(selectBasket(store.state).tableware.get('asian')?.count).toBe(3);
  });
});

describe('a write whose answer is lost', () => {
  // The back office makes the change and then drops the connection instead of answering.
  type Held = { shown: (basket: Basket) => unknown; onServer: (record: BasketRecord) => unknown };
  const lines: Held = { shown: quantities, onServer: (r) => r.lines.map((l) => [l.dish_variation_id, l.quantity]) };
  const persons: Held = { shown: (b) => b.personsCount, onServer: (r) => r.persons_count };
  const napkins: Held = { shown: (b) => b.noNapkinsOrder, onServer: (r) => r.no_napkins_order };
  const firstLine = (store: AppStore) => selectBasketItems(store.state)[0]!;
  // The table is built before any test has a store, so a write is a function that receives the
  // loaded store and takes its line or basket from there. The method is used twice, to aim the
  // fault and to check the request log. The starting basket holds one pizza, so 'one more' ends at
  // 2 and a removal at an empty list.
  const cases: [name: string, method: string, write: (store: AppStore) => Promise<unknown>, held: Held, made: unknown][] = [
    ['a quantity set', 'POST', (store) => store.dispatch(setVariationQuantityActionCreator(PIZZA, 4)), lines, [[PIZZA, 4]]],
    ['one more', 'POST', (store) => store.dispatch(incrementVariationActionCreator(PIZZA)), lines, [[PIZZA, 2]]],
    ['a line edit', 'PUT', (store) => store.dispatch(updateBasketItemActionCreator(firstLine(store).changeValue(3))), lines, [[PIZZA, 3]]],
    ['a removal', 'DELETE', (store) => store.dispatch(removeBasketItemActionCreator(firstLine(store))), lines, []],
    ['the whole basket', 'PUT', (store) => store.dispatch(updateBasketActionCreator(selectBasket(store.state).copyWith({ personsCount: 3 }))), persons, 3],
    ['the settings', 'PUT', (store) => store.dispatch(updateBasketByUpdateDataActionCreator(BasketUpdateData.fromBasket(selectBasket(store.state)).copyWith({ noNapkinsOrder: true }))), napkins, true],
  ];
  it.each(cases)('%s: the guest is told, and the basket shown is the one the server made', async (_, method, write, held, made) => {
    const { store, basketId } = await loadedStore([[PIZZA, 1]]);
    // The wildcard lets one fault fit the basket's own path, its /set path and the paths of single
    // lines, so the same setup serves the whole table.
    env.bo().addFault({ method, path: `/9/baskets/${basketId}*`, preset: 'answer_lost', times: 1 });
    await expect(write(store)).rejects.toMatchObject({ message: 'Неизвестная ошибка сети' });
    // The read-back is done before the caller hears of the failure.
    expect(held.onServer(basketsOf(env.bo().state).byId.get(basketId)!)).toEqual(made);
    expect(held.shown(selectBasket(store.state))).toEqual(made);
    expect(env.bo().requests({ path: `/9/baskets/${basketId}*` }).map((r) => r.method)).toEqual([method, 'GET']);
  });

  // An answered 500 settles the matter: the change was refused and the basket is put back without
  // asking. Only a lost answer leaves the outcome open and calls for the GET.
  it('a refusal the server did answer is not read back', async () => {
    const { store, basketId } = await loadedStore([[PIZZA, 1]]);
    env.bo().addFault({ method: 'POST', path: `/9/baskets/${basketId}/set`, preset: 'server_error' });
    await expect(store.dispatch(setVariationQuantityActionCreator(PIZZA, 4))).rejects.toMatchObject({ code: 500 });
    expect(quantities(selectBasket(store.state))).toEqual([[PIZZA, 1]]);
    expect(env.bo().requests({ path: `/9/baskets/${basketId}*` }).map((r) => r.method)).toEqual(['POST']);
  });

  // The write's answer is lost and the GET after it fails as well, so there is no server basket to
  // show. The quantity goes back to 1 and the basket id is kept, unlike after a 403, so the basket
  // can still be loaded later.
  it('a read-back that fails too leaves the basket from before the change', async () => {
    const { store, basketId } = await loadedStore([[PIZZA, 1]]);
    env.bo().addFault({ method: 'POST', path: `/9/baskets/${basketId}/set`, preset: 'answer_lost' });
    env.bo().addFault({ method: 'GET', path: `/9/baskets/${basketId}`, preset: 'network' });
    await expect(store.dispatch(setVariationQuantityActionCreator(PIZZA, 4))).rejects.toMatchObject({ message: 'Неизвестная ошибка сети' });
    expect(quantities(selectBasket(store.state))).toEqual([[PIZZA, 1]]);
    expect(store.state.basket.basketId).toBe(basketId);
  });
});

describe('promo codes on the demo server', () => {
  // The codes travel as a complete list, so the new one is appended to those already applied;
  // sending it alone would leave the others out of the update.
  const withCode = (basket: Basket, code: string) => basket.clone().copyWith({ acceptGift: null, promoCodes: [...basket.promoCodes, code] });

  // The minimum sum message has a non-breaking space before the rouble sign, written as an escape
  // because it looks like a plain space. The comparison is exact, so a plain space would fail.
  it.each([
    ['an expired code', 'ЗИМА2025', 'Срок действия промокода истёк'],
    ['a code below its minimum sum', 'БОЛЬШЕ3000', 'Промокод действует при заказе от 3000\u00a0₽'],
  ])('%s is refused with its reason and the basket returns to the server one', async (_, code, message) => {
    const { store, basketId } = await loadedStore([[PIZZA, 1]]);
    const before = selectBasket(store.state);
    await expect(store.dispatch(updateBasketActionCreator(withCode(before, code)))).rejects.toMatchObject({ message });
    expect(selectBasket(store.state).promoCodes).toEqual([]);
    expect(basketsOf(env.bo().state).byId.get(basketId)?.promo_codes).toEqual([]);
  });

  // The second update starts from the first one's answer, whose list already holds the first code.
  // That is why both codes are sent and come back in the order they were entered.
  it('a gift code keeps the codes already applied and brings its gift offer', async () => {
    const { store } = await loadedStore([[PIZZA, 1]]);
    const first = await store.dispatch(updateBasketActionCreator(withCode(selectBasket(store.state), 'ВЕСНА10')));
    const answer = await store.dispatch(updateBasketActionCreator(withCode(first, 'ПОДАРОК')));
    expect(answer.promoCodes).toEqual(['ВЕСНА10', 'ПОДАРОК']);
    expect(answer.gifts.map((gift) => [gift.id, gift.gift?.value])).toEqual([[41, '5124']]);
  });
});

describe('cutlery', () => {
  // Cutlery can be raised only through a whole-basket update, which itself leaves actions and a
  // request behind, so both logs are emptied a second time after it. With 0 the update is skipped
  // and the basket stays as it was loaded.
  async function withCutlery(asian: number) {
    const loaded = await loadedStore([[PIZZA, 1]]);
    if (asian > 0) {
      const basket = selectBasket(loaded.store.state);
      await loaded.store.dispatch(updateBasketActionCreator(basket.copyWith({ asianCutlery: basket.asianCutlery?.setCount(asian) ?? null })));
    }
    loaded.clear();
    env.bo().clearRequests();
    return loaded;
  }

  // The argument `true` means that the guest declines: it ends up as `noCutleryNeeded` being true.
  // Both counts are sent as 0 although just the Asian one was raised to 2, and the choice is
  // recorded after the server has accepted the change.
  it('declining sends both counts at 0 and records the choice after the answer', async () => {
    const { store, types, basketId } = await withCutlery(2);
    await store.dispatch(changeCutleryNeededActionCreator(true));
    expect(env.bo().requests({ method: 'PUT', path: `/9/baskets/${basketId}` })[0]?.body).toMatchObject({
      asian_cutlery: { count: 0 },
      european_cutlery: { count: 0 },
    });
    expect(types()).toEqual(['BasketUpdateRequest', 'BasketUpdateSuccess', 'SetNoCutleryNeeded']);
    expect(store.state.basket.noCutleryNeeded).toBe(true);
  });

  it.each([true, false])('records %p at once when there is no cutlery to take back', async (value) => {
    const { store, types } = await withCutlery(0);
    await store.dispatch(changeCutleryNeededActionCreator(value));
    expect(types()).toEqual(['SetNoCutleryNeeded']);
    expect(env.bo().requests({ path: '/9/baskets*' })).toEqual([]);
  });

  // The blocks are null here rather than present with a count of 0, so the thunk must not read a
  // count from them. The basket is made by hand and put in the state as already loaded.
  it('declining on a basket without cutlery blocks records the choice without a request', async () => {
    const bare = new Basket({ id: 'bare', asianCutlery: null, europeanCutlery: null });
    const { store, types } = basketStore({}, new BasketState(true, new Set(), false, false, false, 'bare', bare));
    await store.dispatch(changeCutleryNeededActionCreator(true));
    expect(types()).toEqual(['SetNoCutleryNeeded']);
    expect(store.state.basket.noCutleryNeeded).toBe(true);
  });
});

describe('locks, reloads and resets', () => {
  // The lock is taken through the helper and released by the literal string, which pins the format
  // of the name: for 5001 the helper has to produce exactly 'basket_button: 5001'.
  it('locks and unlocks order creation by name', () => {
    const { store } = basketStore();
    store.dispatch(lockCreateOrderActionCreator(basketButtonLock(5001)));
    expect(selectIsLockedCreateOrder(store.state)).toBe(true);
    store.dispatch(unlockCreateOrderActionCreator('basket_button: 5001'));
    expect(selectIsLockedCreateOrder(store.state)).toBe(false);
  });

  it('reloads only a basket it knows the id of', async () => {
    const { store } = basketStore();
    store.dispatch(new RefreshBasket());
    expect(env.bo().requests({ path: '/9/baskets*' })).toEqual([]);
    const { id, restored } = serverBasket();
    const known = basketStore({}, restored);
    // The dispatch gives no promise to wait on here, so the test waits for the GET to show up in
    // the server's log.
    known.store.dispatch(new RefreshBasket());
    await env.bo().waitForRequest({ path: `/9/baskets/${id}` });
  });

  // A single dispatched action reaches the reducer as two, because the order form is cleared on
  // the way, ahead of the basket.
  it('clears the order form before the basket', () => {
    const { store, types } = basketStore();
    store.dispatch(ClearBasketAction());
    expect(types()).toEqual(['ClearOrderAction', 'ClearBasketAction']);
  });

  it('reloads the basket after a menu load', async () => {
    const { id, restored } = serverBasket();
    const { store } = basketStore({}, restored);
    store.dispatch(ReduxHttpAction.success('MenuRequest', seedMenu, MenuRequest.Success));
    await env.bo().waitForRequest({ method: 'GET', path: `/9/baskets/${id}` });
  });
});

describe('a city load', () => {
  const cities = City.listFromJson(citySeed) as City[];
  const city = (id: number) => cities.find((c) => c.id === id)!;
  const cityLoaded = (id: number) => ReduxHttpAction.success('CityRequest', city(id), CityRequest.Success);
  // Sets the basket's restaurant and the current city independently. The basket carries just a
  // restaurant id; which city that restaurant belongs to comes from the restaurants slice, so this
  // is the value that differs between the two halves of the last test.
  const withBasketOf = (restaurantCity: number, currentCity: number) => {
    const basket = Basket.fromJson({ id: 'a1', restaurant_id: RESTAURANT, items: [], promo_codes: [], gifts: [], inactive_dishes: [], suggestions: [] });
    return basketStore(
      {
        city: new CityState(null, city(currentCity)),
        restaurants: new RestaurantsState(new Map([[RESTAURANT, restaurantOf(RESTAURANT, restaurantCity)]])),
      },
      new BasketState(true, new Set(), false, false, false, 'a1', basket),
    );
  };

  // After the address, the same group of three appears twice: order form, basket, order form, as
  // in the last test. The success of the city request comes last, so the clearing runs while the
  // state still holds the old city and the two can be compared.
  it('of another city clears address, order form and basket before the city is taken', () => {
    const { store, types } = withBasketOf(1, 1);
    store.dispatch(cityLoaded(2));
    expect(types()).toEqual([
      'ClearAddressAction',
      'ClearOrderAction',
      'ClearBasketAction',
      'ClearOrderAction',
      'ClearOrderAction',
      'ClearBasketAction',
      'ClearOrderAction',
      'CityRequest.Success',
    ]);
    expect(store.state.basket.basket).toBeNull();
  });

  // In the first half restaurant, current and loaded city are all 1, and nothing is cleared. In
  // the second the restaurant is in city 2 while the city stays 1, so the order form and basket go
  // but no ClearAddressAction appears.
  it('of the same city clears the basket only when its restaurant is in another city', () => {
    const same = withBasketOf(1, 1);
    same.store.dispatch(cityLoaded(1));
    expect(same.types()).toEqual(['CityRequest.Success']);
    const foreign = withBasketOf(2, 1);
    foreign.store.dispatch(cityLoaded(1));
    expect(foreign.types()).toEqual(['ClearOrderAction', 'ClearBasketAction', 'ClearOrderAction', 'CityRequest.Success']);
  });
});
