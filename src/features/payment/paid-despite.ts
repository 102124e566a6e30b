import { isAnswerLost } from '../../api/errors';
import { orderServiceProvider } from '../../api/order-providers';
import { SuccessPaymentResponse, type PaymentResponse } from '../../api/services/order-service';
import { readBack } from '../../lib/read-back';
import { provide } from '../shell';

/**
 * Sends one payment request of order `orderId`. When its answer is lost on the way the payment
 * may have gone through all the same: the order is read back, and a paid order is the success
 * answer. Otherwise (not paid, or the order cannot be read) the request's failure stands.
 */
export async function sendPayment(orderId: number, send: () => Promise<PaymentResponse>): Promise<PaymentResponse> {
  try {
    return await send();
  } catch (error) {
    if (!isAnswerLost(error)) throw error;
    const paid = await readBack(() => provide(orderServiceProvider).getOrder(orderId)).then(
      (order) => order.isPaid,
      () => false,
    );
    if (paid) return new SuccessPaymentResponse();
    throw error;
  }
}
