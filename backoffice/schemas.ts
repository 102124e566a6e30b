import { FIELD_MESSAGE } from './schema-errors';

/**
 * Pieces of the routes' JSON schemas. Bodies are checked as they came (no coercion): a number sent
 * as text is refused, not read. Keys a schema does not name are let through and never read.
 */

/** A record id: a whole number from 1 up. */
export const id = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } as const;
export const idOrNull = { ...id, type: ['integer', 'null'] } as const;

export const flag = { type: 'boolean' } as const;
export const flagOrNull = { type: ['boolean', 'null'] } as const;

export const text = (max: number) => ({ type: 'string', maxLength: max }) as const;
export const textOrNull = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;

/** A text that must say something (not empty, not blanks alone); `message` is the refusal the app shows. */
export const filled = (max: number, message?: string) => ({ type: 'string', minLength: 1, maxLength: max, pattern: '\\S', ...(message ? { [FIELD_MESSAGE]: message } : {}) }) as const;

/** A whole number within a range. */
export const whole = (min: number, max: number) => ({ type: 'integer', minimum: min, maximum: max }) as const;

/** A calendar date, "yyyy-MM-dd" (a time may follow, as some clients send it). */
export const calendarDate = { type: 'string', maxLength: 32, pattern: '^\\d{4}-\\d{2}-\\d{2}' } as const;

/** An e-mail address, of the shape mail servers take. */
export const EMAIL_PATTERN = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

/** A JSON object with these members, of which `required` must be there. */
export function object(properties: Record<string, unknown>, required: readonly string[] = []) {
  return { type: 'object', required: [...required], properties } as const;
}

/** A query of these text parameters (a query value is always text, or a list or map of texts). */
export function query(properties: Record<string, unknown>, required: readonly string[] = []) {
  return object(properties, required);
}

/** A query value: text of at most `max` characters, or null for a bare key ("?a&b=1"). */
export const queryText = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;
/** A query value holding a whole number, or null for a bare key. */
export const queryWhole = { type: ['string', 'null'], pattern: '^\\d{1,15}$' } as const;

/** Path parameters of these forms. */
export function params(properties: Record<string, unknown>) {
  return { type: 'object', properties } as const;
}

/** A path segment holding a whole-number id. */
export const idSegment = { type: 'string', pattern: '^\\d{1,15}$' } as const;
/** A path segment of letters, digits, "-" and "_" (a code, a basket id, a guid). */
export const codeSegment = (max: number) => ({ type: 'string', pattern: `^[A-Za-z0-9_-]{1,${max}}$` }) as const;
