import { failures } from './errors';
import { deepCopy, isObject, type Json, type JsonObject } from './json';
import type { BackofficeState } from './state';

/**
 * Promo codes with conditions (seed/promo-codes.json): an end date, a minimum basket sum, or a gift
 * offer that the basket lists while the code is applied. A code that cannot be taken now is
 * refused with a 422 naming the reason, as the real server does; plain discount codes stay in
 * seed/basket-rules.json.
 */
interface PromoCodeRule {
  percent: number;
  finish_date?: string;
  /** Kopecks. */
  min_sum?: number;
  gift?: JsonObject;
}

function rulesOf(state: BackofficeState): Record<string, PromoCodeRule> {
  const seed = state.seedFile('promo-codes.json');
  return isObject(seed) ? (seed as unknown as Record<string, PromoCodeRule>) : {};
}

const roubles = (kopecks: number) => `${Math.floor(kopecks / 100)}\u00a0₽`;

/**
 * Whether `code` is one of these codes; throws the refusal when it cannot be applied to a basket
 * whose lines cost `subtotal` now.
 */
export function acceptsPromoCode(state: BackofficeState, code: string, subtotal: () => number, now = Date.now()): boolean {
  const rule = rulesOf(state)[code];
  if (rule === undefined) return false;
  if (rule.finish_date !== undefined && Date.parse(rule.finish_date) <= now) {
    throw failures.validation({ promo_codes: ['Срок действия промокода истёк'] });
  }
  if (rule.min_sum !== undefined && subtotal() < rule.min_sum) {
    throw failures.validation({ promo_codes: [`Промокод действует при заказе от ${roubles(rule.min_sum)}`] });
  }
  return true;
}

/** The discount of one of these codes, in per cent. */
export function promoCodePercent(state: BackofficeState, code: string): number {
  return rulesOf(state)[code]?.percent ?? 0;
}

/** The gift offers of the applied codes, in the order the codes were applied. */
export function promoCodeGifts(state: BackofficeState, codes: readonly string[]): Json[] {
  const rules = rulesOf(state);
  return codes.flatMap((code) => {
    const gift = rules[code]?.gift;
    return gift === undefined ? [] : [deepCopy(gift)];
  });
}
