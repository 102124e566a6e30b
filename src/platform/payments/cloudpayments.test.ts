import { NativeModules } from 'react-native';

import { buildSetting } from '../../../backoffice/env';
import { gatewayPrivateKey, openCryptogram, PUBLIC_KEY_SETTING } from '../../../backoffice/payment-gateway';
import { defaultSeedDir } from '../../../backoffice/state';
import { overrideSettings, resetSettings } from '../../lib/settings';

import { FakeMethodChannel } from '../channel/fake-method-channel';
import { MissingPluginError } from '../channel/method-channel-types';
import { Cloudpayments as AndroidCloudpayments } from './cloudpayments';
import { CloudpaymentsBridge } from './cloudpayments-bridge';
import { Cloudpayments as WebCloudpayments, __test as webHooks } from './cloudpayments.web';

/**
 * The factory is a mock so that a test can count how often the channel is made, and the fixed
 * merchant id keeps the settings out of these tests.
 */
function makeBridge() {
  const channel = new FakeMethodChannel('cloudpayments');
  const makeChannel = jest.fn(() => channel);
  return { channel, makeChannel, pay: new CloudpaymentsBridge(makeChannel, () => 'merchant.test') };
}

function googleCallbacks() {
  return { onSuccess: jest.fn(), onFailure: jest.fn(), onCancel: jest.fn() };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('payment bridge calls', () => {
  it('makes the channel and its handler at the first operation only', async () => {
    const { channel, makeChannel, pay } = makeBridge();
    expect(makeChannel).not.toHaveBeenCalled();
    channel.answer('initializeGooglePay', true);
    expect(await pay.initializeGooglePay()).toBe(true);
    // A second, different operation shows that the channel is kept and not made again.
    await pay.isGooglePayAvailable();
    expect(makeChannel).toHaveBeenCalledTimes(1);
    expect(channel.hasHandler).toBe(true);
    expect(channel.calls()).toEqual([
      { method: 'initializeGooglePay', args: { isDevelopment: false } },
      { method: 'isGooglePayAvailable', args: undefined },
    ]);
  });

  // 'true' and 1 are truthy, so these cases would fail if the bridge tested the reply loosely
  // instead of with === true.
  it.each([null, 'true', 1, false])('a wallet answered %p is not available', async (answer) => {
    const { channel, pay } = makeBridge();
    channel.answer('isApplePayAvailable', answer);
    channel.answer('isGooglePayAvailable', answer);
    channel.answer('initializeGooglePay', answer);
    expect([await pay.isApplePayAvailable(), await pay.isGooglePayAvailable(), await pay.initializeGooglePay()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('a failed invocation fails the operation', async () => {
    const { channel, pay } = makeBridge();
    channel.missing();
    await expect(pay.initializeGooglePay()).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('asks for a cryptogram with the four card texts and fails without one', async () => {
    const { channel, pay } = makeBridge();
    channel.answer('makeCryptogram', 'crypto');
    expect(await pay.makeCryptogram('4242424242424242', '12/30', 'pk_1', '123')).toBe('crypto');
    // The public id is the third parameter and the code the fourth, all of them strings; checking
    // by key catches a swap that the types cannot.
    expect(channel.calls('makeCryptogram')[0]?.args).toEqual({
      cardNumber: '4242424242424242',
      expirationDate: '12/30',
      verificationCode: '123',
      storePublicId: 'pk_1',
    });
    // A null reply must turn into a rejection, not into a cryptogram of null.
    channel.answer('makeCryptogram', null);
    await expect(pay.makeCryptogram('1', '2', '3', '4')).rejects.toThrow('no cryptogram');
  });

  it('sends amounts in roubles', async () => {
    const { channel, pay } = makeBridge();
    await pay.requestGooglePay('pk_1', 100050, googleCallbacks());
    await pay.requestApplePay(12345, { onSuccess: jest.fn(), onFailure: jest.fn(), onComplete: jest.fn() });
    // 100050 / 100 gives 1000.5 and 12345 / 100 gives 123.45; the merchant id comes from the
    // function given to the constructor.
    expect(channel.calls().map((c) => c.args)).toEqual([
      { storePublicId: 'pk_1', currencyCode: 'RUB', amount: 1000.5 },
      { merchantId: 'merchant.test', amount: 123.45, summaryLabel: 'Бренвик', countryCode: 'RU', currencyCode: 'RUB' },
    ]);
  });

  it('completes an Apple Pay authorisation with an empty message unless given one', async () => {
    const { channel, pay } = makeBridge();
    await pay.completeApplePayAuthorization(true);
    await pay.completeApplePayAuthorization(false, 'Отказ');
    expect(channel.calls().map((c) => c.args)).toEqual([
      { isSuccess: true, errorMessage: '' },
      { isSuccess: false, errorMessage: 'Отказ' },
    ]);
  });

  it('sends the 3-D Secure texts under their keys', async () => {
    const { channel, pay } = makeBridge();
    // The request text comes before the merchant data here, unlike in the success callback, which
    // takes the merchant data first.
    await pay.requestThreeDomainSecure('https://acs.example/3ds', 'PAREQ', 'MD1', {
      onSuccess: jest.fn(),
      onFailure: jest.fn(),
      onCancel: jest.fn(),
    });
    expect(channel.calls()[0]?.args).toEqual({
      accessControlServerUrl: 'https://acs.example/3ds',
      merchantData: 'MD1',
      authenticationRequest: 'PAREQ',
    });
  });
});

describe('payment outcomes from the native side', () => {
  it('a Google Pay failure reaches the stored callback with its message', async () => {
    const { channel, pay } = makeBridge();
    const cb = googleCallbacks();
    await pay.requestGooglePay('pk', 100, cb);
    expect(await channel.callFromNative('onGooglePayRequestFailure', 'Карта отклонена')).toBeNull();
    expect(cb.onFailure).toHaveBeenCalledWith('Карта отклонена');
    // The failure did not clear the stored callbacks, so the same set still hears a later success.
    await channel.callFromNative('onGooglePayRequestSuccess', 'tok');
    expect(cb.onSuccess).toHaveBeenCalledWith('tok');
  });

  it('a cancel before any request does nothing', async () => {
    const { channel, pay } = makeBridge();
    // Any operation will do here: it makes the channel and installs the handler, without which the
    // cancel below would have nobody to receive it.
    await pay.isGooglePayAvailable();
    await expect(channel.callFromNative('onGooglePayCanceled')).resolves.toBeNull();
  });

  it('only the newest request of a kind hears the answer', async () => {
    const { channel, pay } = makeBridge();
    const first = googleCallbacks();
    const second = googleCallbacks();
    await pay.requestGooglePay('pk', 100, first);
    // Replaces the whole Google Pay set, so the first request hears nothing more, not even a
    // cancel.
    await pay.requestGooglePay('pk', 200, second);
    await channel.callFromNative('onGooglePayCanceled');
    expect(first.onCancel).not.toHaveBeenCalled();
    expect(second.onCancel).toHaveBeenCalledTimes(1);
  });

  it('3-D Secure success hands merchant data first, then the response', async () => {
    const { channel, pay } = makeBridge();
    const cb = { onSuccess: jest.fn(), onFailure: jest.fn(), onCancel: jest.fn() };
    await pay.requestThreeDomainSecure('u', 'req', 'md', cb);
    await channel.callFromNative('onThreeDomainSecureRequestSuccess', { merchantData: 'md', authenticationResponse: 'pares' });
    expect(cb.onSuccess).toHaveBeenCalledWith('md', 'pares');
  });

  // The rows reach the bridge's catch by three routes: the default branch of the switch, the check
  // for a text, and the check for a map.
  it.each([
    ['an unknown method', 'onSomethingElse', null, 'Method onSomethingElse not implemented'],
    ['a wrong argument', 'onGooglePayRequestFailure', 42, 'expected a text'],
    ['a 3-D Secure answer without its map', 'onThreeDomainSecureRequestSuccess', 'x', 'expected a map'],
  ])('%s gets an empty reply and one console line', async (_, method, args, line) => {
    const { channel, pay } = makeBridge();
    // The callbacks must be in place first: without them the optional calls would skip the
    // argument checks, and the two malformed rows would log nothing.
    await pay.requestGooglePay('pk', 1, googleCallbacks());
    await pay.requestThreeDomainSecure('u', 'r', 'm', { onSuccess: jest.fn(), onFailure: jest.fn(), onCancel: jest.fn() });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await channel.callFromNative(method, args)).toBeNull();
      expect(log).toHaveBeenCalledTimes(1);
      // The bridge logs the method name and the error message as two arguments, so they are joined
      // before the search.
      expect(log.mock.calls[0]?.join(' ')).toContain(method);
      expect(log.mock.calls[0]?.join(' ')).toContain(line);
    } finally {
      // Restored in finally so that a failed expectation does not leave the console silenced for
      // later tests.
      log.mockRestore();
    }
  });
});

describe('Android form', () => {
  it('without the native module a call fails clearly instead of crashing', async () => {
    // The error names the method, so it comes from the invocation itself; the bridge passes it on
    // as a rejection.
    await expect(AndroidCloudpayments.isGooglePayAvailable()).rejects.toThrow('No implementation found for method isGooglePayAvailable on channel cloudpayments');
  });

  it('calls the native module "Cloudpayments" by method name', async () => {
    const initializeGooglePay = jest.fn(async () => true);
    // The Android bridge is shared, and the test above has already made its channel, so a module
    // added now has to be found at call time.
    (NativeModules as Record<string, unknown>).Cloudpayments = { initializeGooglePay };
    try {
      expect(await AndroidCloudpayments.initializeGooglePay()).toBe(true);
      expect(initializeGooglePay).toHaveBeenCalledWith({ isDevelopment: false });
    } finally {
      delete (NativeModules as Record<string, unknown>).Cloudpayments;
    }
  });
});

describe('browser form', () => {
  // Outcomes, wallets, recorded calls and the open-sheet flag live in module state and would
  // otherwise leak from one test into the next.
  beforeEach(() => webHooks.reset());

  it('offers a wallet only once a test makes it available', async () => {
    expect(await WebCloudpayments.initializeGooglePay()).toBe(true);
    expect([await WebCloudpayments.isGooglePayAvailable(), await WebCloudpayments.isApplePayAvailable()]).toEqual([false, false]);
    webHooks.setWalletAvailable('googlePay', true);
    // Each wallet has its own flag, read at every question, so switching on Google Pay leaves
    // Apple Pay unavailable.
    expect([await WebCloudpayments.isGooglePayAvailable(), await WebCloudpayments.isApplePayAvailable()]).toEqual([true, false]);
  });

  it('seals the card with the gateway key: only the back office reads it', async () => {
    // The key is read from the settings at each cryptogram, so an override made after the import
    // still counts.
    overrideSettings({ paymentGatewayKey: buildSetting(PUBLIC_KEY_SETTING) });
    try {
      const c = await WebCloudpayments.makeCryptogram('4242424242424242', '12/30', 'pk', '123');
      expect(c).not.toContain('4242');
      // Opening the result with the matching private key proves that all four texts were sealed
      // under the names the back office reads.
      expect(openCryptogram(c, gatewayPrivateKey(defaultSeedDir))).toEqual({
        cardNumber: '4242424242424242',
        expirationDate: '12/30',
        verificationCode: '123',
        storePublicId: 'pk',
      });
    } finally {
      resetSettings();
    }
  });

  it('fails the cryptogram without a gateway key', async () => {
    overrideSettings({ paymentGatewayKey: '' });
    try {
      await expect(WebCloudpayments.makeCryptogram('4242424242424242', '12/30', 'pk', '123')).rejects.toThrow('gateway key');
    } finally {
      resetSettings();
    }
  });

  it('plays the chosen Google Pay outcome after the request', async () => {
    const cb = googleCallbacks();
    await WebCloudpayments.requestGooglePay('pk', 100, cb);
    await tick();
    expect(cb.onSuccess).toHaveBeenCalledWith('demo-google-pay-token');

    // The outcome is picked up when the request is made, not when its timer fires, so it must be
    // set before the request.
    webHooks.setOutcome('googlePay', { kind: 'failure', message: 'Нет средств' });
    await WebCloudpayments.requestGooglePay('pk', 100, cb);
    await tick();
    expect(cb.onFailure).toHaveBeenCalledWith('Нет средств');
  });

  it('keeps an authorised Apple Pay sheet up until the app tells it the outcome; a cancelled one closes by itself', async () => {
    const cb = { onSuccess: jest.fn(), onFailure: jest.fn(), onComplete: jest.fn() };
    await WebCloudpayments.requestApplePay(100, cb);
    await tick();
    expect(cb.onSuccess).toHaveBeenCalledWith('demo-apple-pay-token');
    // A success leaves the sheet marked as open; closing it, and with it onComplete, waits for
    // completeApplePayAuthorization.
    expect(cb.onComplete).not.toHaveBeenCalled();
    await WebCloudpayments.completeApplePayAuthorization(true);
    await tick();
    expect(cb.onComplete).toHaveBeenCalledTimes(1);

    webHooks.setOutcome('applePay', { kind: 'cancel' });
    await WebCloudpayments.requestApplePay(100, cb);
    await tick();
    // The count goes from 1 to 2 because a cancel closes the sheet without the app's help;
    // onSuccess stays at 1 from the first request.
    expect(cb.onComplete).toHaveBeenCalledTimes(2);
    expect(cb.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('waits for the hook when the outcome is manual', async () => {
    // With "manual" no timer is queued, so even after a tick the callbacks stay quiet until the
    // hook plays the native side.
    webHooks.setOutcome('threeDomainSecure', { kind: 'manual' });
    const cb = { onSuccess: jest.fn(), onFailure: jest.fn(), onCancel: jest.fn() };
    await WebCloudpayments.requestThreeDomainSecure('u', 'req', 'md-7', cb);
    await tick();
    expect(cb.onSuccess).not.toHaveBeenCalled();
    await webHooks.callFromNative('onThreeDomainSecureCanceled');
    expect(cb.onCancel).toHaveBeenCalledTimes(1);
  });

  it('echoes the merchant data on a 3-D Secure success', async () => {
    const cb = { onSuccess: jest.fn(), onFailure: jest.fn(), onCancel: jest.fn() };
    await WebCloudpayments.requestThreeDomainSecure('u', 'req', 'md-8', cb);
    await tick();
    // This relies on running without a document: the default outcome is then a success with this
    // token, whereas with one the issuer's page would open. The merchant data is taken from the
    // request's own arguments.
    expect(cb.onSuccess).toHaveBeenCalledWith('md-8', 'demo-pares');
  });
});
