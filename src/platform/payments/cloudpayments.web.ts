import { FakeMethodChannel } from '../channel/fake-method-channel';
import type { ChannelValue } from '../channel/method-channel-types';
import { registerTestHooks } from '../test-hooks';
import { CLOUDPAYMENTS_CHANNEL, CloudpaymentsBridge } from './cloudpayments-bridge';

export type * from './cloudpayments-types';

/** What the stand-in wallet or 3-D Secure page does once asked; "manual" waits for a test hook. */
export type SheetOutcome =
  | { readonly kind: 'success'; readonly token?: string }
  | { readonly kind: 'failure'; readonly message: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'manual' };

type Flow = 'googlePay' | 'applePay' | 'threeDomainSecure';

const DEFAULT_OUTCOMES: Record<Flow, SheetOutcome> = {
  googlePay: { kind: 'success', token: 'demo-google-pay-token' },
  applePay: { kind: 'success', token: 'demo-apple-pay-token' },
  threeDomainSecure: { kind: 'success', token: 'demo-pares' },
};

const outcomes: Record<Flow, SheetOutcome> = { ...DEFAULT_OUTCOMES };

function randomHex(length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

function later(fn: () => void): void {
  setTimeout(fn, 0);
}

/**
 * The browser has no payment SDK: this stand-in answers like one on a phone with Google Pay and
 * no Apple Pay, makes cryptograms that carry nothing of the card, and plays each sheet's outcome
 * right after it is asked for (success unless a test chose otherwise).
 */
const channel: FakeMethodChannel = new FakeMethodChannel(CLOUDPAYMENTS_CHANNEL, {
  initializeGooglePay: { value: true },
  isGooglePayAvailable: { value: true },
  isApplePayAvailable: { value: false },
  makeCryptogram: { reply: () => `demo-cryptogram-${randomHex(32)}` },
  requestGooglePay: {
    reply: () => {
      const o = outcomes.googlePay;
      later(() => {
        if (o.kind === 'success') void channel.callFromNative('onGooglePayRequestSuccess', o.token ?? '');
        if (o.kind === 'failure') void channel.callFromNative('onGooglePayRequestFailure', o.message);
        if (o.kind === 'cancel') void channel.callFromNative('onGooglePayCanceled');
      });
      return null;
    },
  },
  requestApplePay: {
    reply: () => {
      const o = outcomes.applePay;
      later(() => {
        if (o.kind === 'success') void channel.callFromNative('onApplePayRequestSuccess', o.token ?? '');
        if (o.kind === 'failure') void channel.callFromNative('onApplePayNonceRequestFailure', o.message);
        if (o.kind !== 'manual') void channel.callFromNative('onApplePayComplete');
      });
      return null;
    },
  },
  requestThreeDomainSecure: {
    reply: (args: ChannelValue | undefined) => {
      const o = outcomes.threeDomainSecure;
      const md = (args as { merchantData?: string } | undefined)?.merchantData ?? '';
      later(() => {
        if (o.kind === 'success') {
          void channel.callFromNative('onThreeDomainSecureRequestSuccess', {
            merchantData: md,
            authenticationResponse: o.token ?? '',
          });
        }
        if (o.kind === 'failure') void channel.callFromNative('onThreeDomainSecureRequestFailure', o.message);
        if (o.kind === 'cancel') void channel.callFromNative('onThreeDomainSecureCanceled');
      });
      return null;
    },
  },
});

/** The payment SDK bridge of the browser build. */
export const Cloudpayments = new CloudpaymentsBridge(() => channel);

/** Test hooks: read the calls, choose answers and sheet outcomes, call the app as the SDK would. */
export const __test = {
  channel,
  calls: (method?: string) => channel.calls(method),
  answer: (method: string, value: unknown) => channel.answer(method, value),
  fail: (method: string, message = 'payment SDK failure') => channel.fail(method, new Error(message)),
  setOutcome: (flow: Flow, outcome: SheetOutcome) => {
    outcomes[flow] = outcome;
  },
  callFromNative: (method: string, args: ChannelValue = null) => channel.callFromNative(method, args),
  reset: () => {
    channel.reset();
    Object.assign(outcomes, DEFAULT_OUTCOMES);
  },
};

registerTestHooks('payments', __test);
