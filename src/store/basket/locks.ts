/**
 * Names of the locks that block order creation while a basket change is on its way. A screen
 * takes its lock before the change and releases it when the change has ended, either way.
 */

/** Held by the basket middleware while a basket load is in flight. */
export const BASKET_LOAD_LOCK = 'basketMiddleware';

/** The cutlery block of the basket screen. */
export const CUTLERY_LOCK = 'cutlery: items';

/** The dish basket button of a dish card or sheet. */
export const basketButtonLock = (id: number | string): string => `basket_button: ${id}`;

/**
 * A line of the basket screen: the dish id, then the line itself (its server id, else its
 * variation), so two lines of one dish each hold their own lock and the first to finish does
 * not open the checkout while the other is still changing.
 */
export const cartItemLock = (dishId: number | string, line: { id: number | null; dishVariationId: number | null }): string =>
  `cart_item: ${dishId}#${line.id ?? `v${line.dishVariationId ?? ''}`}`;

/** A tableware card of the basket screen, by its basket tableware entry's id. */
export const basketTablewareLock = (id: number | string): string => `basket_tableware: ${id}`;

/** A free suggestion card of the basket screen. */
export const freeSuggestionLock = (id: number | string): string => `free_suggestion: ${id}`;

/** A paid suggestion card of the basket screen. */
export const paidSuggestionsLock = (id: number | string): string => `paid_suggestions: ${id}`;
