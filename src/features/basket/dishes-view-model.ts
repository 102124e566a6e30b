/*
 * Sorts the basket's lines into ordinary and business-lunch ones by the root of each dish's
 * category, and gathers the flags for the warnings. Every call computes the whole result, then
 * hands back the previous object if nothing in it changed, so a caller comparing by reference sees
 * no difference.
 */
import type { BasketItem } from '../../models/basket';
import type { MenuCategory } from '../../models/menu';
import type { AppState } from '../../store/app-state';
import { selectBasketItems, selectFreeSuggestions, selectStopListItems } from '../../store/basket/selectors';
import { selectCategoryById, selectDishById, selectLunchCategory, selectVariationById } from '../../store/menu/selectors';
import { isCategoryAvailableNow } from '../menu';

export interface DishesViewModel {
  other: readonly BasketItem[];
  lunch: readonly BasketItem[];
  lunchOpenNow: boolean;
  /**
   * True as soon as one listed line has a preorder-only root; the others need not.
   */
  preorderOnly: boolean;
  hasStopped: boolean;
  stopped: readonly BasketItem[];
  isRepeat: boolean;
}

/** The root of a category's parent chain; none when a link leads nowhere. */
function rootOf(state: AppState, category: MenuCategory | null): MenuCategory | null {
  const seen = new Set<number>();
  let current = category;
  while (current !== null && current.parentId !== null) {
    // Breaks a loop of parents: with 1 under 2 and 2 under 1, the third step meets 1 again and
    // gives no root.
    if (seen.has(current.id)) return null;
    seen.add(current.id);
    current = selectCategoryById(state, current.parentId);
  }
  return current;
}

const same = (a: readonly BasketItem[], b: readonly BasketItem[]) => a.length === b.length && a.every((line, i) => line === b[i]);

/**
 * Holds one result for the whole module, shared by all callers.
 */
let last: DishesViewModel | null = null;

/**
 * The basket page's lines: the ordinary lines and the business-lunch lines (free suggestions are
 * listed with the suggestions), with the flags of their warnings.
 */
export function dishesViewModel(state: AppState): DishesViewModel {
  const free = new Set(selectFreeSuggestions(state).map((s) => s.variation.id));
  const other: BasketItem[] = [];
  const lunch: BasketItem[] = [];
  let preorderOnly = false;
  for (const line of selectBasketItems(state)) {
    // Skipped before its category is looked at, so a free suggestion cannot raise the preorder
    // flag either.
    if (line.dishVariationId !== null && free.has(line.dishVariationId)) continue;
    const dish = selectDishById(state, selectVariationById(state, line.dishVariationId)?.dishId);
    const root = dish === null ? null : rootOf(state, selectCategoryById(state, dish.menuCategoryId));
    // A line whose dish or root category is null stays with the ordinary lines, so it is still
    // listed.
    if (root?.isBusinessLunch === true) lunch.push(line);
    else other.push(line);
    if (root?.onlyPreorder === true) preorderOnly = true;
  }
  const stopped = selectStopListItems(state);
  const next: DishesViewModel = {
    other,
    lunch,
    lunchOpenNow: isCategoryAvailableNow(selectLunchCategory(state)),
    preorderOnly,
    hasStopped: stopped.length > 0,
    stopped,
    isRepeat: state.basket.isRepeat,
  };
  // The hasStopped flag needs no check of its own, as it follows from the length of stopped.
  if (
    last !== null &&
    same(last.other, next.other) &&
    same(last.lunch, next.lunch) &&
    same(last.stopped, next.stopped) &&
    last.lunchOpenNow === next.lunchOpenNow &&
    last.preorderOnly === next.preorderOnly &&
    last.isRepeat === next.isRepeat
  )
    return last;
  last = next;
  return next;
}
