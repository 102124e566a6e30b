import { DateTime } from 'luxon';
import { formatYmd, type DateLike } from '../../lib/format/date-like';
import { FormatError, UnknownTypeError } from './errors';

/** A colour as the app keeps it: a 32-bit ARGB number, alpha in the top byte. */
export type Argb = number;

/** Opaque white: what a colour text of the right length but with bad digits reads as. */
export const OPAQUE_WHITE: Argb = 0xffffffff;

function unknownType(): never {
  throw new UnknownTypeError();
}

// ---------------------------------------------------------------------------------------------
// Dates

const DATE_ONLY = /^(\d+)-(\d+)-(\d+)$/;
const DATE_TIME = /^(\d+)-(\d+)-(\d+) (\d+):(\d+):(\d+)(?:\.(\d{1,6}))?$/;

/**
 * A local date-time from its fields, rolling over values out of range the way a lenient parser
 * does ("2024-13-01" is the first of January 2025).
 */
function lenientLocal(parts: readonly number[]): DateTime {
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0] = parts;
  return DateTime.local(year, 1, 1).plus({
    months: month - 1,
    days: day - 1,
    hours: hour,
    minutes: minute,
    seconds: second,
    milliseconds: millisecond,
  });
}

function fractionMillis(fraction: string | undefined): number {
  return fraction === undefined ? 0 : Math.trunc(Number(`0.${fraction}`) * 1000);
}

/**
 * An ISO 8601 date-time; a text that carries its own zone is read as that instant in UTC, one
 * without a zone as local time.
 */
function isoDateTime(text: string): DateTime | null {
  const normalised = /^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text;
  const parsed = DateTime.fromISO(normalised, { setZone: true });
  if (!parsed.isValid) return null;
  const carriesZone = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/.test(normalised) && normalised.includes('T');
  return carriesZone ? parsed.toUTC() : DateTime.fromISO(normalised);
}

/**
 * A date or date-time the server sent as text: "yyyy-MM-dd" (exactly ten characters) at local
 * midnight, "yyyy-MM-dd HH:mm:ss" as local time, anything else as ISO 8601; null for a value that
 * is no text or a text none of those read.
 *
 * A local date-time text followed by a zone ("... 10:00:00Z") is read through the ISO step, so the
 * zone the text names is kept rather than dropped.
 */
export function dateFromJson(value: unknown): DateTime | null {
  if (typeof value !== 'string') return null;
  let firstFailure: string;
  if (value.length === 10) {
    const m = DATE_ONLY.exec(value);
    if (m) return lenientLocal([Number(m[1]), Number(m[2]), Number(m[3])]);
    firstFailure = `"${value}" is not a "yyyy-MM-dd" date`;
  } else {
    const m = DATE_TIME.exec(value);
    if (m) {
      const fields = [m[1], m[2], m[3], m[4], m[5], m[6]].map(Number);
      return lenientLocal([...fields, fractionMillis(m[7])]);
    }
    firstFailure = `"${value}" is not a "yyyy-MM-dd HH:mm:ss" date-time`;
  }
  const iso = isoDateTime(value);
  if (iso !== null) return iso;
  console.debug(`dateFromJson: ${firstFailure}`);
  return null;
}

/** "yyyy-MM-dd" of the date's own calendar (the time of day is dropped); null stays null. */
export function dateToJson(value: DateLike | null | undefined): string | null {
  return value === null || value === undefined ? null : formatYmd(value);
}

// ---------------------------------------------------------------------------------------------
// Colours

const HEX8 = /^[0-9a-fA-F]{8}$/;

function colorDigits(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let digits = value.replaceAll('#', '');
  if (digits.length < 8) digits = `FF${digits}`;
  return digits.length === 8 ? digits : null;
}

/**
 * An ARGB colour from "#RRGGBB" or "#AARRGGBB"; null for a value that is no text or of the wrong
 * length ("#FFF" is too short even after the alpha is put in front); opaque white for eight
 * characters that are not hexadecimal.
 */
export function parseColor(value: unknown): Argb | null {
  const digits = colorDigits(value);
  if (digits === null) return null;
  return HEX8.test(digits) ? parseInt(digits, 16) : OPAQUE_WHITE;
}

/** Like `parseColor`, but eight characters that are not hexadecimal give null. */
export function parseColorStrict(value: unknown): Argb | null {
  const digits = colorDigits(value);
  if (digits === null) return null;
  if (HEX8.test(digits)) return parseInt(digits, 16);
  console.debug(`parseColor: "${String(value)}" is not a hexadecimal colour`);
  return null;
}

/** "#aarrggbb" in lower case, zero-padded; null stays null. */
export function colorToJson(value: Argb | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return `#${(value >>> 0).toString(16).padStart(8, '0')}`;
}

// ---------------------------------------------------------------------------------------------
// Loose numbers, flags and texts

const DECIMAL_WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * A whole number from a number (a real one truncated toward zero) or a decimal text; a text that
 * is not a whole number fails with a format error, any other value with "Unknown type".
 */
export function fromJsonToInt(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') {
    if (!DECIMAL_WHOLE.test(value)) throw new FormatError(`Invalid whole number: "${value}"`, value);
    return parseInt(value, 10);
  }
  return unknownType();
}

/**
 * True/false from a flag or a whole number (0 is false, any other whole number true); any other
 * value fails with "Unknown type".
 */
export function fromJsonToBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
  return unknownType();
}

/**
 * A text from a text or a number (a whole number as its decimal digits, a real one as its
 * shortest exact decimal form); null stays null, anything else fails with "Unknown type".
 *
 * JSON.parse cannot tell 12 from 12.0, so a real number with nothing after the point reads
 * as the whole number "12".
 */
export function stringFromJson(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return unknownType();
}

/**
 * A whole number from a whole number or a decimal whole-number text; 0 for anything else
 * (null, another text, a real number, a flag).
 */
export function dynamicToIntConverter(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL_WHOLE.test(value)) return parseInt(value, 10);
  return 0;
}

/** A flag that also takes a whole number (0 false, any other true); anything else is false, never a failure. */
export function flagFromJson(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
  return false;
}
