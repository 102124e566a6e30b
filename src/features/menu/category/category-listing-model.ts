import type { Dish, MenuCategory } from '../../../models/menu';
import type { AppState } from '../../../store/app-state';
import { selectFilterCategory } from '../../../store/catalog/selectors';
import { selectCategoryById, selectCategoryDishes, selectChildCategories, selectSecondaryCategoryDishes } from '../../../store/menu/selectors';
import type { DateLike } from '../../../lib/format/date-like';

/** What a category page lists: the category, its sub-category chips and the dishes to show. */
export interface CategoryListingContent {
  readonly category: MenuCategory | null;
  readonly filterCategory: MenuCategory | null;
  readonly children: readonly MenuCategory[];
  readonly dishes: readonly Dish[];
}

/**
 * The dishes of a category page: its own dishes (or, for a category of sub-categories, those of
 * the chosen sub-category or of all of them), then the dishes that name the base category as a
 * further category, each once, by "sort".
 */
export function categoryListingContent(state: AppState, categoryId: number, today: DateLike): CategoryListingContent {
  const category = selectCategoryById(state, categoryId);
  const filterId = selectFilterCategory(state, categoryId);
  const filterCategory = selectCategoryById(state, filterId);
  if (category === null) return { category, filterCategory: null, children: [], dishes: [] };

  const children = selectChildCategories(state, category.id, today);
  const collected = new Map<number, Dish>();
  const add = (dishes: readonly Dish[]) => {
    for (const dish of dishes) if (!collected.has(dish.id)) collected.set(dish.id, dish);
  };
  let base: MenuCategory = category;
  if (category.childrenType === 'dishes') {
    add(selectCategoryDishes(state, category));
  } else {
    for (const listed of [category, ...children]) {
      if (filterId === null || listed.id === filterId) add(selectCategoryDishes(state, listed));
    }
    base = filterCategory ?? category;
  }
  add(selectSecondaryCategoryDishes(state, base));

  const dishes = [...collected.values()].filter((dish) => {
    if (dish.menuCategoryId === category.id) return category.isActive;
    return dish.isActive;
  });
  dishes.sort((a, b) => a.sort - b.sort);
  return { category, filterCategory, children, dishes };
}
