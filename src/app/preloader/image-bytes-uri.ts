import { encodeBase64 } from '../../lib/base64';

const uris = new WeakMap<Uint8Array, string>();

/** The bytes as an address an image view can show, made once per byte array. */
export function imageBytesUri(bytes: Uint8Array, mime: string): string {
  let uri = uris.get(bytes);
  if (uri === undefined) {
    uri = `data:${mime || 'image/png'};base64,${encodeBase64(bytes)}`;
    uris.set(bytes, uri);
  }
  return uri;
}
