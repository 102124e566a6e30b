import { deepCopy, isObject, type Json, type JsonObject } from './json';
import type { BackofficeState } from './state';

/**
 * The welcome gifts of a guest's first order (seed/first-order-gifts.json): every basket of a
 * guest who has not ordered yet lists them after the gifts of its promo codes. Placing an order
 * ends them.
 */
export function firstOrderGifts(state: BackofficeState, guest: JsonObject | null): Json[] {
  if (guest === null || guest.is_new_client !== true) return [];
  const seed = state.seedFile('first-order-gifts.json');
  return Array.isArray(seed) ? seed.map((gift) => deepCopy(gift)) : [];
}

/** The offer the basket's chosen gift names, as an order carries it; null when none was taken. */
export function chosenGiftOf(basket: JsonObject): JsonObject | null {
  const selected = isObject(basket.selected_gift) ? basket.selected_gift : null;
  if (selected === null || basket.accept_gift === false || !Array.isArray(basket.gifts)) return null;
  const offer = basket.gifts.find((g) => isObject(g) && g.id === selected.id);
  return isObject(offer) ? deepCopy(offer) : null;
}
