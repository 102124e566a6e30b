/** The word for a number of bonuses by the Russian plural rule: 1 бонус, 3 бонуса, 11 бонусов. */
export function bonusWord(n: number): string {
  const m = ((n % 100) + 100) % 100;
  const k = ((n % 10) + 10) % 10;
  if (m >= 11 && m <= 19) return 'бонусов';
  if (k === 1) return 'бонус';
  if (k >= 2 && k <= 4) return 'бонуса';
  return 'бонусов';
}
