import qs from 'qs';

/** Query values: a text, null for a bare key, a nested object for bracket keys (a[b]=c). */
export type QueryValue = string | null | QueryValue[] | { [key: string]: QueryValue };
export type Query = { [key: string]: QueryValue };

/** Pairs past this count are not read: a query cannot make the parser build a huge object. */
export const QUERY_PARAMETER_LIMIT = 500;

/**
 * Parses a query string the way the app writes it: form-URL-encoded pairs, a nested map in bracket
 * form ("address%5Bcity_name%5D=..."), a null value as its bare key, repeated keys as a list.
 */
export function parseQuery(search: string): Query {
  const text = search.startsWith('?') ? search.slice(1) : search;
  return qs.parse(text, { strictNullHandling: true, depth: 8, parameterLimit: QUERY_PARAMETER_LIMIT, arrayLimit: 100 }) as Query;
}

export function isJsonContentType(contentType: string | undefined): boolean {
  return contentType !== undefined && /[/+]json\b/i.test(contentType);
}

/** Whether a peer address is this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
