import { ClearBasketAction } from '../basket/actions';
import { ClearOrderAction } from '../order/actions';
import type { AppMiddleware } from './app-middleware';

/** Clearing the basket also clears the order form, ahead of the basket. */
export const clearBasketMiddleware: AppMiddleware = () => (next) => (action) => {
  if (ClearBasketAction.is(action)) next(ClearOrderAction());
  return next(action);
};
