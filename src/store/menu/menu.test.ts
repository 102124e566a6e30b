/*
 * Checks the menu slice from three sides: loads running through a store, the reducer fed with
 * hand-made actions, and the selectors over one fixed menu. The load tests dispatch scripted calls
 * and settle them in a chosen order, because the rule under test is which answer may replace the
 * menu held. The reducer tests skip the store and pass the restaurant id and load number
 * themselves. The selector tests share a single state whose menu mixes valid entries with
 * switched-off, missing and dangling ones.
 */
import { DateTime } from 'luxon';

import { SimpleApiError } from '../../api/errors';
import type { MenuResponse } from '../../models/menu';
import { SetPickupRestaurantAction } from '../address/actions';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import { appReducer } from '../app-reducer';
import type { AppState } from '../app-state';
import { createAppStore } from '../app-store';
import { CatalogVariationChangeAction } from '../catalog/actions';
import { selectDishCatalogState } from '../catalog/selectors';
import { appMiddlewares } from '../middlewares';
import { LoadMenu, MenuRequest, SetMenuFilterAction } from './actions';
import { selectDishBasketCount } from './dish-count-selectors';
import {
  selectActiveRootCategories,
  selectAllDishSuggestions,
  selectCategories,
  selectCategoryDishes,
  selectChildCategories,
  selectDishIngredients,
  selectDishRootCategory,
  selectDishSuggestions,
  selectDishVariations,
  selectFeatured,
  selectIsSupportIngredients,
  selectMarketingTag,
  selectSecondaryCategoryDishes,
} from './selectors';
import {
  basketOf,
  categoryJson,
  children,
  dishJson,
  lineJson,
  menuOf,
  menuResponse,
  pickupAt,
  restaurantOf,
  stateWith,
  variationJson,
} from './testing/menu-fixture';

/** A menu load whose answers the test hands out, in any order. */
class ScriptedLoadMenu extends LoadMenu {
  /**
   * Null until `builder` runs, so a call has to be dispatched before it can be answered or failed.
   */
  private settle: { resolve: (r: MenuResponse) => void; reject: (e: unknown) => void } | null = null;

  override builder(): Promise<MenuResponse> {
    // A promise runs its executor at once, so `settle` is set by the time `builder` returns.
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  answer(response: MenuResponse): Promise<MenuResponse> {
    this.settle?.resolve(response);
    // The call's own future is returned rather than the scripted promise, so a test that awaits it
    // waits for the call to process the answer.
    return this.future;
  }

  fail(error: unknown): Promise<unknown> {
    this.settle?.reject(error);
    // The rejection is turned into a plain value, so awaiting an expected failure does not throw
    // in the test.
    return this.future.catch((e: unknown) => e);
  }
}

/** A one-dish menu whose dish is named after the load, so the test can tell the answers apart. */
const menuNamed = (name: string, featured: number[] = [1]) =>
  menuResponse({ dishes: [dishJson(1, { name }), dishJson(2), dishJson(3)], variations: [variationJson(11, 1)], featured });

/** The store without the basket middleware's reactions to a loaded menu (no basket service here). */
function pickupStore(restaurantId: number) {
  // The middleware is left out by its `name`; if that name changed, the filter would no longer
  // match and the basket reactions would run here.
  const store = createAppStore(stateWith({ address: pickupAt(restaurantOf(restaurantId)) }), {
    middlewares: appMiddlewares.filter((m) => m.name !== 'basket'),
  });
  // Load numbers are given out as calls execute, so the order of `load` calls decides which one
  // counts as newer, whatever order they are answered in.
  const load = (id = restaurantId) => {
    const call = new ScriptedLoadMenu(id);
    store.dispatch(call);
    return call;
  };
  // `dishName` reads the store on each call and gives undefined while the menu held has no dish 1.
  return { store, load, dishName: () => store.state.menu.menu.dishes.get(1)?.name };
}

describe('menu loads', () => {
  it('keeps the newer answer when an older load of the same restaurant finishes last', async () => {
    const { store, load, dishName } = pickupStore(1);
    const older = load();
    const newer = load();
    await newer.answer(menuNamed('новое'));
    // The menu held now carries the newer load's number, so this lower one fails the `loadNumber`
    // comparison and the slice stays as it is.
    await older.answer(menuNamed('старое'));
    expect(dishName()).toBe('новое');
    expect(store.state.menu.restaurantId).toBe(1);
  });

  it('takes answers of the same restaurant as they come while each is newer than the menu held', async () => {
    const { load, dishName } = pickupStore(1);
    const first = load();
    const second = load();
    await first.answer(menuNamed('первое'));
    expect(dishName()).toBe('первое');
    // Starting a second load does not cancel the first: each answer is compared with the menu
    // held, not with the latest load started.
    await second.answer(menuNamed('второе'));
    expect(dishName()).toBe('второе');
  });

  it('drops the answer for a restaurant the guest has left, whenever it arrives', async () => {
    const { store, load, dishName } = pickupStore(1);
    const forOld = load(1);
    store.dispatch(SetPickupRestaurantAction(restaurantOf(2)));
    await forOld.answer(menuNamed('ресторан 1'));
    // The pickup restaurant is already 2 when the answer tagged 1 arrives, so no menu has been
    // stored yet.
    expect(dishName()).toBeUndefined();
    const forNew = load(2);
    // This load starts after `forNew` and so has the higher number; only the restaurant check can
    // reject its answer.
    const lateOld = load(1);
    await forNew.answer(menuNamed('ресторан 2'));
    await lateOld.answer(menuNamed('ресторан 1'));
    expect(dishName()).toBe('ресторан 2');
    expect(store.state.menu.restaurantId).toBe(2);
  });

  it('keeps the menu on screen while a load runs and after it fails; the failure is in the load state', async () => {
    const { store, load, dishName } = pickupStore(1);
    await load().answer(menuNamed('меню'));
    const failing = load();
    // The request action is not a menu success, so the reducer returns the slice untouched.
    expect(dishName()).toBe('меню');
    await failing.fail(new SimpleApiError('Нет связи', 503));
    expect(dishName()).toBe('меню');
    expect(store.state.http.requests.get('MenuRequest')?.errorMessage).toBe('Нет связи');
  });

  it('tags its actions with the restaurant and a load number that grows', () => {
    const seen: unknown[] = [];
    const call = new LoadMenu(7);
    // A promise that never settles holds the call at its request action, so `seen` ends up with
    // one action per call.
    jest.spyOn(call, 'builder').mockReturnValue(new Promise(() => undefined));
    void call.execute((action) => seen.push(action));
    const again = new LoadMenu(7);
    jest.spyOn(again, 'builder').mockReturnValue(new Promise(() => undefined));
    void again.execute((action) => seen.push(action));
    const [a, b] = seen as { type: string; restaurantId: number; loadNumber: number; id: string }[];
    expect(a).toMatchObject({ type: MenuRequest.Request, id: 'MenuRequest', restaurantId: 7 });
    // Only growth is checked, since the counter is module-wide and earlier tests have already
    // raised it.
    expect(b!.loadNumber).toBeGreaterThan(a!.loadNumber);
  });
});

describe('menu reducer', () => {
  const success = (response: MenuResponse, tag: { restaurantId?: number; loadNumber?: number } = {}) => ({
    ...ReduxHttpAction.success('MenuRequest', response, MenuRequest.Success),
    ...tag,
  });
  // Only the address is replaced, so passing a state moves the guest to another restaurant while
  // the loaded menu stays.
  const at = (restaurantId: number, state?: AppState) =>
    (state ?? stateWith()).with({ address: pickupAt(restaurantOf(restaurantId)) });
  // Spreading the set keeps its insertion order, so these assertions check the order of the
  // featured ids too.
  const featuredAfter = (state: AppState) => [...state.menu.menu.featured];

  it.each([
    ['a reload of the same restaurant', 1, [2]],
    ['the menu of another restaurant', 2, [2]],
    ['a reload that features nothing now', 1, []],
  ])('%s replaces the featured set, however short', (_, restaurantId, featured) => {
    let state = appReducer(at(1), success(menuNamed('a', [1, 2, 3]), { restaurantId: 1, loadNumber: 1 }));
    // The guest is moved before the answer is reduced, and 2 is above the held number 1, so the
    // answer passes both checks in every row.
    state = appReducer(at(restaurantId, state), success(menuNamed('b', featured), { restaurantId, loadNumber: 2 }));
    expect(featuredAfter(state)).toEqual(featured);
    expect(state.menu.menu.dishes.get(1)?.name).toBe('b');
  });

  it('counts a repeated featured id once', () => {
    const state = appReducer(at(1), success(menuNamed('a', [3, 1, 3]), { restaurantId: 1, loadNumber: 1 }));
    // A set keeps the first place of a repeated value: 3, 1, 3 becomes 3, 1.
    expect(featuredAfter(state)).toEqual([3, 1]);
  });

  it('changes the filter only through its action, and keeps the menu across it', () => {
    const loaded = appReducer(at(1), success(menuNamed('a'), { restaurantId: 1, loadNumber: 1 }));
    const filtered = appReducer(loaded, SetMenuFilterAction(true));
    expect(filtered.menu.isOfflineMenu).toBe(true);
    // Identity matters here: the memoized selectors are keyed on the menu's own objects, so a
    // copied menu could make them rebuild their lists.
    expect(filtered.menu.menu).toBe(loaded.menu.menu);
    expect(appReducer(filtered, ReduxHttpAction.request('MenuRequest', MenuRequest.Request)).menu).toBe(filtered.menu);
  });
});

describe('menu selectors', () => {
  // Ids 99, 98, 777, 404 and 999 point at nothing in this menu, to show that selectors skip
  // dangling references. Dish 4 has the lowest sort and stands first among the featured, so it
  // would lead those lists if its switched-off variation were overlooked.
  const menu = menuOf({
    categories: [
      categoryJson(10, { sort: 2, children: children([1, 2, 3, 4, 99], [20, 21, 98]) }),
      categoryJson(30, { sort: 1, available_for_order_date_from: '2024-06-10', available_for_order_date_to: '2024-06-30' }),
      categoryJson(20, { is_root: false, parent_id: 10, sort: 5 }),
      categoryJson(21, { is_root: false, parent_id: 10, sort: 4, code: 'zagotovki' }),
      categoryJson(40, { is_active: false }),
    ],
    dishes: [
      dishJson(1, { sort: 3, suggestions: [{ dish_variation_id: 21, dish_id: 2, free_quantity: 0 }, { dish_variation_id: 51, dish_id: 5, free_quantity: 2 }, { dish_variation_id: 777, dish_id: 7, free_quantity: 0 }] }),
      dishJson(2, { sort: 1 }),
      dishJson(3, { sort: 2, is_available_in_online: false, is_available_in_offline: true }),
      // Every variation of dish 4 is switched off.
      dishJson(4, { sort: 0, menu_category_id: 20 }),
      dishJson(5, { is_ingredient: true, is_available_in_catalog: false }),
      dishJson(6, { secondary_categories: [20] }),
      dishJson(8, { menu_category_id: 20, secondary_categories: [999] }),
    ],
    variations: [
      variationJson(11, 1),
      variationJson(12, 1, { is_available_in_app: false }),
      variationJson(21, 2),
      variationJson(31, 3),
      variationJson(41, 4, { is_active: false }),
      variationJson(51, 5),
      variationJson(61, 6),
      variationJson(81, 8),
    ],
    featured: [4, 2, 3, 1, 404],
    tags: [
      { code: 'new', name: 'Новинка', type: 'product' },
      { code: 'hit', name: 'Хит', type: 'marketing' },
    ],
  });
  const state = stateWith({ menu });
  const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

  it('is empty before any menu load: no categories, no chosen variation', () => {
    const empty = stateWith();
    expect(selectCategories(empty)).toEqual([]);
    expect(selectDishCatalogState(empty, 1).variationId).toBeNull();
  });

  it('leaves a dish whose variations are all off out of every list, and counts none of it', () => {
    const category = menu.categories.get(10)!;
    // Of children 1, 2, 3, 4 and 99, dish 3 is not sold online, 4 has no orderable variation and
    // 99 does not exist; sort 1 then puts dish 2 ahead of dish 1 with sort 3.
    expect(ids(selectCategoryDishes(state, category))).toEqual([2, 1]);
    // Dish 6 qualifies through category 20, a direct child of 10. Dish 8 has 20 as its main
    // category, but its only secondary id is 999, so it stays out.
    expect(ids(selectSecondaryCategoryDishes(state, category))).toEqual([6]);
    // The featured order 4, 2, 3, 1, 404 is kept without sorting, and only 4 and 404 drop out.
    expect(ids(selectFeatured(state))).toEqual([2, 3, 1]);
    const withBasket = stateWith({ menu, basket: basketOf({ items: [lineJson(1, 41, 2)] }) });
    // The basket holds two of variation 41, but the count runs over orderable variations only, and
    // dish 4 has none, so the sum stays at its start value 0.
    expect(selectDishBasketCount(withBasket, 4)).toBe(0);
  });

  it('shows in the restaurants menu only what it offers, but not in the secondary and featured lists', () => {
    const offline = stateWith({ menu, isOfflineMenu: true });
    const category = menu.categories.get(10)!;
    expect(ids(selectCategoryDishes(offline, category))).toEqual([3]);
    // Dishes 2 and 1 are delivery-only.
    expect(ids(selectFeatured(offline))).toEqual([2, 3, 1]);
    // This selector does not read the menu filter, so the result is the same as for delivery.
    expect(ids(selectSecondaryCategoryDishes(offline, category))).toEqual([6]);
  });

  it('lists the orderable variations of a dish only', () => {
    // Variation 12 is missing because it is not available in the app.
    expect(ids(selectDishVariations(state, 1))).toEqual([11]);
    expect(selectDishVariations(state, 4)).toEqual([]);
  });

  it.each<[string, string, number[]]>([
    ['before the window', '2024-06-09T23:00:00', [10]],
    ['on its first day', '2024-06-10T08:00:00', [30, 10]],
    ['on its last day, late', '2024-06-30T23:59:00', [30, 10]],
    ['after it', '2024-07-01T00:01:00', [10]],
  ])('offers dated root categories by calendar day (%s), by sort', (_, at, expected) => {
    // The window is compared by day and includes both ends, so 23:59 on the last day still counts.
    // Category 30 comes first with sort 1 against 2; 40 is inactive, and 20 and 21 are not roots.
    expect(ids(selectActiveRootCategories(state, DateTime.fromISO(at)))).toEqual(expected);
  });

  it('lists the active sub-categories by sort, and none for an unknown category', () => {
    const now = DateTime.fromISO('2024-06-15T12:00:00');
    // Child 98 is not in the menu and is skipped; sort 4 puts 21 ahead of 20 with sort 5.
    expect(ids(selectChildCategories(state, 10, now))).toEqual([21, 20]);
    expect(selectChildCategories(state, 404, now)).toEqual([]);
  });

  it('finds the root category up the chain, and gives none for a broken or looping chain', () => {
    // The walk goes from dish 4 to category 20 and then to its parent 10, which has no parent
    // itself.
    expect(selectDishRootCategory(state, menu.dishes.get(4))?.id).toBe(10);
    const looping = stateWith({
      menu: menuOf({ categories: [categoryJson(1, { parent_id: 2 }), categoryJson(2, { parent_id: 1 })], dishes: [dishJson(1, { menu_category_id: 1 })] }),
    });
    // The walk takes at most as many steps as there are categories, here two: 1 leads to 2, 2
    // leads back to 1, and the loop ends with null instead of running forever.
    expect(selectDishRootCategory(looping, looping.menu.menu.dishes.get(1))).toBeNull();
    expect(selectDishRootCategory(state, null)).toBeNull();
  });

  it('splits the suggestions of a dish into dishes and ingredients, skipping variations not in the menu', () => {
    // The third suggestion names variation 777, which the menu lacks, so two of the three entries
    // remain, in the dish's own order.
    expect(selectAllDishSuggestions(state, 1).map((s) => [s.variation.id, s.freeQuantity])).toEqual([
      [21, 0],
      [51, 2],
    ]);
    expect(selectDishSuggestions(state, 1).map((s) => s.dish?.id)).toEqual([2]);
    // Dish 5 is not listed in the catalog and is still offered, because suggestions do not look at
    // the catalog flag.
    expect(selectDishIngredients(state, 1).map((s) => s.dish?.id)).toEqual([5]);
    expect(selectAllDishSuggestions(state, 404)).toEqual([]);
  });

  it('picks the first marketing tag among the codes, and ingredient support by category code', () => {
    // The tag `new` comes first in the menu but has type `product`, so the search passes over it.
    expect(selectMarketingTag(state, ['new', 'hit'])?.code).toBe('hit');
    expect(selectMarketingTag(state, ['new'])).toBeNull();
    expect(selectMarketingTag(state, [])).toBeNull();
    expect(selectIsSupportIngredients(null)).toBe(true);
    // Category 21 carries the code `zagotovki`, one of those whose dishes take no extra
    // ingredients.
    expect(selectIsSupportIngredients(menu.categories.get(21))).toBe(false);
  });

  it('hands out the same list while the menu is unchanged, and a new one for a new menu', () => {
    // Choosing a variation changes the catalog state and leaves the categories map as it was, so
    // the memoized list is returned again.
    expect(selectCategories(state)).toBe(selectCategories(appReducer(state, CatalogVariationChangeAction(1, 11))));
    // Two separate states built over one menu share the list, since the selector compares the
    // menu's parts and not the state object.
    expect(selectFeatured(state)).toBe(selectFeatured(stateWith({ menu })));
    expect(selectFeatured(state)).not.toBe(selectFeatured(stateWith({ menu: menuOf({ dishes: [dishJson(2)], variations: [variationJson(21, 2)], featured: [2] }) })));
  });
});
