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
 * The table a scanned code names, ready to be asked for. Where the code points does not matter
 * (the text is never opened, only its "rest" and "table" are read), so a genuine code printed
 * with another host is read too. Both values travel as one encoded path segment each; only an
 * empty value, "." and "..", which could name no segment or another resource, are refused here,
 * before anything is sent.
 */
export function readTableQr(text: string): OfflineOrderQrData {
  const data = OfflineOrderQrParser.parse(text);
  if (!isSafePathValue(data.rest, 'text') || !isSafePathValue(data.table, 'text')) throw new Error('The code names no valid table');
  return data;
}
