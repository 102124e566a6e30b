import { settings } from '../../lib/settings';
import type { Dish, DishVariation } from '../../models/menu';
import type { AppState } from '../app-state';
import { selectCategoryById } from '../menu/selectors';

/**
 * The dish's page on the public web site: "/menu/" + the dish's code + "/" + its category's code,
 * and the variation's id for a dish with variations; just "/menu" when the category is unknown.
 */
export function selectDishUrl(state: AppState, dish: Dish, variation: DishVariation | null = null): string {
  const site = settings().publicSiteUrl;
  const category = selectCategoryById(state, dish.menuCategoryId);
  if (category === null) return `${site}/menu`;
  const base = `${site}/menu/${dish.code}/${category.code}`;
  return dish.variationType !== 'none' && variation !== null ? `${base}/${variation.id}` : base;
}
