import { decodeBase64 } from '../../lib/base64';
import { decryptAesCbc } from '../../lib/crypto/aes-cbc';
import { settings } from '../../lib/settings';
import { decodeUtf8, encodeUtf8 } from '../../lib/utf8';
import { defineModel, field, w } from '../wire';

const IV_LENGTH = 16;
const KEY_LENGTH = 32;

/** The answer of the handshake that precedes a login request. */
export class HandshakeData extends defineModel('HandshakeData', {
  /** A number or a text, kept as it came. */
  id: field(w.json),
  /** Base64 of a 16-byte initialisation vector followed by the ciphertext. */
  value: field(w.string),
}) {
  /** The operation value the login request sends in "X-Operation-Value". */
  secretCode(): Promise<string> {
    return secretCode(this.value);
  }
}

/**
 * Decrypts a handshake value: base64, a 16-byte IV, then AES-256-CBC with PKCS7 padding under the
 * handshake key of the build settings; the plaintext is read as UTF-8 (malformed bytes become
 * U+FFFD). Fails on bad base64, a value shorter than the IV, a bad block length or bad padding.
 */
export async function secretCode(value: string, key: string = settings().handshakeKey): Promise<string> {
  const keyBytes = encodeUtf8(key);
  if (keyBytes.length !== KEY_LENGTH) {
    throw new RangeError(`The handshake key must be ${KEY_LENGTH} bytes, not ${keyBytes.length}`);
  }
  const bytes = decodeBase64(value);
  if (bytes.length < IV_LENGTH) throw new RangeError(`A handshake value needs ${IV_LENGTH} bytes of IV, got ${bytes.length}`);
  const iv = bytes.slice(0, IV_LENGTH);
  const ciphertext = bytes.slice(IV_LENGTH);
  return decodeUtf8(await decryptAesCbc(keyBytes, iv, ciphertext));
}
