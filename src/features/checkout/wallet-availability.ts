import { useEffect, useState } from 'react';

import { Cloudpayments } from '../../platform/payments/cloudpayments';

export interface WalletAvailability {
  readonly googlePay: boolean;
  readonly applePay: boolean;
}

/** A wallet's provider is listed only while the phone can pay with that wallet. */
export function walletListed(type: string, wallets: WalletAvailability): boolean {
  if (type === 'google_pay') return wallets.googlePay;
  if (type === 'apple_pay') return wallets.applePay;
  return true;
}

/** Asks the phone once, when the payment section appears, which wallets it can pay with; a failed question means no. */
export function useWalletAvailability(): WalletAvailability {
  const [wallets, setWallets] = useState<WalletAvailability>({ googlePay: false, applePay: false });
  useEffect(() => {
    let live = true;
    const ask = (question: () => Promise<boolean>, key: keyof WalletAvailability) => {
      Promise.resolve().then(question).then(
        (available) => {
          if (live) setWallets((current) => ({ ...current, [key]: available === true }));
        },
        () => undefined,
      );
    };
    ask(() => Cloudpayments.isGooglePayAvailable(), 'googlePay');
    ask(() => Cloudpayments.isApplePayAvailable(), 'applePay');
    return () => {
      live = false;
    };
  }, []);
  return wallets;
}
