/** A text as searches compare it: lower case, "ё" as "е", no surrounding spaces. */
export function normaliseSearch(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').trim();
}
