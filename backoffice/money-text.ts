/**
 * Kopecks as the customer app writes money: "1 234,50 ₽", the digits grouped and the sign set
 * off with no-break spaces, the kopecks only when the amount is not a whole number of roubles.
 * The demo's pages sit beside the app's own screens, so they must not write amounts another way.
 */
const NBSP = '\u00A0';

function grouped(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
}

export function moneyText(kopecks: number): string {
  const value = Math.trunc(kopecks);
  const abs = Math.abs(value);
  const cents = abs % 100;
  const body = cents === 0 ? grouped(abs / 100) : `${grouped(Math.floor(abs / 100))},${String(cents).padStart(2, '0')}`;
  return `${value < 0 ? '-' : ''}${body}${NBSP}₽`;
}
