/*
 * Defines the actions that record the guest's choices on catalog pages: a sub-category filter per
 * category page, and a variation, extras and a comment per dish. The creators only carry ids and
 * values; the catalog reducer does the clamping and storing. Each creator shares its name with a
 * type of its result, so one import serves for both.
 */
import { defineAction } from '../actions';
import type { AppStore } from '../store-types';

/** The sub-category chosen on a category page (null: all). */
export const CatalogSetCategoryFilter = Object.assign(
  defineAction('CatalogSetCategoryFilter', (categoryId: number, value: number | null) => ({ categoryId, value })),
  {
    /** A setter for one category page: each call dispatches the filter with the chosen sub-category. */
    createWithCategoryId:
      (store: Pick<AppStore, 'dispatch'>, categoryId: number) =>
      (value: number | null): void => {
        // The constant may name itself here because this runs only when the setter is called,
        // after the assignment is done.
        store.dispatch(CatalogSetCategoryFilter(categoryId, value));
      },
  },
);
export type CatalogSetCategoryFilter = ReturnType<typeof CatalogSetCategoryFilter>;

export const CatalogVariationChangeAction = defineAction('CatalogVariationChangeAction', (dishId: number, variationId: number) => ({
  dishId,
  variationId,
}));
export type CatalogVariationChangeAction = ReturnType<typeof CatalogVariationChangeAction>;

/**
 * The count is the new total, not a step; the reducer truncates it, limits it to 0–99 and drops
 * the extra at 0.
 */
export const CatalogIngredientChangeCountAction = defineAction(
  'CatalogIngredientChangeCountAction',
  (dishId: number, ingredientId: number, count: number) => ({ dishId, ingredientId, count }),
);
export type CatalogIngredientChangeCountAction = ReturnType<typeof CatalogIngredientChangeCountAction>;

export const CatalogIngredientChangeCommentAction = defineAction('CatalogIngredientChangeCommentAction', (dishId: number, comment: string) => ({
  dishId,
  comment,
}));
export type CatalogIngredientChangeCommentAction = ReturnType<typeof CatalogIngredientChangeCommentAction>;

/**
 * Empties the extras only: the dish's variation and comment stay.
 */
export const CatalogClearIngredientsAction = defineAction('CatalogClearIngredientsAction', (dishId: number) => ({ dishId }));
export type CatalogClearIngredientsAction = ReturnType<typeof CatalogClearIngredientsAction>;
