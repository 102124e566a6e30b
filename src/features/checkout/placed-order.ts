import { isAnswerLost } from '../../api/errors';
import { orderServiceProvider } from '../../api/order-providers';
import { basketServiceProvider } from '../../api/providers';
import { readBack } from '../../lib/read-back';
import type { Order } from '../../models/order';
import { provide } from '../shell';

/** The basket an order is placed from, noted before the order is sent. */
export interface PlacedBasket {
  readonly restaurantId: number | null;
  readonly basketId: string | null;
}

/**
 * Placing the order failed with `error`: when its answer was lost on the way the back office
 * may have made the order all the same, and the basket tells (it is marked with the order once
 * it has become one). Gives that order, or null when the failure is the back office's refusal,
 * when no order was made, or when the back office cannot be asked.
 */
export async function orderPlacedDespite(error: unknown, placed: PlacedBasket): Promise<Order | null> {
  const { restaurantId, basketId } = placed;
  if (!isAnswerLost(error) || restaurantId === null || basketId === null) return null;
  try {
    const basket = await readBack(() => provide(basketServiceProvider).load(restaurantId, basketId));
    const orderId = basket.orderId;
    if (orderId === null) return null;
    return await readBack(() => provide(orderServiceProvider).getOrder(orderId));
  } catch {
    return null;
  }
}
