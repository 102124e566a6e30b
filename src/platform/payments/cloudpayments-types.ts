/** The outcome callbacks of a Google Pay sheet. */
export interface GooglePayCallbacks {
  onSuccess(token: string): void;
  onFailure(message: string): void;
  onCancel(): void;
}

/** The outcome callbacks of an Apple Pay sheet; `onComplete` comes whenever the sheet closes. */
export interface ApplePayCallbacks {
  onSuccess(token: string): void;
  onFailure(message: string): void;
  onComplete(): void;
}

/** The outcome callbacks of a 3-D Secure check. */
export interface ThreeDomainSecureCallbacks {
  onSuccess(merchantData: string, authenticationResponse: string): void;
  onFailure(message: string): void;
  onCancel(): void;
}

/**
 * The app's door to the payment gateway's SDK and the phone's wallets. Every operation resolves
 * when the native side answers it; the outcome of a sheet or a 3-D Secure check comes only
 * through the callbacks of the newest request of its kind. Amounts are kopecks.
 */
export interface CloudpaymentsApi {
  initializeGooglePay(): Promise<boolean>;
  isGooglePayAvailable(): Promise<boolean>;
  isApplePayAvailable(): Promise<boolean>;
  /** The gateway's cryptogram of a card; the card data goes to the SDK and nowhere else. */
  makeCryptogram(cardNumber: string, expirationDate: string, storePublicId: string, verificationCode: string): Promise<string>;
  requestGooglePay(storePublicId: string, amountKopecks: number, callbacks: GooglePayCallbacks): Promise<void>;
  requestApplePay(amountKopecks: number, callbacks: ApplePayCallbacks): Promise<void>;
  completeApplePayAuthorization(isSuccess: boolean, errorMessage?: string): Promise<void>;
  requestThreeDomainSecure(
    accessControlServerUrl: string,
    authenticationRequest: string,
    merchantData: string,
    callbacks: ThreeDomainSecureCallbacks,
  ): Promise<void>;
}
