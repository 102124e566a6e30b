import type { AppState } from '../app-state';
import { selectCatalogStateLine, selectQuantities } from '../basket/selectors';
import { selectDishCatalogState } from '../catalog/selectors';
import { selectDishVariations } from './selectors';

/** How many of the dish the basket holds, over its orderable variations (others do not count). */
export function selectDishBasketCount(state: AppState, dishId: number): number {
  const quantities = selectQuantities(state);
  return selectDishVariations(state, dishId).reduce((sum, variation) => sum + (quantities.get(variation.id) ?? 0), 0);
}

/** The quantity of the basket line that matches the dish card's choices exactly (variation, extras and their counts). */
export const selectDishBasketCountWithAdditionalIngredients = (state: AppState, dishId: number): number =>
  selectCatalogStateLine(state, selectDishCatalogState(state, dishId))?.quantity ?? 0;
