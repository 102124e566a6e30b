/** What the waiter's tip page is opened with. */
export interface TipsTarget {
  /** The bill's tip id at the tips service. */
  readonly tipId: string;
  /** The whole order's total, in roubles. */
  readonly amount: number;
  readonly name: string;
  readonly table: string;
  readonly seatNumber: number | null;
}

/** A number in its shortest form that reads back the same, always with a digit after the point: 15 gives "15.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/**
 * The tip page of the tips service. Every value is encoded on its own, so a name holding "&",
 * "#" or "=" stays a name and cannot add or change a key (the amount, for one).
 */
export function tipsLink(tipsSiteUrl: string, target: TipsTarget): string {
  const table = target.seatNumber === null ? target.table : `${target.table}-${target.seatNumber}`;
  const base = tipsSiteUrl.replace(/\/+$/, '');
  return (
    `${base}/tip/${encodeURIComponent(target.tipId)}` +
    `?o=6&s=${encodeURIComponent(decimalText(target.amount))}&c=${encodeURIComponent(target.name)}&tn=${encodeURIComponent(table)}`
  );
}

/** The public site's review page for a dine-in visit. */
export function reviewLink(siteUrl: string): string {
  return `${siteUrl.replace(/\/+$/, '')}/ostavit-otzyv?source=offline-order`;
}

/** The public site's page on personal data. */
export function agreementLink(siteUrl: string): string {
  return `${siteUrl.replace(/\/+$/, '')}/agreement`;
}

/** The restaurant id of a table's "rest" text: a whole number, else 0. */
export function restaurantIdOf(rest: string): number {
  if (!/^[0-9]+$/.test(rest)) return 0;
  const n = Number(rest);
  return Number.isSafeInteger(n) ? n : 0;
}
