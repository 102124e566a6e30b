import type { Dish, MenuCategory } from '../../../models/menu';
import { rootCategoryOf } from '../../../store/menu/selectors';

/** One group of search results: a root category and its found dishes, in answer order. */
export interface SearchData {
  readonly category: MenuCategory;
  readonly dishes: readonly Dish[];
}

/**
 * Groups found dishes under their root categories, the groups in order of first occurrence and
 * the dishes in the answer's order; dishes whose category chain is broken in the local menu or
 * whose root category is inactive are left out.
 */
export function groupSearchResults(found: Iterable<Dish>, categories: ReadonlyMap<number, MenuCategory>): SearchData[] {
  const groups = new Map<number, { category: MenuCategory; dishes: Dish[] }>();
  for (const dish of found) {
    const root = rootCategoryOf(categories, dish.menuCategoryId);
    if (root === null || !root.isActive) continue;
    const group = groups.get(root.id);
    if (group === undefined) groups.set(root.id, { category: root, dishes: [dish] });
    else group.dishes.push(dish);
  }
  return [...groups.values()];
}

/** A name cut around the first occurrence of the query (case-insensitive), for bold highlighting. */
export interface HighlightedName {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

export function highlightName(name: string, query: string): HighlightedName {
  const index = query === '' ? -1 : name.toUpperCase().indexOf(query.toUpperCase());
  if (index < 0) return { before: name, match: '', after: '' };
  return { before: name.slice(0, index), match: name.slice(index, index + query.length), after: name.slice(index + query.length) };
}
