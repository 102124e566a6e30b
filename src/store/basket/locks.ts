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

/** A line of the basket screen. */
export const cartItemLock = (id: number | string): string => `cart_item: ${id}`;

/** A tableware card of the basket screen, by its basket tableware entry's id. */
export const basketTablewareLock = (id: number | string): string => `basket_tableware: ${id}`;

/** A free suggestion card of the basket screen. */
export const freeSuggestionLock = (id: number | string): string => `free_suggestion: ${id}`;

/** A paid suggestion card of the basket screen. */
export const paidSuggestionsLock = (id: number | string): string => `paid_suggestions: ${id}`;
