/**
 * The cache file name of an address: two 32-bit hashes of the whole address (so one name never
 * stands for two addresses in practice) and the file's extension when it has a plain one.
 */
export function cacheFileName(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i += 1) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
    b = (b ^ (b >>> 15)) >>> 0;
  }
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf('/') + 1))?.[1]?.toLowerCase();
  const hash = a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
  return extension === undefined ? hash : `${hash}.${extension}`;
}
