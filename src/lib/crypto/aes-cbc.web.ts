type Cipher = typeof import('@noble/ciphers/aes.js');

let cipher: Promise<Cipher> | null = null;

/**
 * Only the sign-in handshake decrypts anything, so the browser build fetches the cipher's code
 * when a sign-in starts instead of with the entry. A failed fetch is tried again next time.
 */
function loadCipher(): Promise<Cipher> {
  cipher ??= import('@noble/ciphers/aes.js').catch((error: unknown) => {
    cipher = null;
    throw error;
  });
  return cipher;
}

/** Starts fetching the cipher's code, so that it arrives while the handshake request is out. */
export function prepareAesCbc(): void {
  loadCipher().catch(() => undefined);
}

/** AES-CBC decryption with PKCS7 padding; fails on a bad block length or bad padding. */
export async function decryptAesCbc(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array> {
  const { cbc } = await loadCipher();
  return cbc(key, iv).decrypt(ciphertext);
}
