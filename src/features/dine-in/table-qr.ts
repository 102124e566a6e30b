import { isSafePathValue } from '../../api/path-values';
import type { TableAddress } from '../shell';

/** A table as its printed code names it: the restaurant ("rest") and the table code ("table"). */
export class OfflineOrderQrData implements TableAddress {
  constructor(
    readonly rest: string,
    readonly table: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof OfflineOrderQrData && other.rest === this.rest && other.table === this.table;
  }
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;
/** Stands in for the missing part of a relative address while it is read. */
const RELATIVE_BASE = 'relative://table.invalid';

/** The address a text reads as, or null when it is not a well-formed one. */
function readAddress(text: string): URL | null {
  try {
    return ABSOLUTE.test(text) ? new URL(text) : new URL(text, RELATIVE_BASE);
  } catch {
    return null;
  }
}

export class OfflineOrderQrParser {
  /**
   * The table a scanned text names: any absolute or relative address whose query holds both
   * "rest" and "table" (form rules: percent escapes and "+" decoded, empty values kept). Throws
   * for anything else; never gives half a table.
   */
  static parse(text: string): OfflineOrderQrData {
    const address = readAddress(text);
    if (address === null) throw new Error('The scanned text is not an address');
    const table = address.searchParams.get('table');
    const rest = address.searchParams.get('rest');
    if (rest === null) throw new Error('The address names no restaurant');
    if (table === null) throw new Error('The address names no table');
    return new OfflineOrderQrData(rest, table);
  }
}

/**
 * The site hosts a table's printed code may point at: the chain's public site (with or without
 * "www."); a relative address has no host and is read as the app's own.
 */
function tableHostsOf(siteUrl: string): string[] {
  const host = readAddress(siteUrl.trim())?.hostname.toLowerCase() ?? '';
  if (host === '' || host === 'table.invalid') return [];
  return host.startsWith('www.') ? [host, host.slice(4)] : [host, `www.${host}`];
}

/**
 * Whether a table may be asked for: the restaurant a whole number, the table code a plain code
 * (letters, digits, "-", "_"). Anything else ("..", "/", an empty value) would become a path
 * segment of the dine-in requests, so it is refused before one is sent.
 */
function isSafeTable(address: TableAddress): boolean {
  return isSafePathValue(address.rest, 'id') && isSafePathValue(address.table, 'code');
}

/**
 * The table a scanned code names, when the code is one of the chain's: parsed, on the chain's
 * site (or relative), with safe values. Throws otherwise, and nothing is sent.
 */
export function readTableQr(text: string, siteUrl: string): OfflineOrderQrData {
  const data = OfflineOrderQrParser.parse(text);
  const address = readAddress(text);
  if (ABSOLUTE.test(text)) {
    const host = address?.hostname.toLowerCase() ?? '';
    if (!tableHostsOf(siteUrl).includes(host)) throw new Error('The code points at another site');
  }
  if (!isSafeTable(data)) throw new Error('The code names no valid table');
  return data;
}
