import { createSelector } from 'reselect';
import { DateTime } from 'luxon';

import { DateTimeUtil } from '../../domain/worktime/dates';
import { formatYmd, type DateLike } from '../../lib/format/date-like';
import type { CatalogTag, Dish, DishVariation, Menu, MenuCategory } from '../../models/menu';
import type { AppState } from '../app-state';
import { DishSuggestionData } from './dish-suggestion-data';

export { DishSuggestionData } from './dish-suggestion-data';

/** Categories whose dishes take no extra ingredients. */
const CATEGORIES_WITHOUT_INGREDIENTS: ReadonlySet<string> = new Set(['novogodnee-menyu', 'zagotovki']);

const NO_VARIATIONS: readonly DishVariation[] = [];

// ---------------------------------------------------------------------------------------------
// Plain reads

export const selectMenu = (state: AppState): Menu => state.menu.menu;

export const selectVariations = (state: AppState): ReadonlyMap<number, DishVariation> => state.menu.menu.variations;

export const selectVariationById = (state: AppState, id: number | null | undefined): DishVariation | null =>
  id === null || id === undefined ? null : (state.menu.menu.variations.get(id) ?? null);

export const selectDishes = (state: AppState): ReadonlyMap<number, Dish> => state.menu.menu.dishes;

export const selectDishById = (state: AppState, id: number | null | undefined): Dish | null =>
  id === null || id === undefined ? null : (state.menu.menu.dishes.get(id) ?? null);

export function selectDishByCode(state: AppState, code: string): Dish | null {
  for (const dish of state.menu.menu.dishes.values()) if (dish.code === code) return dish;
  return null;
}

const selectCategoriesMap = (state: AppState): ReadonlyMap<number, MenuCategory> => state.menu.menu.categories;

/** Every category, in menu order. */
export const selectCategories = createSelector([selectCategoriesMap], (categories): readonly MenuCategory[] => [...categories.values()]);

export const selectCategoryById = (state: AppState, id: number | null | undefined): MenuCategory | null =>
  id === null || id === undefined ? null : (state.menu.menu.categories.get(id) ?? null);

export function selectCategoryByCode(state: AppState, code: string): MenuCategory | null {
  for (const category of state.menu.menu.categories.values()) if (category.code === code) return category;
  return null;
}

export const selectCatalogTags = (state: AppState): ReadonlyMap<string, CatalogTag> => state.menu.menu.tags;

export const selectIsOfflineMenu = (state: AppState): boolean => state.menu.isOfflineMenu;

// ---------------------------------------------------------------------------------------------
// Variations

/** The available variations of every dish, by dish id, in menu order; built once per menu. */
export const selectAvailableVariationsByDish = createSelector([selectVariations], (variations) => {
  const byDish = new Map<number, DishVariation[]>();
  for (const variation of variations.values()) {
    if (!variation.isAvailableForOrder) continue;
    const list = byDish.get(variation.dishId);
    if (list === undefined) byDish.set(variation.dishId, [variation]);
    else list.push(variation);
  }
  return byDish as ReadonlyMap<number, readonly DishVariation[]>;
});

/** The dish's available variations (active, available, available in the app), in menu order. */
export const selectDishVariations = (state: AppState, dishId: number | null | undefined): readonly DishVariation[] =>
  dishId === null || dishId === undefined ? NO_VARIATIONS : (selectAvailableVariationsByDish(state).get(dishId) ?? NO_VARIATIONS);

function hasAvailableVariation(byDish: ReadonlyMap<number, readonly DishVariation[]>, dish: Dish): boolean {
  return byDish.has(dish.id);
}

/** Shown in the catalog: listed, offered in the app, active, and orderable. */
function isCatalogDish(byDish: ReadonlyMap<number, readonly DishVariation[]>, dish: Dish): boolean {
  return dish.isAvailableInCatalog && dish.isAvailableInApp && dish.isActive && hasAvailableVariation(byDish, dish);
}

const bySort = <T extends { readonly sort: number }>(a: T, b: T): number => a.sort - b.sort;

// ---------------------------------------------------------------------------------------------
// Categories

/** The calendar day of a date, as the key the date-bound selectors remember their results by. */
const dayKey = (_state: AppState, date: DateLike): string => formatYmd(date);

function isInOrderWindow(category: MenuCategory, day: DateTime): boolean {
  const from = category.availableForOrderDateFrom;
  const to = category.availableForOrderDateTo;
  return (from === null || DateTimeUtil.isAfterOrEqualsDate(day, from)) && (to === null || DateTimeUtil.isBeforeOrEqualsDate(day, to));
}

/** Root categories that are active and offered on the date's day, by "sort". */
export const selectActiveRootCategories = createSelector(
  [selectCategoriesMap, dayKey],
  (categories, day): readonly MenuCategory[] => {
    const date = DateTime.fromISO(day);
    return [...categories.values()].filter((c) => c.isRoot && c.isActive && isInOrderWindow(c, date)).sort(bySort);
  },
);

/** The active sub-categories of a category offered on the date's day, by "sort". */
export const selectChildCategories = createSelector(
  [selectCategoriesMap, (_state: AppState, categoryId: number | null) => categoryId, (state: AppState, _id: number | null, date: DateLike) => dayKey(state, date)],
  (categories, categoryId, day): readonly MenuCategory[] => {
    const category = categoryId === null ? undefined : categories.get(categoryId);
    if (category === undefined) return [];
    const date = DateTime.fromISO(day);
    const children: MenuCategory[] = [];
    for (const child of category.children) {
      if (child.type !== 'category') continue;
      const found = categories.get(child.id);
      if (found !== undefined && found.isActive && isInOrderWindow(found, date)) children.push(found);
    }
    return children.sort(bySort);
  },
);

/** The category's own dishes that the current menu (delivery or restaurants) offers, by "sort". */
export const selectCategoryDishes = createSelector(
  [selectDishes, selectAvailableVariationsByDish, selectIsOfflineMenu, (_state: AppState, category: MenuCategory) => category],
  (dishes, byDish, isOfflineMenu, category): readonly Dish[] => {
    const out: Dish[] = [];
    for (const child of category.children) {
      if (child.type !== 'dish') continue;
      const dish = dishes.get(child.id);
      if (dish === undefined || !isCatalogDish(byDish, dish)) continue;
      if (isOfflineMenu ? !dish.isAvailableInOffline : !dish.isAvailableInOnline) continue;
      out.push(dish);
    }
    return out.sort(bySort);
  },
);

/**
 * Dishes listed elsewhere that also belong to the category or to one of its direct
 * sub-categories, in menu order (the category page merges and sorts them with its own).
 */
export const selectSecondaryCategoryDishes = createSelector(
  [selectDishes, selectCategoriesMap, selectAvailableVariationsByDish, (_state: AppState, category: MenuCategory) => category],
  (dishes, categories, byDish, category): readonly Dish[] => {
    const ids = new Set<number>([category.id]);
    for (const other of categories.values()) if (other.parentId === category.id) ids.add(other.id);
    return [...dishes.values()].filter(
      (dish) =>
        dish.isActive && dish.isAvailableInApp && hasAvailableVariation(byDish, dish) && dish.secondaryCategories.some((id) => ids.has(id)),
    );
  },
);

/** The featured dishes that can be shown, in the featured set's order. */
export const selectFeatured = createSelector(
  [(state: AppState) => state.menu.menu.featured, selectDishes, selectAvailableVariationsByDish],
  (featured, dishes, byDish): readonly Dish[] => {
    const out: Dish[] = [];
    for (const id of featured) {
      const dish = dishes.get(id);
      if (dish !== undefined && isCatalogDish(byDish, dish)) out.push(dish);
    }
    return out;
  },
);

/** The top of the category chain that holds the dish; null when a link is broken or loops. */
export function rootCategoryOf(categories: ReadonlyMap<number, MenuCategory>, categoryId: number | null): MenuCategory | null {
  let current = categoryId === null ? undefined : categories.get(categoryId);
  for (let steps = 0; current !== undefined && steps < categories.size; steps += 1) {
    if (current.parentId === null) return current;
    current = categories.get(current.parentId);
  }
  return null;
}

export const selectDishRootCategory = (state: AppState, dish: Dish | null | undefined): MenuCategory | null =>
  dish === null || dish === undefined ? null : rootCategoryOf(state.menu.menu.categories, dish.menuCategoryId);

/** The root category of business lunches. */
export function selectLunchCategory(state: AppState): MenuCategory | null {
  for (const category of state.menu.menu.categories.values()) if (category.isBusinessLunch && category.isRoot) return category;
  return null;
}

/** Whether the dishes of the category take extra ingredients (true without a category). */
export const selectIsSupportIngredients = (category: MenuCategory | null | undefined): boolean =>
  category === null || category === undefined || !CATEGORIES_WITHOUT_INGREDIENTS.has(category.code);

/** The first marketing tag of the menu among the given codes. */
export function selectMarketingTag(state: AppState, codes: readonly string[]): CatalogTag | null {
  if (codes.length === 0) return null;
  const wanted = new Set(codes);
  for (const tag of state.menu.menu.tags.values()) if (tag.type === 'marketing' && wanted.has(tag.code)) return tag;
  return null;
}

// ---------------------------------------------------------------------------------------------
// Suggestions

/**
 * Everything offered with a dish, in the dish's order: entries whose variation is in the menu and
 * whose dish exists, is active and offered in the app, and can be ordered.
 */
function dishSuggestionsOf(menu: Menu, byDish: ReadonlyMap<number, readonly DishVariation[]>, dishId: number | null): DishSuggestionData[] {
  const dish = dishId === null ? undefined : menu.dishes.get(dishId);
  if (dish === undefined) return [];
  const out: DishSuggestionData[] = [];
  for (const suggestion of dish.suggestions) {
    const variation = menu.variations.get(suggestion.dishVariationId);
    if (variation === undefined) continue;
    const suggested = menu.dishes.get(variation.dishId);
    if (suggested === undefined || !suggested.isActive || !suggested.isAvailableInApp || !hasAvailableVariation(byDish, suggested)) continue;
    out.push(new DishSuggestionData(suggested, variation, suggestion.freeQuantity));
  }
  return out;
}

/** Recommended dishes (not extra ingredients) offered with a dish. */
export function recommendedDishesOf(menu: Menu, byDish: ReadonlyMap<number, readonly DishVariation[]>, dishId: number | null): DishSuggestionData[] {
  return dishSuggestionsOf(menu, byDish, dishId).filter((s) => s.dish !== null && !s.dish.isIngredient);
}

export const selectAllDishSuggestions = createSelector(
  [selectMenu, selectAvailableVariationsByDish, (_state: AppState, dishId: number | null) => dishId],
  (menu, byDish, dishId): readonly DishSuggestionData[] => dishSuggestionsOf(menu, byDish, dishId),
);

/** Recommended dishes offered with the dish (not extra ingredients). */
export const selectDishSuggestions = createSelector(
  [selectMenu, selectAvailableVariationsByDish, (_state: AppState, dishId: number | null) => dishId],
  (menu, byDish, dishId): readonly DishSuggestionData[] => recommendedDishesOf(menu, byDish, dishId),
);

/** Extra ingredients offered with the dish. */
export const selectDishIngredients = createSelector(
  [selectAllDishSuggestions],
  (all): readonly DishSuggestionData[] => all.filter((s) => s.dish !== null && s.dish.isIngredient),
);
