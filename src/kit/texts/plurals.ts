/** The three Russian plural forms a count takes. */
export type PluralForm = 'one' | 'few' | 'many';

/**
 * The form by the decimal text of the number: 11 to 14 at the end take "many", then the last
 * digit decides (1 "one"; 2, 3, 4 "few"; the rest "many"). Reading the text keeps a minus sign
 * out of the way: -21 ends in 21 like 21.
 */
export function pluralForm(n: number): PluralForm {
  const text = String(Math.trunc(n));
  const lastTwo = text.slice(-2);
  if (lastTwo === '11' || lastTwo === '12' || lastTwo === '13' || lastTwo === '14') return 'many';
  const last = text.slice(-1);
  if (last === '1') return 'one';
  if (last === '2' || last === '3' || last === '4') return 'few';
  return 'many';
}

/** The word for the count by its form. */
export function plural(n: number, forms: Record<PluralForm, string>): string {
  return forms[pluralForm(n)];
}

const CHARACTERS: Record<PluralForm, string> = { one: 'символ', few: 'символа', many: 'символов' };
const DAYS: Record<PluralForm, string> = { one: ' день', few: ' дня', many: ' дней' };

/** A count of characters with its noun: "1 символ", "3 символа", "11 символов". */
export function declension(n: number): string {
  return `${Math.trunc(n)} ${plural(n, CHARACTERS)}`;
}

/** A count of days with its noun: "1 день", "4 дня", "11 дней". */
export function days(n: number): string {
  return `${Math.trunc(n)}${plural(n, DAYS)}`;
}
