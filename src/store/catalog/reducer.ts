import type { AppAction } from '../actions';
import type { AppState } from '../app-state';
import { BasketItemAddFailure, BasketItemAddRequest, BasketItemAddSuccess, BasketItemUpdateFailure, BasketItemUpdateRequest, BasketItemUpdateSuccess } from '../basket/actions';
import { selectVariationById } from '../menu/selectors';
import { sliceReducer } from '../slice-reducer';
import {
  CatalogClearIngredientsAction,
  CatalogIngredientChangeCommentAction,
  CatalogIngredientChangeCountAction,
  CatalogSetCategoryFilter,
  CatalogVariationChangeAction,
} from './actions';
import { selectDishCatalogState } from './selectors';
import { CatalogState, DishCatalogState } from './state';

const MAX_INGREDIENT_COUNT = 99;

type DishChange = (current: DishCatalogState) => DishCatalogState;

/**
 * Applies a change to a dish's choices. It starts from a copy of what the dish shows now (so the
 * add flag is off and a default variation becomes a stored one) and stores the result.
 */
function changeDish(slice: CatalogState, root: AppState, dishId: number, change: DishChange, isAdding = slice.isAdding): CatalogState {
  const dishStates = new Map(slice.dishStates);
  dishStates.set(dishId, change(selectDishCatalogState(root, dishId).clone()));
  return new CatalogState(isAdding, dishStates, slice.categoryFilters);
}

const withFields = (s: DishCatalogState, fields: Partial<Pick<DishCatalogState, 'variationId' | 'isAddedNow' | 'ingredients' | 'comment'>>) =>
  new DishCatalogState(
    fields.variationId !== undefined ? fields.variationId : s.variationId,
    fields.isAddedNow ?? s.isAddedNow,
    fields.ingredients ?? s.ingredients,
    fields.comment ?? s.comment,
  );

function reduceCatalog(slice: CatalogState, action: AppAction, root: AppState): CatalogState {
  if (CatalogSetCategoryFilter.is(action)) {
    const categoryFilters = new Map(slice.categoryFilters);
    categoryFilters.set(action.categoryId, action.value);
    return new CatalogState(slice.isAdding, slice.dishStates, categoryFilters);
  }
  if (CatalogVariationChangeAction.is(action)) {
    return changeDish(slice, root, action.dishId, (s) => withFields(s, { variationId: action.variationId }));
  }
  if (CatalogIngredientChangeCountAction.is(action)) {
    const count = Math.min(Math.max(Math.trunc(action.count), 0), MAX_INGREDIENT_COUNT);
    return changeDish(slice, root, action.dishId, (s) => {
      const ingredients = new Map(s.ingredients);
      if (count > 0) ingredients.set(action.ingredientId, count);
      else ingredients.delete(action.ingredientId);
      return withFields(s, { ingredients });
    });
  }
  if (CatalogIngredientChangeCommentAction.is(action)) {
    return changeDish(slice, root, action.dishId, (s) => withFields(s, { comment: action.comment }));
  }
  if (CatalogClearIngredientsAction.is(action)) {
    return changeDish(slice, root, action.dishId, (s) => withFields(s, { ingredients: new Map() }));
  }
  if (BasketItemAddRequest.is(action)) {
    return changeDish(slice, root, action.dishId, (s) => withFields(s, { isAddedNow: true }), true);
  }
  if (BasketItemAddSuccess.is(action) || BasketItemAddFailure.is(action)) {
    return changeDish(slice, root, action.dishId, (s) => s, false);
  }
  // A line set for a variation (the dish sheet's first tap) is an add under way for its dish
  // too, so the sheet shows its counter from the tap on, not once the server has answered.
  if (BasketItemUpdateRequest.is(action)) {
    const dishId = selectVariationById(root, action.basketItem.dishVariationId)?.dishId;
    return dishId === undefined ? slice : changeDish(slice, root, dishId, (s) => withFields(s, { isAddedNow: true }));
  }
  if (BasketItemUpdateSuccess.is(action) || BasketItemUpdateFailure.is(action)) {
    const dishId = selectVariationById(root, action.basketItem.dishVariationId)?.dishId;
    if (dishId === undefined || !selectDishCatalogState(root, dishId).isAddedNow) return slice;
    return changeDish(slice, root, dishId, (s) => s);
  }
  return slice;
}

/** The catalog slice: the guest's unsent choices per dish, category filters, and the add flag. */
export const catalogReducer = sliceReducer('catalog', reduceCatalog);
