import type { Order } from '../../models/order';
import { PaymentSessionFactory, type PaymentContext } from './payment-session-factory';

/**
 * Pays an existing order by the strategy of its payment provider: what the checkout's pay button
 * and the history's retry button run. Each call is a new attempt with a new strategy.
 */
export function payOrder(context: PaymentContext, order: Order): Promise<unknown> {
  return PaymentSessionFactory.make(order).startPayment(context);
}
