import { createSelector } from 'reselect';

import type { AppState } from '../app-state';
import { selectDishVariations } from '../menu/selectors';
import { DishCatalogState } from './state';

/**
 * The guest's choices for a dish: the stored ones, or fresh ones (no extras, no comment) with the
 * dish's first available variation chosen. A fresh state is not stored.
 */
export const selectDishCatalogState = createSelector(
  [(state: AppState) => state.catalog.dishStates, (state: AppState, dishId: number) => selectDishVariations(state, dishId), (_state: AppState, dishId: number) => dishId],
  (dishStates, variations, dishId): DishCatalogState => dishStates.get(dishId) ?? new DishCatalogState(variations[0]?.id ?? null),
);

/** The sub-category chosen on a category page; null when none was chosen. */
export const selectFilterCategory = (state: AppState, categoryId: number): number | null => state.catalog.categoryFilters.get(categoryId) ?? null;

export const selectCatalogComment = (state: AppState, dishId: number): string => selectDishCatalogState(state, dishId).comment;
