import type { DateTime } from 'luxon';

import type { BasketGift } from '../../models/basket';
import type { Dish, DishVariation } from '../../models/menu';
import type { Order } from '../../models/order';

/**
 * Whether the delivery day still meets the order's gift offer: an offer for one preorder day
 * needs that day; one with a later finish date needs a day between the two, bounds included.
 * Days are compared as whole calendar days. Without an offer, a day or a preorder start there is
 * nothing to meet.
 */
export function promotionConditionsMet(gift: BasketGift | null, date: DateTime | null): boolean {
  if (gift === null || date === null || gift.preorderDateFrom === null) return true;
  const day = date.startOf('day');
  const from = gift.preorderDateFrom.startOf('day');
  const finish = gift.finishDate;
  if (finish !== null && finish > gift.preorderDateFrom) return day >= from && day <= finish.startOf('day');
  return day.equals(from);
}

/**
 * The dish an order's gift offer gives: its value names a dish variation of the menu. Any step
 * that fails (no dish gift, a value that is no number, a variation or dish not in the menu) gives
 * none and says why in the debug log.
 */
export function giftDish(
  order: Order,
  variationById: (id: number) => DishVariation | null,
  dishById: (id: number) => Dish | null,
): Dish | null {
  const gift = order.gift?.gift ?? null;
  if (gift === null || gift.type !== 'dish') return null;
  const value = gift.value ?? '';
  const id = /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isSafeInteger(id)) {
    console.debug(`order ${order.id}: the gift value "${value}" names no dish variation`);
    return null;
  }
  const variation = variationById(id);
  if (variation === null) {
    console.debug(`order ${order.id}: the gift's dish variation ${id} is not in the menu`);
    return null;
  }
  const dish = variation.dish ?? dishById(variation.dishId);
  if (dish === null) console.debug(`order ${order.id}: the gift's dish ${variation.dishId} is not in the menu`);
  return dish;
}
