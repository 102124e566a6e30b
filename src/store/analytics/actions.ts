import type { BasketItem } from '../../models/basket';
import type { Dish, DishVariation } from '../../models/menu';
import type { Order } from '../../models/order';
import { defineAction, defineEmptyAction, isAppAction } from '../actions';

/**
 * Shopping events for the analytics sink. They pass on to the reducers, which ignore them; the
 * analytics middleware turns them into events of the chat service.
 */

/** A new line was added to the basket. */
export const CartAddedAnalyticsAction = defineAction('CartAddedAnalyticsAction', (variation: DishVariation) => ({ variation }));
export type CartAddedAnalyticsAction = ReturnType<typeof CartAddedAnalyticsAction>;

/** A line was removed from the basket. */
export const CartRemovedAnalyticsAction = defineAction('CartRemovedAnalyticsAction', (item: BasketItem) => ({ item }));
export type CartRemovedAnalyticsAction = ReturnType<typeof CartRemovedAnalyticsAction>;

/** The quantity of a line changed: the line carries its variation and the quantity it was set to (or the amount added). */
export const CartChangeQuantityAnalyticsAction = defineAction('CartChangeQuantityAnalyticsAction', (item: BasketItem) => ({ item }));
export type CartChangeQuantityAnalyticsAction = ReturnType<typeof CartChangeQuantityAnalyticsAction>;

/** The dish sheet opened a dish, showing the given price (kopecks). */
export const ProductViewedAnalyticsAction = defineAction('ProductViewedAnalyticsAction', (dish: Dish, price: number) => ({ dish, price }));
export type ProductViewedAnalyticsAction = ReturnType<typeof ProductViewedAnalyticsAction>;

/** The basket tab was opened. */
export const CartViewedAnalyticsAction = defineEmptyAction('CartViewedAnalyticsAction');
export type CartViewedAnalyticsAction = ReturnType<typeof CartViewedAnalyticsAction>;

/** The guest went from the basket to the order form. */
export const OrderStartedAnalyticsAction = defineEmptyAction('OrderStartedAnalyticsAction');
export type OrderStartedAnalyticsAction = ReturnType<typeof OrderStartedAnalyticsAction>;

/** An order was created. */
export const OrderCompletedAnalyticsAction = defineAction('OrderCompletedAnalyticsAction', (order: Order) => ({ order }));
export type OrderCompletedAnalyticsAction = ReturnType<typeof OrderCompletedAnalyticsAction>;

export type AnalyticsAction =
  | CartAddedAnalyticsAction
  | CartRemovedAnalyticsAction
  | CartChangeQuantityAnalyticsAction
  | ProductViewedAnalyticsAction
  | CartViewedAnalyticsAction
  | OrderStartedAnalyticsAction
  | OrderCompletedAnalyticsAction;

const ANALYTICS_TYPES: ReadonlySet<string> = new Set([
  CartAddedAnalyticsAction.type,
  CartRemovedAnalyticsAction.type,
  CartChangeQuantityAnalyticsAction.type,
  ProductViewedAnalyticsAction.type,
  CartViewedAnalyticsAction.type,
  OrderStartedAnalyticsAction.type,
  OrderCompletedAnalyticsAction.type,
]);

export function isAnalyticsAction(action: unknown): action is AnalyticsAction {
  return isAppAction(action) && ANALYTICS_TYPES.has(action.type);
}
