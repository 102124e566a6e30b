/*
 * Turns the app's payment operations into method calls on one channel, and the native side's calls
 * back into the callbacks the app handed over. A request's promise settles with the channel's
 * reply, while the outcome of a sheet or 3-D Secure check arrives later as a separate call,
 * matched by name and passed to the stored callbacks. Arguments from the native side are
 * type-checked before a callback sees them. The Android and browser builds share this code and
 * differ in the channel factory they pass in.
 */
import { settings } from '../../lib/settings';
import { PlatformChannelError, type ChannelValue, type MethodCall, type MethodChannel } from '../channel/method-channel-types';
import type {
  ApplePayCallbacks,
  CloudpaymentsApi,
  GooglePayCallbacks,
  ThreeDomainSecureCallbacks,
} from './cloudpayments-types';

export const CLOUDPAYMENTS_CHANNEL = 'cloudpayments';

/** The product name on the Apple Pay sheet. */
const SUMMARY_LABEL = 'Бренвик';

/** Kopecks go over the channel as roubles: 100050 kopecks are 1000.5. */
export function kopecksToRoubles(kopecks: number): number {
  return kopecks / 100;
}

/**
 * Lets any string through, the empty one included; null, numbers and maps throw. The method name
 * goes into the message so that the console line tells which call was malformed.
 */
function text(value: ChannelValue, method: string): string {
  if (typeof value !== 'string') throw new TypeError(`${method}: expected a text, got ${JSON.stringify(value)}`);
  return value;
}

/**
 * Null and arrays need their own tests because typeof gives 'object' for both.
 */
function field(value: ChannelValue, key: string, method: string): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${method}: expected a map, got ${JSON.stringify(value)}`);
  }
  // A missing key becomes null, so it fails in text() with a message such as
  // "onThreeDomainSecureRequestSuccess.merchantData: expected a text, got null".
  return text((value as Record<string, ChannelValue>)[key] ?? null, `${method}.${key}`);
}

/**
 * The payment SDK bridge over its channel. The channel is made, and the handler of the native
 * side's calls installed on it, at the first operation. Each request stores the callbacks of its
 * kind before it calls the native side, replacing the earlier ones, so only the newest flow of a
 * kind hears the outcome.
 */
export class CloudpaymentsBridge implements CloudpaymentsApi {
  private made: MethodChannel | null = null;
  /**
   * The three callback sets start empty, so an outcome that comes before any request finds no
   * function and is dropped by the optional calls below.
   */
  private googlePay: Partial<GooglePayCallbacks> = {};
  private applePay: Partial<ApplePayCallbacks> = {};
  private threeDs: Partial<ThreeDomainSecureCallbacks> = {};

  /**
   * Both parameters are functions so that building the bridge at module load touches neither the
   * channel nor the settings. The merchant id is read anew for each Apple Pay request.
   */
  constructor(
    private readonly makeChannel: () => MethodChannel,
    private readonly merchantId: () => string = () => settings().applePayMerchantId,
  ) {}

  private get channel(): MethodChannel {
    if (this.made === null) {
      this.made = this.makeChannel();
      // Installed before the getter returns, hence before the first invokeMethod, so an early
      // native call already has a handler.
      this.made.setMethodCallHandler((call) => this.onNativeCall(call));
    }
    return this.made;
  }

  async initializeGooglePay(): Promise<boolean> {
    // Strict comparison: null, 1 or 'true' count as not ready. A failed invocation is not caught
    // and rejects to the caller.
    return (await this.channel.invokeMethod('initializeGooglePay', { isDevelopment: false })) === true;
  }

  async isGooglePayAvailable(): Promise<boolean> {
    return (await this.channel.invokeMethod('isGooglePayAvailable')) === true;
  }

  async isApplePayAvailable(): Promise<boolean> {
    return (await this.channel.invokeMethod('isApplePayAvailable')) === true;
  }

  async makeCryptogram(
    cardNumber: string,
    expirationDate: string,
    storePublicId: string,
    verificationCode: string,
  ): Promise<string> {
    const answer = await this.channel.invokeMethod('makeCryptogram', {
      cardNumber,
      expirationDate,
      verificationCode,
      storePublicId,
    });
    if (typeof answer !== 'string') throw new PlatformChannelError('NO_CRYPTOGRAM', 'The payment SDK made no cryptogram');
    return answer;
  }

  async requestGooglePay(storePublicId: string, amountKopecks: number, callbacks: GooglePayCallbacks): Promise<void> {
    // Stored ahead of the await because the outcome may arrive before the reply does. Nothing
    // clears the set after an outcome; it stays until the next request.
    this.googlePay = callbacks;
    await this.channel.invokeMethod('requestGooglePay', {
      storePublicId,
      currencyCode: 'RUB',
      amount: kopecksToRoubles(amountKopecks),
    });
  }

  async requestApplePay(amountKopecks: number, callbacks: ApplePayCallbacks): Promise<void> {
    this.applePay = callbacks;
    await this.channel.invokeMethod('requestApplePay', {
      merchantId: this.merchantId(),
      amount: kopecksToRoubles(amountKopecks),
      summaryLabel: SUMMARY_LABEL,
      countryCode: 'RU',
      currencyCode: 'RUB',
    });
  }

  /**
   * Resolving means the native side has replied; the closing of the sheet is reported apart,
   * through onComplete.
   */
  async completeApplePayAuthorization(isSuccess: boolean, errorMessage = ''): Promise<void> {
    await this.channel.invokeMethod('completeApplePayAuthorization', { isSuccess, errorMessage });
  }

  async requestThreeDomainSecure(
    accessControlServerUrl: string,
    authenticationRequest: string,
    merchantData: string,
    callbacks: ThreeDomainSecureCallbacks,
  ): Promise<void> {
    this.threeDs = callbacks;
    await this.channel.invokeMethod('requestThreeDomainSecure', {
      accessControlServerUrl,
      merchantData,
      authenticationRequest,
    });
  }

  /** Outcomes reported by the native side; every call gets an empty reply, whatever happens. */
  private onNativeCall(call: MethodCall): null {
    const m = call.method;
    const a = call.arguments;
    try {
      switch (m) {
        case 'onGooglePayRequestSuccess':
          // With no callback stored, the optional call skips its argument too, so text() does not
          // run and a malformed value goes unreported.
          this.googlePay.onSuccess?.(text(a, m));
          break;
        case 'onGooglePayRequestFailure':
          this.googlePay.onFailure?.(text(a, m));
          break;
        case 'onGooglePayCanceled':
          this.googlePay.onCancel?.();
          break;
        case 'onApplePayRequestSuccess':
          this.applePay.onSuccess?.(text(a, m));
          break;
        case 'onApplePayNonceRequestFailure':
          this.applePay.onFailure?.(text(a, m));
          break;
        case 'onApplePayComplete':
          this.applePay.onComplete?.();
          break;
        case 'onThreeDomainSecureRequestSuccess':
          this.threeDs.onSuccess?.(field(a, 'merchantData', m), field(a, 'authenticationResponse', m));
          break;
        case 'onThreeDomainSecureRequestFailure':
          this.threeDs.onFailure?.(text(a, m));
          break;
        case 'onThreeDomainSecureCanceled':
          this.threeDs.onCancel?.();
          break;
        default:
          throw new PlatformChannelError('NOT_IMPLEMENTED', `Method ${m} not implemented`);
      }
    } catch (error) {
      // Callbacks run inside the try, so an exception thrown synchronously by the app's own
      // callback also ends here and does not reach the channel.
      console.log(`cloudpayments: ${m}:`, error instanceof Error ? error.message : error);
    }
    return null;
  }
}
