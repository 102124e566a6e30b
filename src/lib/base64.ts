/**
 * Converts bytes to base64 text and back by regrouping 8-bit and 6-bit units through one shared
 * alphabet; decoding also accepts the URL-safe signs, while encoding writes the standard ones,
 * padded.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map<string, number>([...ALPHABET].map((c, i) => [c, i] as const));
// The URL-safe alphabet decodes too.
LOOKUP.set('-', 62);
LOOKUP.set('_', 63);

/** Base64 text (standard or URL-safe, padding optional) to bytes; a format error for anything else. */
export function decodeBase64(text: string): Uint8Array {
  const body = text.replace(/=+$/, '');
  const padding = text.length - body.length;
  // A last group of one character carries 6 bits, too few for a byte; padding, when given, must
  // complete a group of four.
  if (body.length % 4 === 1 || padding > 2 || (padding > 0 && text.length % 4 !== 0)) {
    throw new SyntaxError('Invalid base64 length');
  }
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let index = 0;
  for (const c of body) {
    const value = LOOKUP.get(c);
    if (value === undefined) throw new SyntaxError(`Invalid base64 character ${JSON.stringify(c)}`);
    // For `TQ==`, 19 and 16 give 1232 with 12 bits held; 1232 >> 4 is 77, and the 4 left-over bits
    // are dropped.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index] = (buffer >> bits) & 0xff;
      index += 1;
    }
  }
  return out;
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63];
    out += ALPHABET[(n >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[n & 63];
  }
  return out;
}
