import { SimpleApiError } from './errors/api-error';

/**
 * Building request addresses. Values that come from outside the app (a typed code, a scanned
 * table, a guid) always travel encoded: `segment()` in a path, `encodeQuery()` in a query, so a
 * "/", "?" or "#" inside them cannot change which resource is addressed.
 */

/**
 * One path segment, percent-encoded. An empty text, "." and ".." (which encoding leaves as they
 * are and the address normalisation then resolves) and a number that is not finite name no
 * resource: they fail before anything is sent.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..' || (typeof value === 'number' && !Number.isFinite(value))) {
    throw new SimpleApiError('Неизвестная ошибка');
  }
  return encodeURIComponent(text);
}

/** Every doubled slash after the scheme's "://" becomes a single one. */
export function collapseSlashes(url: string): string {
  const schemeEnd = url.indexOf('://');
  const start = schemeEnd < 0 ? 0 : schemeEnd + 3;
  return url.slice(0, start) + url.slice(start).replace(/\/{2,}/g, '/');
}

/** Query values: texts, numbers and flags as text, null as a bare key, lists repeated, maps in brackets. */
export type QueryValue = string | number | boolean | null | undefined | readonly QueryValue[] | QueryMap;
export interface QueryMap {
  readonly [key: string]: QueryValue | unknown;
}

/** Form-URL encoding of one key or value: spaces as "+", everything else outside the unreserved set percent-encoded. */
export function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function pairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(key);
  } else if (Array.isArray(value)) {
    for (const item of value) pairs(key, item, out);
  } else if (typeof value === 'object') {
    for (const [sub, v] of Object.entries(value as object)) pairs(`${key}%5B${formEncode(sub)}%5D`, v, out);
  } else {
    out.push(`${key}=${formEncode(String(value))}`);
  }
}

/**
 * The query text of a map, in its key order: `key=value` pairs joined with "&"; a nested map in
 * bracket form (`address%5Bcity_name%5D=...`), a null value as its bare key, a list as the key
 * repeated. Undefined values are left out.
 */
export function encodeQuery(query: QueryMap): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(query)) pairs(formEncode(key), value, out);
  return out.join('&');
}

/** `url` with the query appended after "?" (or "&" when the address already has a query). */
export function withQuery(url: string, query: QueryMap | undefined): string {
  if (!query) return url;
  const text = encodeQuery(query);
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}
