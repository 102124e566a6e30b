/** No-break space: the group separator of Russian numbers and the gap before the rouble sign. */
export const NBSP = '\u00A0';
export const ROUBLE_SIGN = '₽';

/**
 * Groups the digits of a non-negative whole number in threes with no-break spaces. Written out
 * by hand so that Android, the browser and Node give the same text whatever their locale data.
 */
export function groupDigits(whole: number): string {
  const digits = String(Math.trunc(Math.abs(whole)));
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += NBSP;
    out += digits[i];
  }
  return out;
}

function kopecks(amount: number | null | undefined): number {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return 0;
  return Math.trunc(amount);
}

/** Whole roubles of an amount in kopecks, half a rouble and more rounding away from zero. */
function roundedRoubles(abs: number): number {
  return Math.floor((abs + 50) / 100);
}

function withSign(negative: boolean, body: string): string {
  return negative ? `-${body}` : body;
}

export interface FormatMoneyOptions {
  includeCents?: boolean;
  withCurrency?: boolean;
}

/**
 * Kopecks as roubles in the Russian currency form: "1 234,50 ₽" (no-break spaces). Kopecks are
 * shown only when `includeCents` is set and the amount is not a whole number of roubles; without
 * the currency sign the text ends with the number.
 */
export function formatMoney(
  amount: number | null | undefined,
  { includeCents = true, withCurrency = true }: FormatMoneyOptions = {},
): string {
  const value = kopecks(amount);
  const abs = Math.abs(value);
  const cents = abs % 100;
  let body: string;
  if (includeCents && cents !== 0) {
    body = `${groupDigits(Math.floor(abs / 100))},${String(cents).padStart(2, '0')}`;
  } else {
    body = groupDigits(roundedRoubles(abs));
  }
  const negative = value < 0 && body.replace(/[0\u00A0,]/g, '') !== '';
  const number = withSign(negative, body);
  return withCurrency ? `${number}${NBSP}${ROUBLE_SIGN}` : number;
}

/** Kopecks as whole roubles with the thousands grouped ("12 500"), no sign, no decimals. */
export function toRuble(amount: number | null | undefined): string {
  return formatMoney(amount, { includeCents: false, withCurrency: false }).replace(/,/g, ' ');
}
