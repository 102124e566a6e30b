import { createSelector } from 'reselect';
import type { DateTime } from 'luxon';

import {
  Basket,
  type BasketBonusInfo,
  type BasketCanceledReason,
  type BasketCutlery,
  type BasketGift,
  type BasketItem,
  type BasketSuggestion,
  type BasketTableware,
  TablewareItem,
} from '../../models/basket';
import type { JsonObject } from '../../models/wire';
import type { MenuCategory } from '../../models/menu';
import type { TimeSlot } from '../../models/order';
import { selectCurrentRestaurant, selectDeliveryZone, selectIsDelivery } from '../address/selectors';
import type { AppState } from '../app-state';
import { selectDishCatalogState } from '../catalog/selectors';
import type { DishCatalogState } from '../catalog/state';
import { CertificateData } from '../order/certificate-state';
import {
  recommendedDishesOf,
  rootCategoryOf,
  selectAvailableVariationsByDish,
  selectDishes,
  selectMenu,
  selectVariations,
} from '../menu/selectors';
import { selectTableware } from '../tableware/selectors';
import { DishSuggestionWithQuantity } from './dish-suggestion-with-quantity';

export { DishSuggestionWithQuantity } from './dish-suggestion-with-quantity';

/** What the selectors give while no basket is held: one shared empty basket. */
const EMPTY_BASKET = Basket.empty();

// ---------------------------------------------------------------------------------------------
// Plain reads

export const selectBasketId = (state: AppState): string | null => state.basket.basketId;

/** The held basket, or the empty basket while none is held. */
export const selectBasket = (state: AppState): Basket => state.basket.basket ?? EMPTY_BASKET;

export const selectBasketItems = (state: AppState): readonly BasketItem[] => selectBasket(state).items;

export const selectBasketIsEmpty = (state: AppState): boolean => state.basket.isEmpty;

/** Order creation waits while any basket change holds a lock. */
export const selectIsLockedCreateOrder = (state: AppState): boolean => state.basket.isLockedCreateOrder;

/** Kopecks; 0 while the basket has no total. */
export const selectBasketTotal = (state: AppState): number => selectBasket(state).total ?? 0;

export const selectBonuses = (state: AppState): BasketBonusInfo | null => selectBasket(state).bonuses;

export const selectEuropeanCutlery = (state: AppState): BasketCutlery | null => selectBasket(state).europeanCutlery;

export const selectAsianCutlery = (state: AppState): BasketCutlery | null => selectBasket(state).asianCutlery;

export const selectBasketCanceledReason = (state: AppState): BasketCanceledReason | null => selectBasket(state).canceledReason;

export const selectAcceptGift = (state: AppState): boolean => state.basket.basket?.acceptGift === true;

/** The offer of the gift now applied; null without a basket or a chosen gift. */
export function selectSelectedBasketGift(state: AppState): BasketGift | null {
  const basket = state.basket.basket;
  const selected = basket?.selectedGift ?? null;
  if (basket === null || selected === null) return null;
  return basket.gifts.find((gift) => gift.id === selected.id) ?? null;
}

export const selectBasketSuggestions = (state: AppState): readonly BasketSuggestion[] => selectBasket(state).suggestions;

export const selectBasketInactiveItems = (state: AppState): readonly JsonObject[] => selectBasket(state).inactiveDishes;

export const hasBasketInactiveItems = (state: AppState): boolean => selectBasketInactiveItems(state).length > 0;

/** Whether the server lets the variation be ordered now; false for no variation. */
export function selectBasketItemIsActive(state: AppState, variationId: number | null | undefined): boolean {
  if (variationId === null || variationId === undefined) return false;
  return !selectBasketInactiveItems(state).some((dish) => dish.id === variationId);
}

export const selectBasketTablewareMap = (state: AppState): ReadonlyMap<string, BasketTableware> => selectBasket(state).tableware;

export const selectBasketTableware = createSelector(
  [selectBasketTablewareMap],
  (tableware): readonly BasketTableware[] => [...tableware.values()],
);

export const selectBasketTablewareByType = (state: AppState, type: string): BasketTableware | null =>
  selectBasketTablewareMap(state).get(type) ?? null;

/** Tableware is offered but none is chosen. */
export function selectIsNotSelectedTableware(state: AppState): boolean {
  const entries = selectBasketTableware(state);
  return entries.length > 0 && !entries.some((entry) => entry.count >= 1);
}

/** The basket's tableware entries that have an active catalogue entry, with that entry, in basket order. */
export const selectTablewareItems = createSelector(
  [selectBasketTablewareMap, selectTableware],
  (basketTableware, catalogue): readonly TablewareItem[] => {
    const items: TablewareItem[] = [];
    for (const [type, entry] of basketTableware) {
      const tableware = catalogue.get(type);
      if (tableware !== undefined && tableware.isActive) items.push(new TablewareItem({ basketTableware: entry, tableware }));
    }
    return items;
  },
);

/** The chosen delivery or pickup moment's time slot, read from the order form. */
function orderTimeSlot(state: AppState): TimeSlot | null {
  const order = state.order;
  const chosen = selectIsDelivery(state) ? order.deliverState.deliveryDateTime : order.pickupState.pickupDateTime;
  return chosen?.timeSlot ?? null;
}

/** The chosen time slot takes large orders. */
export const selectBasketIsLarge = (state: AppState): boolean => orderTimeSlot(state)?.largeCapacity === true;

// ---------------------------------------------------------------------------------------------
// Lines and quantities

/** The basket line with the same line key (variation and extras) as `line`. */
export function selectExistsItem(state: AppState, line: BasketItem): BasketItem | null {
  const key = line.key;
  return selectBasketItems(state).find((item) => item.key === key) ?? null;
}

/**
 * The first line of the variation: without a list, the one without extras; with a list, the one
 * whose extras are exactly those variation ids in that order.
 */
export function selectBasketItem(state: AppState, variationId: number, ingredientIds?: readonly number[]): BasketItem | null {
  for (const item of selectBasketItems(state)) {
    if (item.dishVariationId !== variationId) continue;
    const extras = item.additionalIngredients;
    if (ingredientIds === undefined) {
      if (extras.length === 0) return item;
    } else if (extras.length === ingredientIds.length && extras.every((extra, i) => extra.dishVariationId === ingredientIds[i])) {
      return item;
    }
  }
  return null;
}

/** Basket quantity per variation (all its lines together), in order of first appearance. */
export const selectQuantities = createSelector([selectBasketItems], (items): ReadonlyMap<number, number> => {
  const quantities = new Map<number, number>();
  for (const item of items) {
    if (item.dishVariationId === null) continue;
    quantities.set(item.dishVariationId, (quantities.get(item.dishVariationId) ?? 0) + item.quantity);
  }
  return quantities;
});

export const selectDishQuantityByVariationId = (state: AppState, variationId: number): number =>
  selectQuantities(state).get(variationId) ?? 0;

/** The basket quantity of the variation chosen on the dish card; 0 when none is chosen. */
export function selectDishQuantityByCatalogState(state: AppState, dishId: number): number {
  const variationId = selectDishCatalogState(state, dishId).variationId;
  return variationId === null ? 0 : (selectQuantities(state).get(variationId) ?? 0);
}

/** Whether a line holds exactly the chosen extras (same ids, same counts). */
function hasExactExtras(item: BasketItem, ingredients: ReadonlyMap<number, number>): boolean {
  const extras = new Map(item.additionalIngredients.map((extra) => [extra.dishVariationId, extra.quantity]));
  if (extras.size !== ingredients.size) return false;
  for (const [id, count] of ingredients) if (extras.get(id) !== count) return false;
  return true;
}

/** The basket line of the dish card's choices (variation and extras exactly). */
export function selectCatalogStateLine(state: AppState, choices: DishCatalogState): BasketItem | null {
  if (choices.variationId === null) return null;
  return selectBasketItems(state).find((item) => item.dishVariationId === choices.variationId && hasExactExtras(item, choices.ingredients)) ?? null;
}

/** The comment of the basket line that matches the dish card's choices; "" when none does. */
export const selectBasketDishComment = (state: AppState, dishId: number): string =>
  selectCatalogStateLine(state, selectDishCatalogState(state, dishId))?.comment ?? '';

// ---------------------------------------------------------------------------------------------
// Money and bonuses

/** The discount percent of the chosen discount gift, for the kind of order chosen; 0 when it does not apply. */
export function selectGiftDiscountPercent(state: AppState): number {
  const basket = state.basket.basket;
  const gift = basket?.selectedGift ?? null;
  if (basket === null || gift === null || gift.type !== 'discount') return 0;
  const offer = basket.gifts.find((g) => g.id === gift.id);
  if (offer !== undefined) {
    const courier = offer.applicableToMobileAppCourier === true;
    const pickup = offer.applicableToMobileAppPickup === true;
    if (!(courier && pickup)) {
      const isDelivery = selectIsDelivery(state);
      if (!isDelivery && courier) return 0;
      if (isDelivery && pickup) return 0;
    }
  }
  const value = Number(gift.value);
  return Number.isFinite(value) && (gift.value ?? '').trim() !== '' ? Math.floor(value) : 0;
}

/** Kopecks of the gift discount: the percent of the basket total, the fraction dropped. */
export function selectGiftDiscountAmount(state: AppState): number {
  const percent = selectGiftDiscountPercent(state);
  if (percent < 1 || percent > 100) return 0;
  return Math.floor((percent * selectBasketTotal(state)) / 100);
}

/** The birthday discount in kopecks (0 unless the basket has it applied and the configuration is loaded). */
function birthdayDiscountAmount(state: AppState): number {
  const config = state.config.config;
  if (state.basket.basket?.birthdayDiscountApplied !== true || config === null) return 0;
  return config.birthdayDiscountOn(selectBasketTotal(state));
}

/** The basket total less the birthday discount when it applies, else less the gift discount. */
export function selectBasketTotalWithDiscount(state: AppState): number {
  if (state.basket.basket?.birthdayDiscountApplied === true) return selectBasketTotal(state) - birthdayDiscountAmount(state);
  return selectBasketTotal(state) - selectGiftDiscountAmount(state);
}

/** What the order form's certificate pays, kopecks. */
function certificateAmount(state: AppState): number {
  const certificate = state.order.certificate;
  return certificate instanceof CertificateData ? certificate.amount : 0;
}

/**
 * The bonuses the order earns: none while a certificate pays; with bonuses spent, the earning
 * rate applied to what is left to pay.
 */
export function selectBonusesEarnings(state: AppState): number | null {
  if (certificateAmount(state) >= 1) return 0;
  const bonuses = selectBonuses(state);
  if (bonuses === null) return 0;
  const earnings = selectIsDelivery(state) ? bonuses.earnings : bonuses.earningsPickup;
  const spent = state.order.bonusSpending;
  if (!(spent > 0)) return earnings;
  const roubles = Math.trunc(selectBasketTotal(state) / 100);
  if (roubles === 0) return 0;
  const rate = roundHalfAwayFromZero((earnings ?? 0) / (roubles / 100));
  return Math.trunc(((roubles - spent) / 100) * rate);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

// ---------------------------------------------------------------------------------------------
// Stop list

/** The basket's stop marks count only when it belongs to the restaurant the guest orders from now. */
function isBasketOfCurrentRestaurant(state: AppState): boolean {
  const basketRestaurant = state.basket.basket?.restaurantId ?? null;
  const current = selectIsDelivery(state) ? (selectDeliveryZone(state)?.restaurantId ?? null) : (selectCurrentRestaurant(state)?.id ?? null);
  return basketRestaurant === current;
}

export const selectStopListItems = createSelector(
  [selectBasketItems, isBasketOfCurrentRestaurant],
  (items, trusted): readonly BasketItem[] => (trusted ? items.filter((item) => item.isInStopList === true) : []),
);

export const selectHasStopListIngredients = (state: AppState): boolean => selectStopListItems(state).length > 0;

// ---------------------------------------------------------------------------------------------
// Suggestions

const byDishSort = (a: DishSuggestionWithQuantity, b: DishSuggestionWithQuantity): number => (a.dish?.sort ?? 0) - (b.dish?.sort ?? 0);

/**
 * What to offer with the basket: the suggestions of the basket's dishes (first come, first kept),
 * then the menu's recommended variations; each with its basket quantity, active and orderable
 * only, by the dish's "sort".
 */
export const selectAllBasketSuggestions = createSelector(
  [selectBasketItems, selectMenu, selectAvailableVariationsByDish, selectQuantities],
  (items, menu, byDish, quantities): readonly DishSuggestionWithQuantity[] => {
    const { variations, dishes } = menu;
    const seen = new Set<number>();
    const candidates = new Map<number, { dishId: number; variationId: number; freeQuantity: number }>();
    for (const item of items) {
      const variation = item.dishVariationId === null ? undefined : variations.get(item.dishVariationId);
      if (variation === undefined || seen.has(variation.id)) continue;
      seen.add(variation.id);
      for (const suggestion of recommendedDishesOf(menu, byDish, variation.dishId)) {
        if (!candidates.has(suggestion.variation.id)) {
          candidates.set(suggestion.variation.id, {
            dishId: suggestion.variation.dishId,
            variationId: suggestion.variation.id,
            freeQuantity: suggestion.freeQuantity,
          });
        }
      }
    }
    for (const variation of variations.values()) {
      if (variation.isRecommendedInOrder && !candidates.has(variation.id)) {
        candidates.set(variation.id, { dishId: variation.dishId, variationId: variation.id, freeQuantity: 0 });
      }
    }
    const out: DishSuggestionWithQuantity[] = [];
    for (const candidate of candidates.values()) {
      const dish = dishes.get(candidate.dishId) ?? null;
      const variation = variations.get(candidate.variationId);
      if (dish === null || !dish.isActive || variation === undefined || !variation.isAvailableForOrder) continue;
      out.push(new DishSuggestionWithQuantity(dish, variation, candidate.freeQuantity, quantities.get(variation.id) ?? 0));
    }
    return out.sort(byDishSort);
  },
);

export const selectPaidSuggestions = createSelector(
  [selectAllBasketSuggestions],
  (all): readonly DishSuggestionWithQuantity[] => all.filter((s) => s.freeQuantity < 1),
);

/** The server's free suggestions that the menu can show, with the quantity of their plain line. */
export const selectFreeSuggestions = createSelector(
  [selectBasketSuggestions, selectVariations, selectDishes, selectBasketItems],
  (suggestions, variations, dishes, items): readonly DishSuggestionWithQuantity[] => {
    const out: DishSuggestionWithQuantity[] = [];
    for (const suggestion of suggestions) {
      const variation = variations.get(suggestion.dishVariationId);
      if (variation === undefined || !variation.isAvailable) continue;
      const dish = dishes.get(variation.dishId);
      if (dish === undefined || !dish.isActive) continue;
      const line = items.find((item) => item.dishVariationId === variation.id && item.additionalIngredients.length === 0);
      out.push(new DishSuggestionWithQuantity(dish, variation, suggestion.freeQuantity, line?.quantity ?? 0));
    }
    return out.sort(byDishSort);
  },
);

/** What the basket icon counts: every line but the free suggestions'. */
export const selectBasketCounter = createSelector(
  [selectBasketItems, selectFreeSuggestions],
  (items, free): number => {
    const freeVariations = new Set(free.map((s) => s.variation.id));
    return items.reduce((sum, item) => (item.dishVariationId !== null && freeVariations.has(item.dishVariationId) ? sum : sum + item.quantity), 0);
  },
);

// ---------------------------------------------------------------------------------------------
// Menu categories of the basket lines

/** The menu dish of each basket line whose variation and dish are in the menu, in basket order. */
const selectBasketDishes = createSelector([selectBasketItems, selectVariations, selectDishes], (items, variations, dishes) => {
  const out = [];
  for (const item of items) {
    const variation = item.dishVariationId === null ? undefined : variations.get(item.dishVariationId);
    const dish = variation === undefined ? undefined : dishes.get(variation.dishId);
    if (dish !== undefined) out.push(dish);
  }
  return out;
});

const selectCategoriesMap = (state: AppState): ReadonlyMap<number, MenuCategory> => state.menu.menu.categories;

/** For each line, the first root category with its own opening hours up its dish's category chain. */
export const selectMenuCategoriesWithSchedule = createSelector(
  [selectBasketDishes, selectCategoriesMap],
  (dishes, categories): readonly MenuCategory[] => {
    const out: MenuCategory[] = [];
    for (const dish of dishes) {
      let current = categories.get(dish.menuCategoryId);
      for (let steps = 0; current !== undefined && steps <= categories.size; steps += 1) {
        if (current.isRoot && current.useSchedule) {
          out.push(current);
          break;
        }
        current = current.parentId === null ? undefined : categories.get(current.parentId);
      }
    }
    return out;
  },
);

export const selectHasBusinessLunch = (state: AppState): boolean => selectMenuCategoriesWithSchedule(state).some((c) => c.isBusinessLunch);

const selectBasketRootCategories = createSelector([selectBasketDishes, selectCategoriesMap], (dishes, categories) => {
  const out: MenuCategory[] = [];
  for (const dish of dishes) {
    const root = rootCategoryOf(categories, dish.menuCategoryId);
    if (root !== null) out.push(root);
  }
  return out;
});

/** The root categories of lines that can only be pre-ordered. */
export const selectMenuCategoriesWithOnlyPreorder = createSelector(
  [selectBasketRootCategories],
  (roots): readonly MenuCategory[] => roots.filter((c) => c.onlyPreorder),
);

/** No line is pre-order only: the basket can be ordered for today. */
export const selectHasToday = (state: AppState): boolean => selectMenuCategoriesWithOnlyPreorder(state).length === 0;

/** The root categories of lines that are offered only within dates. */
export const selectMenuCategoriesWithAvailableInterval = createSelector(
  [selectBasketRootCategories],
  (roots): readonly MenuCategory[] => roots.filter((c) => c.availableForOrderDateFrom !== null || c.availableForOrderDateTo !== null),
);

/** The window in which every dated line can be ordered: the latest start and the earliest end. */
export const selectPreorderInterval = createSelector(
  [selectMenuCategoriesWithAvailableInterval],
  (categories): readonly [DateTime | null, DateTime | null] => {
    let first: DateTime | null = null;
    let second: DateTime | null = null;
    for (const category of categories) {
      const from = category.availableForOrderDateFrom;
      const to = category.availableForOrderDateTo;
      if (from !== null && (first === null || from.toMillis() > first.toMillis())) first = from;
      if (to !== null && (second === null || to.toMillis() < second.toMillis())) second = to;
    }
    return [first, second];
  },
);
