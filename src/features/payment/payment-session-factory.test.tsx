/*
 * Runs the payment strategies against a fake order service, fake navigators and a fake native
 * channel, and checks how each attempt ends and what the guest is shown. A test starts a payment,
 * lets pending promises run with `tick`, and then plays the native side by calling the channel's
 * callbacks. The service mock is shared through `services` and is also installed in the provider
 * holder, because the factory and the 3-D Secure step look it up there. Navigators record what is
 * opened and never close it, so a payment that reaches the thank-you stays pending.
 */
import { ProviderHolder, installProviderHolder } from '../../api/providers';
import { orderServiceProvider } from '../../api/order-providers';
import { mapTransportFailure, UnknownError } from '../../api/errors';
import { FailedPaymentResponse, SuccessPaymentResponse, ThreeDomainSecurePaymentResponse, type OrderService, type PaymentResponse } from '../../api/services/order-service';
import type { NavigationLike } from '../../kit';
import { Order } from '../../models/order';
import { FakeMethodChannel } from '../../platform/channel/fake-method-channel';
import { CloudpaymentsBridge } from '../../platform/payments/cloudpayments-bridge';
import { Cloudpayments as WebCloudpayments, __test as webPayments } from '../../platform/payments/cloudpayments.web';
import type { AppStore } from '../../store/app-store';
import { sendPayment } from './paid-despite';
import { OperationCanceledException } from './payment-dialogs';
import {
  ApplePaymentStrategy,
  GooglePaymentStrategy,
  OfflinePaymentStrategy,
  OnlinePaymentStrategy,
  PaymentSessionFactory,
  SbpPaymentStrategy,
  WidgetCpPaymentStrategy,
  requestThreeDomainSecureIfNeed,
} from './payment-session-factory';

/**
 * Builds an order from server JSON, with `over` applied last. `real_amount` 100050 is in kopecks
 * and reaches the wallets as 1000.5 roubles.
 */
function order(type: string, over: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 77,
    client_id: 3,
    delivery_provider_id: 2,
    payment_provider_id: 5,
    items: [],
    address: { street: 'Ленина', building: '1' },
    payment_provider: { id: 5, type, is_active: true },
    delivery_provider: { id: 2, is_active: true, type: 'pickup', delivery_interval: 30, delay: 20, days_ahead_count: 3, discount: 0, schedule: {} },
    status: 'pending',
    local_datetime: '2024-05-17 10:00:00',
    real_amount: 100050,
    cloudpayments_public_key: 'pk_store',
    ...over,
  });
}

/** A navigator that records what is opened on it. */
function fakeNavigation(): NavigationLike & { pushed: unknown[] } {
  // The same array is returned and pushed to, so a test sees an opening as a change of its length.
  const pushed: unknown[] = [];
  return { pushed, dispatch: (action) => pushed.push(action), getState: () => ({ routes: [], index: 0 }) };
}

/**
 * Paying succeeds by default; a test that needs a refusal, a 3-D Secure demand or a lost answer
 * replaces the mock's result.
 */
function fakeOrders(over: Partial<OrderService> = {}): OrderService & { pay: jest.Mock; payWithThreeDomainSecure: jest.Mock; getOrder: jest.Mock } {
  return {
    putOrder: jest.fn(),
    updateOrder: jest.fn(),
    getPage: jest.fn(),
    getOrder: jest.fn(),
    repeatOrder: jest.fn(),
    pay: jest.fn(async () => new SuccessPaymentResponse()),
    payWithThreeDomainSecure: jest.fn(async () => new SuccessPaymentResponse()),
    ...over,
  } as never;
}

/**
 * Puts the real bridge over a fake channel, so the argument names sent to the native side are
 * tested as well.
 */
function sdk() {
  const channel = new FakeMethodChannel('cloudpayments');
  return { channel, bridge: new CloudpaymentsBridge(() => channel, () => 'merchant.test') };
}

/**
 * A timer callback runs after the queued promise callbacks, so one `tick` carries a flow on to its
 * next outside event.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
let services: ReturnType<typeof fakeOrders>;
/**
 * `navigation` and `root` are separate recorders, which lets a test tell an alert near the caller
 * from a page or thank-you on the root.
 */
const context = () => ({ navigation: fakeNavigation(), root: fakeNavigation(), store: { state: { auth: { token: null, expiredAt: null } } } as unknown as AppStore });

// Fresh mocks for each test keep the call counts apart. The holder must be installed before
// `PaymentSessionFactory.make` runs, since that resolves the service at once.
beforeEach(() => {
  services = fakeOrders();
  const holder = new ProviderHolder();
  holder.set(orderServiceProvider, services);
  installProviderHolder(holder);
});
// Removes the holder so that no later test resolves this one's service.
afterEach(() => installProviderHolder(null));

describe('choosing the strategy by the payment provider', () => {
  // The four offline kinds share one strategy. The strategies do not extend one another, so
  // `toBeInstanceOf` tells them apart.
  it.each([
    ['cash', OfflinePaymentStrategy],
    ['bonus', OfflinePaymentStrategy],
    ['offline_card', OfflinePaymentStrategy],
    ['offline_sbp', OfflinePaymentStrategy],
    ['online_card', OnlinePaymentStrategy],
    ['google_pay', GooglePaymentStrategy],
    ['apple_pay', ApplePaymentStrategy],
    ['sbp', SbpPaymentStrategy],
    ['widget_cp', WidgetCpPaymentStrategy],
  ])('%s pays with %p', (type, strategy) => {
    expect(PaymentSessionFactory.make(order(type))).toBeInstanceOf(strategy);
  });

  // The throw comes straight from `make`, not as a rejected promise, hence the wrapping function.
  it('an unsupported provider throws "Not implemented" before anything is shown', () => {
    expect(() => PaymentSessionFactory.make(order('something_new'))).toThrow('Not implemented');
  });

  // The promise is dropped because it waits for the thank-you to close, which does not happen on a
  // fake navigator.
  it('an offline kind opens only the thank-you, with no server call', async () => {
    const ctx = context();
    void PaymentSessionFactory.make(order('offline_sbp')).startPayment(ctx);
    await tick();
    expect(ctx.root.pushed).toHaveLength(1);
    expect(services.pay).not.toHaveBeenCalled();
  });
});

describe('Google Pay', () => {
  const start = (bridge: CloudpaymentsBridge, ctx = context()) => {
    const run = new GooglePaymentStrategy(services, order('google_pay'), bridge).startPayment(ctx);
    // The empty handler keeps an early rejection from being reported as unhandled; `run` itself
    // still rejects for the test's own assertion.
    run.catch(() => undefined);
    return { run, ctx };
  };

  it('asks the sheet for the store and the amount in roubles', async () => {
    const { channel, bridge } = sdk();
    start(bridge);
    await tick();
    expect(channel.calls('requestGooglePay')[0]?.args).toEqual({ storePublicId: 'pk_store', currencyCode: 'RUB', amount: 1000.5 });
  });

  // A cancellation still rejects, so the caller learns of it, but no alert is opened on the
  // caller's navigator.
  it('a cancelled sheet fails with the cancellation and shows no alert', async () => {
    const { channel, bridge } = sdk();
    const { run, ctx } = start(bridge);
    await tick();
    await channel.callFromNative('onGooglePayCanceled');
    await expect(run).rejects.toBeInstanceOf(OperationCanceledException);
    expect(ctx.navigation.pushed).toHaveLength(0);
  });

  // The rejection is the message string itself, not an `Error`, hence `toBe`. The one pushed route
  // is the alert, on `navigation` and not on `root`.
  it('a refused token fails with the server\'s message and shows the alert', async () => {
    services.pay.mockResolvedValue(new FailedPaymentResponse('Отказ банка'));
    const { channel, bridge } = sdk();
    const { run, ctx } = start(bridge);
    await tick();
    await channel.callFromNative('onGooglePayRequestSuccess', 'tok');
    await expect(run).rejects.toBe('Отказ банка');
    expect(services.pay).toHaveBeenCalledWith(77, { cryptogram: 'tok' });
    expect(ctx.navigation.pushed).toHaveLength(1);
  });

  // The first `tick` opens the sheet and the second lets the token go through `pay` to the 3-D
  // Secure request. The expected arguments also prove that MD and PaReq are not swapped on the
  // way. Unlike a closed wallet sheet, this cancellation travels as a text, so the alert is shown.
  it('3-D Secure after the token, closed by the guest: fails with "Оплата отменена"', async () => {
    services.pay.mockResolvedValue(new ThreeDomainSecurePaymentResponse('https://acs', 'MD1', 'PAREQ'));
    const { channel, bridge } = sdk();
    const { run, ctx } = start(bridge);
    await tick();
    await channel.callFromNative('onGooglePayRequestSuccess', 'tok');
    await tick();
    expect(channel.calls('requestThreeDomainSecure')[0]?.args).toEqual({ accessControlServerUrl: 'https://acs', merchantData: 'MD1', authenticationRequest: 'PAREQ' });
    await channel.callFromNative('onThreeDomainSecureCanceled');
    await expect(run).rejects.toBe('Оплата отменена');
    expect(ctx.navigation.pushed).toHaveLength(1);
  });

  // The request itself fails here, before a callback could fire, and the guest gets the generic
  // text.
  it('a failed sheet request fails with the error\'s text', async () => {
    const { channel, bridge } = sdk();
    channel.missing();
    const { run } = start(bridge);
    await expect(run).rejects.toBe('Неизвестная ошибка');
  });
});

describe('the wallets\' 3-D Secure step', () => {
  // `toBe` proves that an answer without a demand is returned as the same object. The second part
  // answers a demand with PaRes and expects one server call with order id 77, MD and PaRes.
  it('passes any other answer on and sends MD and PaRes of a check to the server', async () => {
    const { channel, bridge } = sdk();
    const success = new SuccessPaymentResponse();
    expect(await requestThreeDomainSecureIfNeed(order('google_pay'), success, bridge)).toBe(success);
    const step = requestThreeDomainSecureIfNeed(order('google_pay'), new ThreeDomainSecurePaymentResponse('u', 'MD1', 'REQ'), bridge);
    await tick();
    await channel.callFromNative('onThreeDomainSecureRequestSuccess', { merchantData: 'MD1', authenticationResponse: 'PARES' });
    expect(await step).toBeInstanceOf(SuccessPaymentResponse);
    expect(services.payWithThreeDomainSecure).toHaveBeenCalledWith(77, 'MD1', 'PARES');
  });
});

describe('a payment whose answer is lost', () => {
  // A connection failure leaves open whether the charge went through, which is the case where
  // `sendPayment` reads the order back.
  const lost = () => mapTransportFailure({ kind: 'connection', message: 'socket hang up' });

  it.each<[string, boolean, 'paid' | 'failed']>([
    ['a paid order is the success answer', true, 'paid'],
    ['an unpaid order leaves the failure as it was', false, 'failed'],
  ])('%s', async (_name, isPaid, outcome) => {
    // The same failure object is kept so that the unpaid row can check it is passed on and not
    // wrapped.
    const failure = lost();
    services.getOrder.mockResolvedValue(order('online_card', { is_paid: isPaid }));
    const answer = sendPayment(77, () => Promise.reject(failure));
    if (outcome === 'paid') await expect(answer).resolves.toBeInstanceOf(SuccessPaymentResponse);
    else await expect(answer).rejects.toBe(failure);
    expect(services.getOrder).toHaveBeenCalledWith(77);
  });

  // Status 422 means the server did answer, so the outcome is known and `getOrder` must stay
  // uncalled.
  it('a refusal that came as an answer is not read back', async () => {
    const refusal = mapTransportFailure({ kind: 'badResponse', response: { status: 422, headers: {}, body: { description: 'Отказ' } } });
    await expect(sendPayment(77, () => Promise.reject(refusal))).rejects.toBe(refusal);
    expect(services.getOrder).not.toHaveBeenCalled();
  });

  // The read-back also covers the second server call: PaRes is sent, its answer is lost, and the
  // paid order turns into a success.
  it('the wallets\' 3-D Secure answer lost on a paid order ends paid', async () => {
    services.payWithThreeDomainSecure.mockRejectedValue(lost());
    services.getOrder.mockResolvedValue(order('google_pay', { is_paid: true }));
    const { channel, bridge } = sdk();
    const step = requestThreeDomainSecureIfNeed(order('google_pay'), new ThreeDomainSecurePaymentResponse('u', 'MD1', 'REQ'), bridge);
    await tick();
    await channel.callFromNative('onThreeDomainSecureRequestSuccess', { merchantData: 'MD1', authenticationResponse: 'PARES' });
    expect(await step).toBeInstanceOf(SuccessPaymentResponse);
  });
});

describe('Apple Pay (over the browser form of the SDK)', () => {
  // The returned promise carries the result; the empty handler again just prevents an unhandled
  // rejection report.
  const start = (bridge: CloudpaymentsBridge) => {
    const run = new ApplePaymentStrategy(services, order('apple_pay'), bridge).startPayment(context());
    run.catch(() => undefined);
    return run;
  };

  // The sheet reports completion without a token first, so nothing was charged and the attempt
  // ends as "Cancelled".
  it('a sheet closed without authorising fails with "Cancelled"', async () => {
    const { channel, bridge } = sdk();
    const run = start(bridge);
    await tick();
    expect(channel.calls('requestApplePay')[0]?.args).toMatchObject({ amount: 1000.5, merchantId: 'merchant.test', summaryLabel: 'Бренвик' });
    await channel.callFromNative('onApplePayComplete');
    await expect(run).rejects.toBe('Cancelled');
  });

  // The wallet also reports completion after a successful charge, and that must not be read as a
  // cancellation. The promise cannot be awaited, as the thank-you stays open, so the failure is
  // caught into a variable and expected to remain `null`.
  it('a charge the server accepts ends in the thanks, not as "Cancelled", with the browser\'s stand-in sheet', async () => {
    webPayments.reset();
    const ctx = context();
    const run = new ApplePaymentStrategy(services, order('apple_pay'), WebCloudpayments).startPayment(ctx);
    let failure: unknown = null;
    run.catch((e: unknown) => {
      failure = e;
    });
    // Token, charge, wallet confirmation and thank-you are separate asynchronous steps; ten turns
    // are ample for them.
    for (let i = 0; i < 10; i += 1) await tick();
    expect(services.pay).toHaveBeenCalledWith(77, { cryptogram: 'demo-apple-pay-token' });
    expect(webPayments.calls('completeApplePayAuthorization').map((c) => c.args)).toEqual([{ isSuccess: true, errorMessage: '' }]);
    expect(failure).toBeNull();
    expect(ctx.root.pushed).toHaveLength(1);
  });

  // The wallet is told of the refusal before the promise fails. The completion that follows finds
  // the result already settled, so exactly one authorization call is recorded.
  it('a refused charge tells the wallet, fails with the message, and the later close changes nothing', async () => {
    services.pay.mockResolvedValue(new FailedPaymentResponse('Отказ банка'));
    const { channel, bridge } = sdk();
    const run = start(bridge);
    await tick();
    await channel.callFromNative('onApplePayRequestSuccess', 'tok');
    await expect(run).rejects.toBe('Отказ банка');
    await channel.callFromNative('onApplePayComplete');
    expect(channel.calls('completeApplePayAuthorization').map((c) => c.args)).toEqual([{ isSuccess: false, errorMessage: 'Отказ банка' }]);
  });
});

describe('bank fast payment and the web page', () => {
  // The default mock answers with a plain success, which carries no bank link to open; the empty
  // `root` list shows that no bank screen came up.
  it('a success instead of a bank link fails and shows no bank list', async () => {
    const ctx = context();
    await expect(new SbpPaymentStrategy(services, order('sbp')).startPayment(ctx)).rejects.toBeInstanceOf(UnknownError);
    expect(services.pay).toHaveBeenCalledWith(77);
    expect(ctx.root.pushed).toHaveLength(0);
  });

  // `toThrow` fits here because this strategy wraps the message in an `Error`, while the wallets
  // reject with the bare string.
  it('a refusal of the pay request fails with its message', async () => {
    services.pay.mockResolvedValue(new FailedPaymentResponse('Этот заказ оплачивается при получении') as PaymentResponse);
    await expect(new SbpPaymentStrategy(services, order('sbp')).startPayment(context())).rejects.toThrow('Этот заказ оплачивается при получении');
  });
});
