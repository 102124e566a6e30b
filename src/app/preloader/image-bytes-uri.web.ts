const uris = new WeakMap<Uint8Array, string>();

/**
 * The bytes as an address an image view can show, made once per byte array. In the browser an
 * object address over the bytes themselves: a base64 text of the background image would cost
 * the first frame tens of milliseconds of encoding and garbage collection. The start-screen
 * bytes are held for the page's life, so their addresses are never revoked.
 */
export function imageBytesUri(bytes: Uint8Array, mime: string): string {
  let uri = uris.get(bytes);
  if (uri === undefined) {
    uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime || 'image/png' }));
    uris.set(bytes, uri);
  }
  return uri;
}
