const NBSP = '\u00A0';

/**
 * An amount in kopecks as whole roubles in the Russian currency form: digits grouped in threes
 * with no-break spaces, a no-break space and "₽" after them ("1 234 ₽"); kopecks are rounded
 * half away from zero. The delivery texts show amounts this way.
 */
export function formatWholeRoubles(kopecks: number | null | undefined): string {
  const roubles = Math.round(Math.abs(kopecks ?? 0) / 100);
  const digits = String(roubles).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  const sign = (kopecks ?? 0) < 0 && roubles !== 0 ? '-' : '';
  return `${sign}${digits}${NBSP}₽`;
}
