/**
 * The grammar of the links the app routes: web addresses, the app's own links ("brenvik://" and
 * the public site's host) and bare paths, matched by plain prefix in a fixed order.
 */

import { isSafePathValue } from '../../api/path-values';

export const APP_SCHEME = 'brenvik://';

export type LinkTarget =
  | 'menu'
  | 'promo'
  | 'basket'
  | 'orders'
  | 'profile'
  | 'stories'
  | 'payOffline'
  | 'deliveryFeedback'
  | 'visitFeedback';

/** The prefixes in the order they are tested; the first match decides. */
export const LINK_PREFIXES: readonly (readonly [string, LinkTarget])[] = [
  ['/menu', 'menu'],
  ['/promo', 'promo'],
  ['/basket', 'basket'],
  ['/personal/orders', 'orders'],
  ['/personal/profile', 'profile'],
  ['/stories/', 'stories'],
  ['/pay-offline', 'payOffline'],
  ['/ostavit-otzyv-dostavka', 'deliveryFeedback'],
  ['/ostavit-otzyv', 'visitFeedback'],
];

/** The host of the public site's address ("https://brenvik.example/x" gives "brenvik.example"). */
export function siteHostOf(siteUrl: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(siteUrl.trim());
  return m?.[1] ?? siteUrl.trim();
}

/** The link with every occurrence of the app's own prefix removed, when it begins with it. */
export function stripAppPrefix(link: string, siteHost: string): string {
  const prefix = APP_SCHEME + siteHost;
  if (siteHost === '' || !link.startsWith(prefix)) return link;
  return link.split(prefix).join('');
}

export function targetOf(path: string): LinkTarget | null {
  for (const [prefix, target] of LINK_PREFIXES) if (path.startsWith(prefix)) return target;
  return null;
}

/** The link cut at every "/", empty parts kept: "/menu/pizza" gives "", "menu", "pizza". */
export function splitLink(link: string): string[] {
  return link.split('/');
}

/**
 * What the debug log may show of a link: its scheme, host and path, never its query or fragment
 * (a sign-in code, a token or a table's code travel there).
 */
export function loggedPath(link: string): string {
  const cut = link.search(/[?#]/);
  return cut < 0 ? link : link.slice(0, cut);
}

/** A query value of the link, decoded; null when absent or badly encoded. */
export function queryValue(link: string, key: string): string | null {
  const start = link.indexOf('?');
  if (start < 0) return null;
  const end = link.indexOf('#', start);
  const query = link.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name !== key) continue;
    try {
      return decodeURIComponent((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

export type TableQuery =
  | { kind: 'missing' }
  | { kind: 'invalid' }
  | { kind: 'table'; rest: string; table: string };

/**
 * The table a "/pay-offline" link names. Both values must be there and are read as a scanned table
 * code is: any text, sent as one encoded path segment; only an empty value, "." and "..", which
 * would name no segment or another resource, are refused before anything is sent.
 */
export function tableQueryOf(link: string): TableQuery {
  const rest = queryValue(link, 'rest');
  const table = queryValue(link, 'table');
  if (rest === null || table === null) return { kind: 'missing' };
  if (!isSafePathValue(rest, 'text') || !isSafePathValue(table, 'text')) return { kind: 'invalid' };
  return { kind: 'table', rest, table };
}

/** An integer read from the whole text, or null. */
export function parseInteger(text: string | undefined): number | null {
  if (text === undefined || !/^-?[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
