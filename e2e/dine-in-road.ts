/** Kopecks as the bill shows them: roubles with no-break spaces, kopecks only when not whole. */
export function rubles(kopecks: number): string {
  const whole = Math.floor(kopecks / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '\u00A0');
  const cents = kopecks % 100;
  return cents === 0 ? `${whole}\u00A0₽` : `${whole},${String(cents).padStart(2, '0')}\u00A0₽`;
}
