/*
 * Turns an order into a payment attempt: the provider's type selects a strategy, and its
 * `startPayment` returns a promise for the outcome. Card, wallet and bank payments finish through
 * callbacks or on another screen, so these strategies hand out a `Completer` promise that those
 * callbacks settle. The wallets send the token to the server, go through 3-D Secure if asked, and
 * show the thank-you before they complete. The web page strategy instead launches the site and
 * waits for the result of a pop-up. Failures reach the caller as rejections, sometimes as plain
 * strings and sometimes as errors.
 */
import { orderServiceProvider } from '../../api/order-providers';
import { UnknownError } from '../../api/errors';
import {
  FailedPaymentResponse,
  SbpPaymentResponse,
  SuccessPaymentResponse,
  ThreeDomainSecurePaymentResponse,
  type OrderService,
  type PaymentResponse,
} from '../../api/services/order-service';
import { AlertAction, AlertActionType, AlertWindow, BlurredPopupRoute, FadingPopupRoute, kitNavigationRef, openRoute, type NavigationLike } from '../../kit';
import { settings } from '../../lib/settings';
import type { Order } from '../../models/order';
import { Cloudpayments, type CloudpaymentsApi } from '../../platform/payments/cloudpayments';
import { urlLauncher } from '../../platform/url-launcher/url-launcher';
import type { AppStore } from '../../store/app-store';
import { selectExpiredAt } from '../../store/auth/selectors';
import { provide } from '../shell';
import { openCardPay } from './card-pay-screen';
import { CpWidgetHandler } from './cp-widget-handler';
import { Completer } from './completer';
import { guestText, UNKNOWN_ERROR_TEXT } from './guest-text';
import { sendPayment } from './paid-despite';
import { OperationCanceledException, PAY_FAILED_TITLE, showThanks } from './payment-dialogs';
import { openSbpScreen } from './sbp-screen';

/** Where a payment runs: the caller's navigator and the store. */
export interface PaymentContext {
  /** The navigator nearest the caller, for the pop-ups that belong to it. */
  readonly navigation: NavigationLike;
  /**
   * Read by the web page strategy, which takes the session token and its expiry from it.
   */
  readonly store: AppStore;
  /** The app's root navigator, for the payment pages; the kit's root unless given. */
  readonly root?: NavigationLike;
}

/**
 * Falls back to the kit's root, so a caller may leave `root` out and the pages still open above
 * its own screen.
 */
const rootOf = (context: PaymentContext): NavigationLike => context.root ?? kitNavigationRef;

/**
 * A plain text and not an `OperationCanceledException`, so closing 3-D Secure is treated as a
 * failed payment and the Google Pay alert appears.
 */
const PAYMENT_CANCELLED = 'Оплата отменена';

/** The way one order is paid, picked by its payment provider's type; one object per attempt. */
export abstract class PaymentSessionFactory {
  constructor(
    readonly orderService: OrderService,
    readonly order: Order,
  ) {}

  /** Completes when the order is paid (for the offline kinds: when the thank-you is closed). */
  abstract startPayment(context: PaymentContext): Promise<unknown>;

  /**
   * An unknown type throws synchronously, before any screen or request; `payOrder` lets that throw
   * through, so it does not arrive as a rejected promise. A new provider type needs a case here.
   */
  static make(order: Order): PaymentSessionFactory {
    const service = provide(orderServiceProvider);
    switch (order.paymentProvider.type) {
      case 'cash':
      case 'bonus':
      case 'offline_card':
      case 'offline_sbp':
        return new OfflinePaymentStrategy(service, order);
      case 'online_card':
        return new OnlinePaymentStrategy(service, order);
      case 'google_pay':
        return new GooglePaymentStrategy(service, order);
      case 'apple_pay':
        return new ApplePaymentStrategy(service, order);
      case 'sbp':
        return new SbpPaymentStrategy(service, order);
      case 'widget_cp':
        return new WidgetCpPaymentStrategy(service, order);
      default:
        throw new Error('Not implemented');
    }
  }
}

export class OfflinePaymentStrategy extends PaymentSessionFactory {
  async startPayment(context: PaymentContext): Promise<void> {
    await showThanks(rootOf(context), this.order);
  }
}

export class OnlinePaymentStrategy extends PaymentSessionFactory {
  startPayment(context: PaymentContext): Promise<PaymentResponse> {
    const completer = new Completer<PaymentResponse>();
    // The opening is not awaited: the completer handed to the card page carries the result.
    void openCardPay(rootOf(context), { completer, order: this.order });
    return completer.promise;
  }
}

/**
 * The wallets' 3-D Secure step: a 3-D Secure demand is run through the SDK and its result sent
 * to the server; any other answer passes on unchanged. A second demand is not followed.
 */
export async function requestThreeDomainSecureIfNeed(order: Order, answer: PaymentResponse, sdk: CloudpaymentsApi = Cloudpayments): Promise<PaymentResponse> {
  if (!(answer instanceof ThreeDomainSecurePaymentResponse)) return answer;
  const completer = new Completer<PaymentResponse>();
  // PaReq goes before MD in this call, while the success callback gives MD first and PaRes second.
  // If the SDK call itself rejects, this function rejects with that error and the completer is
  // never used.
  await sdk.requestThreeDomainSecure(answer.url, answer.paReq, answer.md, {
    onSuccess: (merchantData, paRes) => {
      // Sent through `sendPayment`, so that an answer lost on the way is checked against the order
      // before it counts as a failure.
      sendPayment(order.id, () => provide(orderServiceProvider).payWithThreeDomainSecure(order.id, merchantData, paRes)).then(
        (r) => completer.complete(r),
        (e: unknown) => completer.fail(e),
      );
    },
    onFailure: (message) => completer.fail(message),
    onCancel: () => completer.fail(PAYMENT_CANCELLED),
  });
  return completer.promise;
}

/** The text a wallet failure travels as. */
const failureText = guestText;

export class GooglePaymentStrategy extends PaymentSessionFactory {
  constructor(
    orderService: OrderService,
    order: Order,
    private readonly sdk: CloudpaymentsApi = Cloudpayments,
  ) {
    super(orderService, order);
  }

  async startPayment(context: PaymentContext): Promise<void> {
    const completer = new Completer<void>();
    // Runs after the guest has authorised the sheet. It catches its own errors and settles the
    // completer, because the SDK callback drops its promise.
    const onToken = async (token: string) => {
      try {
        // The charge may have gone through even if its answer is lost; `sendPayment` then returns
        // a success for an order that reads as paid.
        const direct = await sendPayment(this.order.id, () => this.orderService.pay(this.order.id, { cryptogram: token }));
        const answer = await requestThreeDomainSecureIfNeed(this.order, direct, this.sdk);
        if (answer instanceof SuccessPaymentResponse) {
          // Awaited, so the payment completes once the guest has closed the thank-you.
          await showThanks(rootOf(context), this.order);
          completer.complete();
        } else if (answer instanceof FailedPaymentResponse) {
          completer.fail(answer.message);
        } else {
          // Reached by an answer that is neither success nor refusal, such as a second 3-D Secure
          // demand.
          completer.fail(UNKNOWN_ERROR_TEXT);
        }
      } catch (error) {
        completer.fail(failureText(error));
      }
    };
    // A failed request is put into the completer and not thrown here, so it takes the same path to
    // the alert below as a failed charge.
    try {
      await this.sdk.requestGooglePay(this.order.cloudpaymentsPublicKey, this.order.realAmount, {
        onSuccess: (token) => void onToken(token),
        onFailure: (message) => completer.fail(message),
        onCancel: () => completer.fail(new OperationCanceledException()),
      });
    } catch (error) {
      completer.fail(failureText(error));
    }
    try {
      await completer.promise;
    } catch (error) {
      // Leaving the sheet is the guest's own choice and gets no alert. Otherwise the alert is
      // opened without waiting for it to close, so the caller gets the rejection right away.
      if (!(error instanceof OperationCanceledException)) void showWalletFailure(context.navigation, failureText(error));
      throw error;
    }
  }
}

/** The Google Pay strategy's own alert about a failed payment. */
function showWalletFailure(navigation: NavigationLike, text: string): Promise<unknown> {
  return openRoute(
    navigation,
    new FadingPopupRoute<void>((route) => (
      <AlertWindow
        testID="wallet-failed"
        title={PAY_FAILED_TITLE}
        content={text}
        actions={[
          <AlertAction key="ok" type={AlertActionType.Cancel} onTap={() => route.pop()} testID="wallet-failed-close">
            ПОНЯТНО
          </AlertAction>,
        ]}
      />
    )),
  );
}

export class ApplePaymentStrategy extends PaymentSessionFactory {
  constructor(
    orderService: OrderService,
    order: Order,
    private readonly sdk: CloudpaymentsApi = Cloudpayments,
  ) {
    super(orderService, order);
  }

  startPayment(context: PaymentContext): Promise<void> {
    const completer = new Completer<void>();
    // Tells a close after a charge from a close without one, as the SDK reports both through
    // `onComplete`.
    let paid = false;
    // The wallet sheet is told first and the promise fails after it. An error from that call is
    // swallowed, since otherwise `completer.fail` would be skipped and the caller would wait
    // forever.
    const refuse = async (text: string) => {
      await this.sdk.completeApplePayAuthorization(false, text).catch(() => undefined);
      completer.fail(text);
    };
    const onToken = async (token: string) => {
      try {
        const direct = await sendPayment(this.order.id, () => this.orderService.pay(this.order.id, { cryptogram: token }));
        const answer = await requestThreeDomainSecureIfNeed(this.order, direct, this.sdk);
        if (answer instanceof SuccessPaymentResponse) {
          // Has to be set before the wallet is told. The sheet may close while the thank-you is
          // still open and the completer unsettled, and `onComplete` would then fail a paid order
          // as "Cancelled".
          paid = true;
          await this.sdk.completeApplePayAuthorization(true);
          await showThanks(rootOf(context), this.order);
          completer.complete();
        } else {
          // No alert is opened here, unlike in the Google Pay strategy: the text goes to the
          // wallet and to the caller.
          await refuse(answer instanceof FailedPaymentResponse ? answer.message : 'Unknown error');
        }
      } catch (error) {
        await refuse(failureText(error));
      }
    };
    this.sdk
      .requestApplePay(this.order.realAmount, {
        onSuccess: (token) => void onToken(token),
        onFailure: (message) => void refuse(message),
        onComplete: () => {
          // After a refusal the completer is already settled, so the close that follows leaves its
          // message in place.
          if (!paid && !completer.isSettled) completer.fail('Cancelled');
        },
      })
      .catch((error: unknown) => completer.fail(failureText(error)));
    return completer.promise;
  }
}

export class SbpPaymentStrategy extends PaymentSessionFactory {
  async startPayment(context: PaymentContext): Promise<void> {
    // No cryptogram is passed, since the guest pays in the bank's app; the useful answer is a
    // link.
    const answer = await this.orderService.pay(this.order.id);
    // Even a success is an error here, because without a link there is nothing to open. A refusal
    // keeps the server's message.
    if (!(answer instanceof SbpPaymentResponse)) {
      throw answer instanceof FailedPaymentResponse ? new Error(answer.message) : new UnknownError(answer);
    }
    const completer = new Completer<void>();
    // The screen reports through its two callbacks, and the promise stays pending until one of
    // them runs.
    void openSbpScreen(rootOf(context), {
      orderId: this.order.id,
      bonus: this.order.payoutBonusAmount,
      amount: this.order.realAmount,
      link: answer.link,
      onSuccess: () => completer.complete(),
      onError: (error) => completer.fail(error),
      isOffline: false,
    });
    return completer.promise;
  }
}

/**
 * The web payment page of an order. The session token goes in its address because the site's
 * page signs the guest in with it.
 */
export function widgetPageUrl(order: Order, store: AppStore): string {
  const state = store.state;
  // `URLSearchParams` escapes the values, so a token with characters such as `+` or `&` arrives
  // intact. For order 77 the path ends in `/widget_mp/77`, followed by `value`, `time` and
  // `source`.
  const query = new URLSearchParams({ value: state.auth.token ?? '', time: String(selectExpiredAt(state)), source: 'mobile-app' });
  return `${settings().publicSiteUrl}/widget_mp/${order.id}?${query.toString()}`;
}

export class WidgetCpPaymentStrategy extends PaymentSessionFactory {
  async startPayment(context: PaymentContext): Promise<void> {
    // The page opens outside this flow, so its result cannot be returned here; the pop-up below
    // finds it out. If the launch fails, the pop-up is not opened at all.
    const opened = await urlLauncher().launch(widgetPageUrl(this.order, context.store));
    if (!opened) throw new UnknownError('Не удалось открыть страницу оплаты');
    const paid = await openRoute(context.navigation, new BlurredPopupRoute<boolean>((route) => <CpWidgetHandler order={this.order} route={route} />));
    // Compared with `true` strictly, so a pop-up closed without a result counts as unpaid, just
    // like `false`.
    if (paid !== true) throw new UnknownError(PAY_FAILED_TITLE);
  }
}
