import { cbc } from '@noble/ciphers/aes.js';

/** Nothing to fetch: the cipher is in the app's one bundle. */
export function prepareAesCbc(): void {}

/** AES-CBC decryption with PKCS7 padding; fails on a bad block length or bad padding. */
export async function decryptAesCbc(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array> {
  return cbc(key, iv).decrypt(ciphertext);
}
