import { Cloudpayments } from '../../platform/payments/cloudpayments';
import { useRequest } from '../../lib/use-request';

/** Which of the phone's wallets can pay; `known` once the phone has answered both questions. */
export interface WalletAvailability {
  readonly googlePay: boolean;
  readonly applePay: boolean;
  readonly known: boolean;
}

/**
 * A wallet's provider is offered (listed at checkout and on an order, payable from the history)
 * only while the phone can pay with that wallet; every other provider is.
 */
export function walletListed(type: string, wallets: WalletAvailability): boolean {
  if (type === 'google_pay') return wallets.googlePay;
  if (type === 'apple_pay') return wallets.applePay;
  return true;
}

/** Asks the phone once, when the calling view appears, which wallets it can pay with; a failed question means no. */
export function useWalletAvailability(): WalletAvailability {
  const googlePay = useRequest(() => Cloudpayments.isGooglePayAvailable(), []);
  const applePay = useRequest(() => Cloudpayments.isApplePayAvailable(), []);
  return { googlePay: googlePay.value === true, applePay: applePay.value === true, known: !googlePay.loading && !applePay.loading };
}
