import { constants, createPrivateKey, createPublicKey, privateDecrypt, publicEncrypt, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSetting } from './env';

/**
 * The demo payment gateway's card cryptograms. The app's payment SDK encrypts the card data with
 * the gateway's public key (RSA-OAEP with SHA-256); only the back office holds the private key.
 * A cryptogram is "01" followed by the base64 of the encrypted JSON
 * {"cardNumber", "expirationDate", "verificationCode", "storePublicId"}.
 */

export const CRYPTOGRAM_VERSION = '01';
export const PRIVATE_KEY_FILE = 'payment-gateway-key.pem';
export const PUBLIC_KEY_SETTING = 'EXPO_PUBLIC_PAYMENT_GATEWAY_KEY';

export interface CardData {
  cardNumber: string;
  expirationDate: string;
  verificationCode: string;
  storePublicId: string;
}

const keys = new Map<string, KeyObject>();

export function gatewayPrivateKey(seedDir: string): KeyObject {
  const path = join(seedDir, PRIVATE_KEY_FILE);
  let key = keys.get(path);
  if (key === undefined) {
    key = createPrivateKey(readFileSync(path, 'utf8'));
    keys.set(path, key);
  }
  return key;
}

/** The public key the app is built with (base64 of its SubjectPublicKeyInfo). */
export function gatewayPublicKey(): KeyObject {
  return createPublicKey({ key: Buffer.from(buildSetting(PUBLIC_KEY_SETTING), 'base64'), format: 'der', type: 'spki' });
}

/** The card inside a cryptogram, or null when it is not one of ours or cannot be read. */
export function openCryptogram(cryptogram: string, key: KeyObject): CardData | null {
  if (!cryptogram.startsWith(CRYPTOGRAM_VERSION)) return null;
  try {
    const plain = privateDecrypt(
      { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(cryptogram.slice(CRYPTOGRAM_VERSION.length), 'base64'),
    );
    const data = JSON.parse(plain.toString('utf8')) as Record<string, unknown>;
    const fields = ['cardNumber', 'expirationDate', 'verificationCode', 'storePublicId'] as const;
    if (!fields.every((f) => typeof data[f] === 'string')) return null;
    return data as unknown as CardData;
  } catch {
    return null;
  }
}

/** A cryptogram as the app's SDK makes it, for tests that pay without a browser. */
export function makeCryptogram(card: CardData, key: KeyObject = gatewayPublicKey()): string {
  const sealed = publicEncrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(JSON.stringify(card), 'utf8'));
  return CRYPTOGRAM_VERSION + sealed.toString('base64');
}
