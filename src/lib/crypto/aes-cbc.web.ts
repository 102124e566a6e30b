import { lazyModule } from '../lazy-module';

// Only the sign-in handshake decrypts anything, so the browser build fetches the cipher's code
// when a sign-in starts instead of with the entry.
const cipher = lazyModule(() => import('@noble/ciphers/aes.js'));

/** Starts fetching the cipher's code, so that it arrives while the handshake request is out. */
export function prepareAesCbc(): void {
  cipher.prefetch();
}

/** AES-CBC decryption with PKCS7 padding; fails on a bad block length or bad padding. */
export async function decryptAesCbc(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array> {
  const { cbc } = await cipher.get();
  return cbc(key, iv).decrypt(ciphertext);
}
