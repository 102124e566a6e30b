/*
 * Checks the catalog slice by running actions through the whole app reducer and reading the result
 * with selectors, so the basket and menu slices the catalog depends on take part. The first group
 * covers the guest's choices per dish, the marks shown while a basket request runs, and the
 * category filters. The second checks which basket line a dish card matches, given the extras
 * chosen on it.
 */
import { appReducer } from '../app-reducer';
import type { AppState } from '../app-state';
import { createAppStore } from '../app-store';
import { BasketItemAddFailure, BasketItemAddRequest, BasketItemAddSuccess, BasketItemUpdateFailure, BasketItemUpdateRequest, BasketItemUpdateSuccess } from '../basket/actions';
import { BasketItem } from '../../models/basket';
import { selectBasketDishComment } from '../basket/selectors';
import { selectDishBasketCountWithAdditionalIngredients } from '../menu/dish-count-selectors';
import { basketOf, dishJson, lineJson, menuOf, stateWith, variationJson } from '../menu/testing/menu-fixture';
import {
  CatalogClearIngredientsAction,
  CatalogIngredientChangeCommentAction,
  CatalogIngredientChangeCountAction,
  CatalogSetCategoryFilter,
  CatalogVariationChangeAction,
} from './actions';
import { selectCatalogComment, selectDishCatalogState, selectFilterCategory } from './selectors';

/**
 * Dish 1 has its first variation, 10, unavailable, so its default is 11, with 12 left to switch
 * to. Dish 2 is there to show that changes to dish 1 don't touch it.
 */
const menu = menuOf({
  dishes: [dishJson(1), dishJson(2)],
  variations: [variationJson(10, 1, { is_available: false }), variationJson(11, 1), variationJson(12, 1), variationJson(21, 2)],
});
/**
 * Applies the actions left to right, each to the state the one before it left.
 */
const reduce = (state: AppState, ...actions: { type: string }[]) => actions.reduce(appReducer, state);

describe('catalog reducer', () => {
  it.each<[string, number, [number, number][]]>([
    ['a count above 99 is stored as 99', 120, [[501, 99]]],
    ['a count of 0 removes the ingredient', 0, []],
    ['a negative count removes the ingredient', -3, []],
  ])('%s', (_, count, expected) => {
    // The count is set to 2 first, so the rows expecting no extras prove a removal rather than a
    // state that was empty from the start.
    const state = reduce(stateWith({ menu }), CatalogIngredientChangeCountAction(1, 501, 2), CatalogIngredientChangeCountAction(1, 501, count));
    expect([...selectDishCatalogState(state, 1).ingredients]).toEqual(expected);
  });

  it('fixes the default variation when the guest first changes anything on the dish', () => {
    let state = stateWith({ menu });
    expect(selectDishCatalogState(state, 1).variationId).toBe(11);
    // Reading the default stores nothing; only the comment change below writes an entry, with
    // variation 11 fixed in it.
    expect(state.catalog.dishStates.size).toBe(0);
    state = reduce(state, CatalogIngredientChangeCommentAction(1, 'без лука'));
    expect(state.catalog.dishStates.get(1)).toMatchObject({ variationId: 11, comment: 'без лука' });
    state = reduce(state, CatalogVariationChangeAction(1, 12), CatalogClearIngredientsAction(1));
    expect(selectDishCatalogState(state, 1)).toMatchObject({ variationId: 12, comment: 'без лука' });
    expect(selectCatalogComment(state, 1)).toBe('без лука');
  });

  it('marks the dish and the slice while an add runs; touching the dish clears only the dish mark', () => {
    let state = reduce(stateWith({ menu }), BasketItemAddRequest(1));
    expect(state.catalog.isAdding).toBe(true);
    expect(selectDishCatalogState(state, 1).isAddedNow).toBe(true);
    // Any change to a dish starts from a clone with the add mark off, while the slice's own flag
    // is carried over unless the action sets it.
    state = reduce(state, CatalogIngredientChangeCommentAction(1, 'острое'));
    expect(selectDishCatalogState(state, 1).isAddedNow).toBe(false);
    expect(state.catalog.isAdding).toBe(true);
    for (const end of [BasketItemAddSuccess(1, basketOf()), BasketItemAddFailure(1, 'Ошибка')]) {
      // The request is repeated because the comment change has already cleared the dish mark;
      // without it, the mark being off at the end would prove nothing.
      const ended = reduce(reduce(state, BasketItemAddRequest(1)), end);
      expect([ended.catalog.isAdding, selectDishCatalogState(ended, 1).isAddedNow]).toEqual([false, false]);
    }
  });

  it('marks the dish while a line of one of its variations is being set (the sheet\'s first tap), until the answer', () => {
    const line = BasketItem.of(12, 1);
    // This action carries a line, not a dish id: the reducer finds dish 1 through variation 12.
    const sent = reduce(stateWith({ menu }), BasketItemUpdateRequest(line));
    expect(selectDishCatalogState(sent, 1).isAddedNow).toBe(true);
    expect(selectDishCatalogState(sent, 2).isAddedNow).toBe(false);
    for (const end of [BasketItemUpdateSuccess(line, basketOf()), BasketItemUpdateFailure(line, 'Ошибка')]) {
      expect(selectDishCatalogState(reduce(sent, end), 1).isAddedNow).toBe(false);
    }
    // a variation the menu does not know marks nothing
    expect(reduce(stateWith({ menu }), BasketItemUpdateRequest(BasketItem.of(99, 1))).catalog.dishStates.size).toBe(0);
  });

  it('keeps a chosen "all" as an entry holding none, and hands out a setter per category page', () => {
    const store = createAppStore(stateWith({ menu }));
    const setFilter = CatalogSetCategoryFilter.createWithCategoryId(store, 7);
    setFilter(8);
    expect(selectFilterCategory(store.state, 7)).toBe(8);
    setFilter(null);
    // The selector returns null both for a missing entry and for a stored null, so only the map
    // itself can tell a chosen "all" from no choice.
    expect(store.state.catalog.categoryFilters.has(7)).toBe(true);
    expect(selectFilterCategory(store.state, 7)).toBeNull();
  });
});

describe('the basket line of a dish card', () => {
  // Both lines hold variation 11, the default of dish 1, so they differ for matching only by their
  // extras.
  const basket = basketOf({
    items: [
      lineJson(1, 11, 2, { comment: 'без соли' }),
      lineJson(2, 11, 1, { additional_ingredients: [{ dish_variation_id: 501, quantity: 2 }], comment: 'с сыром' }),
    ],
  });

  it.each<[string, [number, number][], number, string]>([
    ['no extras: the plain line', [], 2, 'без соли'],
    ['the same extras and counts: that line', [[501, 2]], 1, 'с сыром'],
    ['extras that differ in one count: no line', [[501, 1]], 0, ''],
  ])('%s', (_, extras, count, comment) => {
    // The first row dispatches nothing and reads the unstored default state. In the last row the
    // card has extra 501 once and the line has it twice, so neither line matches and the count is
    // 0.
    const state = reduce(stateWith({ menu, basket }), ...extras.map(([id, n]) => CatalogIngredientChangeCountAction(1, id, n)));
    expect(selectDishBasketCountWithAdditionalIngredients(state, 1)).toBe(count);
    expect(selectBasketDishComment(state, 1)).toBe(comment);
  });
});
