import { FakeMethodChannel } from '../channel/fake-method-channel';
import { PlatformChannelError, type ChannelValue } from '../channel/method-channel-types';
import { apiBaseUrl } from '../../lib/origin/url';
import { registerTestHooks } from '../test-hooks';
import { settings } from '../../lib/settings';
import { CLOUDPAYMENTS_CHANNEL, CloudpaymentsBridge } from './cloudpayments-bridge';

export type * from './cloudpayments-types';

/**
 * What the stand-in wallet or 3-D Secure check does once asked; "manual" waits for a test hook,
 * "page" (3-D Secure only) opens the issuer's page in a frame over the app.
 */
export type SheetOutcome =
  | { readonly kind: 'success'; readonly token?: string }
  | { readonly kind: 'failure'; readonly message: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'manual' }
  | { readonly kind: 'page' };

type Flow = 'googlePay' | 'applePay' | 'threeDomainSecure';

const hasDocument = typeof document !== 'undefined';

const DEFAULT_OUTCOMES: Record<Flow, SheetOutcome> = {
  googlePay: { kind: 'success', token: 'demo-google-pay-token' },
  applePay: { kind: 'success', token: 'demo-apple-pay-token' },
  threeDomainSecure: hasDocument ? { kind: 'page' } : { kind: 'success', token: 'demo-pares' },
};

const outcomes: Record<Flow, SheetOutcome> = { ...DEFAULT_OUTCOMES };

/** Wallets a test has made available; a browser has none of its own. */
const wallets = { googlePay: false, applePay: false };

const CRYPTOGRAM_VERSION = '01';

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * The gateway's cryptogram of a card, as its SDK makes one: the card data sealed with the
 * gateway's public key (RSA-OAEP, SHA-256), readable only by the gateway.
 */
async function sealCard(args: ChannelValue | undefined): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  const keyText = settings().paymentGatewayKey;
  if (subtle === undefined || keyText === '') throw new PlatformChannelError('NO_GATEWAY_KEY', 'The payment gateway key is not set');
  const a = (args ?? {}) as Record<string, ChannelValue>;
  const card = {
    cardNumber: String(a.cardNumber ?? ''),
    expirationDate: String(a.expirationDate ?? ''),
    verificationCode: String(a.verificationCode ?? ''),
    storePublicId: String(a.storePublicId ?? ''),
  };
  const key = await subtle.importKey('spki', base64ToBytes(keyText), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['encrypt']);
  const sealed = await subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(JSON.stringify(card)));
  return CRYPTOGRAM_VERSION + bytesToBase64(new Uint8Array(sealed));
}

function later(fn: () => void): void {
  setTimeout(fn, 0);
}

/** Whether the stand-in Apple Pay sheet is up; it tells the app once when it closes. */
let applePaySheetOpen = false;

function closeApplePaySheet(): void {
  if (!applePaySheetOpen) return;
  applePaySheetOpen = false;
  void channel.callFromNative('onApplePayComplete');
}

/**
 * The browser has no payment SDK: this stand-in plays one. It seals cryptograms with the
 * gateway's public key, offers a wallet only when a test made it available, plays each sheet's
 * outcome right after it is asked for (success unless a test chose otherwise), and runs 3-D
 * Secure in the issuer's page, shown in a frame over the app.
 */
const channel: FakeMethodChannel = new FakeMethodChannel(CLOUDPAYMENTS_CHANNEL, {
  initializeGooglePay: { value: true },
  isGooglePayAvailable: { reply: () => wallets.googlePay },
  isApplePayAvailable: { reply: () => wallets.applePay },
  makeCryptogram: { reply: sealCard },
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
      // An authorised sheet stays up until the app tells it the charge's outcome
      // (completeApplePayAuthorization); a failed or cancelled one closes by itself.
      applePaySheetOpen = o.kind !== 'manual';
      later(() => {
        if (o.kind === 'success') void channel.callFromNative('onApplePayRequestSuccess', o.token ?? '');
        if (o.kind === 'failure') void channel.callFromNative('onApplePayNonceRequestFailure', o.message);
        if (o.kind === 'failure' || o.kind === 'cancel') closeApplePaySheet();
      });
      return null;
    },
  },
  completeApplePayAuthorization: {
    reply: () => {
      later(closeApplePaySheet);
      return null;
    },
  },
  requestThreeDomainSecure: {
    reply: (args: ChannelValue | undefined) => {
      const o = outcomes.threeDomainSecure;
      const a = (args ?? {}) as { merchantData?: string; accessControlServerUrl?: string; authenticationRequest?: string };
      const md = a.merchantData ?? '';
      if (o.kind === 'page') {
        // The issuer's page is code only a card payment needs: it is fetched when one asks for it.
        // Should it not arrive, the check ends as if the guest had closed the page.
        import('./three-domain-secure-frame.web').then(
          ({ openThreeDomainSecureFrame }) =>
            openThreeDomainSecureFrame(
              { url: a.accessControlServerUrl ?? '', md, paReq: a.authenticationRequest ?? '', termUrl: `${apiBaseUrl()}/demo-gateway/term` },
              {
                onAnswer: (merchantData, paRes) =>
                  void channel.callFromNative('onThreeDomainSecureRequestSuccess', { merchantData, authenticationResponse: paRes }),
                onClose: () => void channel.callFromNative('onThreeDomainSecureCanceled'),
              },
            ),
          (error: unknown) => {
            console.log('payments: the 3-D Secure page did not load', error);
            void channel.callFromNative('onThreeDomainSecureCanceled');
          },
        );
        return null;
      }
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
  /** Makes a wallet available on this "phone" (none is at first). */
  setWalletAvailable: (wallet: 'googlePay' | 'applePay', available: boolean) => {
    wallets[wallet] = available;
  },
  callFromNative: (method: string, args: ChannelValue = null) => channel.callFromNative(method, args),
  reset: () => {
    channel.reset();
    applePaySheetOpen = false;
    Object.assign(outcomes, DEFAULT_OUTCOMES);
    Object.assign(wallets, { googlePay: false, applePay: false });
  },
};

registerTestHooks('payments', __test);
