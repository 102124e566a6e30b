import { formatMoney, NBSP } from '../../../lib/format/money';
import type { ApiFile } from '../../../models/api-file';
import type { Dish, DishVariation } from '../../../models/menu';

/** The three tableware pictures; any type the app does not know is drawn as a knife and fork. */
export type TablewarePictureName = 'chopsticks' | 'spoon' | 'knife_and_fork';

export function tablewarePicture(type: string): TablewarePictureName {
  if (type === 'asian') return 'chopsticks';
  if (type === 'spoon') return 'spoon';
  return 'knife_and_fork';
}

/** What a card shows left of its stepper: an amount to pay, "Бесплатно", or nothing. */
export type AmountToPay = { kind: 'price'; amount: number } | { kind: 'free' } | { kind: 'none' };

export const FREE_TEXT = 'Бесплатно';

function amountToPay(amount: number, freeQuantity: number): AmountToPay {
  if (amount !== 0) return { kind: 'price', amount };
  return freeQuantity !== 0 ? { kind: 'free' } : { kind: 'none' };
}

/** The price terms of a tableware type: "2 бесплатно, более — 15 ₽ шт.". */
export function tablewareTerms(freeQuantity: number, price: number): string {
  return `${freeQuantity} бесплатно, более${NBSP}—${NBSP}${formatMoney(price)}${NBSP}шт.`;
}

/** A tableware entry's cost as the server priced it. */
export function tablewareAmount(total: number, freeQuantity: number): AmountToPay {
  return amountToPay(total, freeQuantity);
}

/** The price line of a free suggestion: its free pieces and the price of each further one, or the price alone. */
export function suggestionPriceLine(freeQuantity: number, price: number): string {
  const each = formatMoney(price, { includeCents: false });
  return freeQuantity !== 0 ? `${freeQuantity} бесплатно,${NBSP}более${NBSP}—${each}${NBSP}шт.` : each;
}

/** What the pieces of a free suggestion in the basket cost beyond its free ones. */
export function suggestionAmount(quantity: number, freeQuantity: number, price: number): AmountToPay {
  return amountToPay(Math.max(0, quantity - freeQuantity) * price, freeQuantity);
}

/** A suggestion card's photo: the dish's when the variation says so, else the variation's own. */
export function suggestionPhoto(dish: Dish | null, variation: DishVariation): ApiFile | null {
  return variation.usesDishPhoto ? (dish?.photo ?? null) : variation.photo;
}
