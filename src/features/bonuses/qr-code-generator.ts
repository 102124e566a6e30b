import type { DateTime } from 'luxon';

import { settings } from '../../lib/settings';

/** Ten rows of ten digits, each row a permutation of 0-9. */
export type SubstitutionTable = readonly (readonly number[])[];

/** The table written as ten comma-separated rows of ten digits; null when it is not of that shape. */
export function parseSubstitutionTable(text: string): SubstitutionTable | null {
  const rows = text.split(',').map((row) => row.trim());
  if (rows.length !== 10) return null;
  const table = rows.map((row) => (/^\d{10}$/.test(row) ? [...row].map(Number) : null));
  if (table.some((row) => row === null || new Set(row).size !== 10)) return null;
  return table as number[][];
}

/**
 * The text of a loyalty card's QR code: "QRK=" and the digits of the day ("yyMMdd" on the city's
 * clock) and of the card number, each passed through the substitution table the restaurants'
 * scanners share. The code shown therefore changes every day.
 */
export class QrCodeGenerator {
  private readonly table: SubstitutionTable;

  constructor(table: SubstitutionTable | null = parseSubstitutionTable(settings().loyaltyQrTable)) {
    // Without a table of the build's shape no scanner could read the code: refuse to draw one.
    if (table === null) throw new Error('The loyalty QR substitution table is missing or malformed');
    this.table = table;
  }

  generateByDateTime(dateTime: DateTime, cardNumber: string): string {
    return this.generateByString(dateTime.toFormat('yyMMdd'), cardNumber);
  }

  generateByString(prefix: string, cardNumber: string): string {
    return `QRK=${this.ipsEncodeString(prefix + cardNumber)}`;
  }

  /** Every ASCII digit of `text` through row (position mod 10) of the table; other characters are dropped. */
  ipsEncodeString(text: string): string {
    let out = '';
    let n = 0;
    for (const ch of text) {
      if (ch < '0' || ch > '9') continue;
      out += String(this.table[n % 10]![ch.charCodeAt(0) - 48]);
      n += 1;
    }
    return out;
  }
}
