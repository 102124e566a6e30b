/** Below this many levels a value is not spelled out: a message nested deeper is no message. */
const TEXT_FORM_DEPTH = 32;

/**
 * Text form of a decoded JSON value as error messages show it: texts as they are, lists and maps
 * in brackets; what lies deeper than 32 levels shows as "…", so any answer gives a text.
 */
export function jsonTextForm(value: unknown, depth = TEXT_FORM_DEPTH): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object' && depth <= 0) return '…';
  if (Array.isArray(value)) return `[${value.map((item) => jsonTextForm(item, depth - 1)).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${jsonTextForm(v, depth - 1)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
