import { isObject, type JsonObject } from './json';
import type { BackofficeState } from './state';

/**
 * Two things the real server decides per restaurant and per city: whether a restaurant's baskets
 * carry the tableware catalogue (seed/tableware-support.json; the others offer cutlery sets
 * instead), and which "MINIMUM_SALE_PROMO_<id>" codes it takes: one per minimum-sum promotion of
 * GET /sales/min-sum-notify-enabled, which the app registers in the basket. Such a code gives no
 * discount of its own.
 */

export const MINIMUM_SALE_PROMO_PREFIX = 'MINIMUM_SALE_PROMO_';

export interface TablewareSupport {
  /** Restaurant ids whose baskets have no tableware block; tests may change it. */
  readonly without: Set<number>;
}

export function tablewareSupportOf(state: BackofficeState): TablewareSupport {
  return state.slot('tableware-support', () => {
    const seed = state.seedFile('tableware-support.json');
    const ids = isObject(seed) && Array.isArray(seed.restaurants_without_tableware) ? seed.restaurants_without_tableware : [];
    return { without: new Set(ids.filter((id): id is number => typeof id === 'number')) };
  });
}

/** The basket answer as a restaurant without tableware gives it: no tableware block at all. */
export function withTablewareSupport(state: BackofficeState, restaurantId: number, basket: JsonObject): JsonObject {
  if (!tablewareSupportOf(state).without.has(restaurantId)) return basket;
  const { tableware: _left, ...rest } = basket;
  return { ...rest, is_support_tableware: false };
}

/** Whether `code` registers one of the minimum-sum promotions. */
export function acceptsMinimumSaleCode(state: BackofficeState, code: string): boolean {
  if (!code.startsWith(MINIMUM_SALE_PROMO_PREFIX)) return false;
  const id = Number(code.slice(MINIMUM_SALE_PROMO_PREFIX.length));
  return state.minSumPromotions.some((p) => p.id === id && p.is_enabled_notify_min_sum === true);
}
