import { DateTime } from 'luxon';
import { clock } from '../../lib/clock';
import { ruDateLocalizations, type DateLocalizations } from '../../lib/format/calendar-names';
import { toDateTime, type DateLike } from '../../lib/format/date-like';
import { DateTimeWrapper } from './date-time-wrapper';

export { formatMinutes } from '../../lib/format/dates';

const MINUTE = 60_000;

/** Local midnight of the time's calendar date. */
export function startOfDate(time: DateLike): DateTime {
  return toDateTime(time).startOf('day');
}

/** The last moment of the time's calendar date. */
export function endOfDate(time: DateLike): DateTime {
  return toDateTime(time).endOf('day');
}

/** Whole minutes from the start of the time's day. */
export function minutesSinceDayStart(time: DateLike): number {
  const t = toDateTime(time);
  return Math.trunc((t.toMillis() - startOfDate(t).toMillis()) / MINUTE);
}

/** Whether the time falls on today of the city clock. */
export function isToday(time: DateLike): boolean {
  return startOfDate(time).toMillis() === startOfDate(DateTimeWrapper.now()).toMillis();
}

/** Whether the time falls on tomorrow of the device clock (no city offset). */
export function isTomorrow(time: DateLike): boolean {
  return startOfDate(time).toMillis() === startOfDate(clock().now().plus({ hours: 24 })).toMillis();
}

export const DateTimeUtil = {
  /** The start of a's date is not after the start of b's date. */
  isBeforeOrEqualsDate(a: DateLike, b: DateLike): boolean {
    return startOfDate(a).toMillis() <= startOfDate(b).toMillis();
  },
  /** The start of a's date is not before the start of b's date. */
  isAfterOrEqualsDate(a: DateLike, b: DateLike): boolean {
    return startOfDate(a).toMillis() >= startOfDate(b).toMillis();
  },
} as const;

export interface HumanDateOptions {
  addToday?: boolean;
  withYear?: boolean;
  localizations?: DateLocalizations;
}

/** "7 марта 2024", or "Сегодня, 7 марта 2024" for today of the device clock with `addToday`. */
export function toHumanDate(
  date: DateLike,
  { addToday = false, withYear = true, localizations = ruDateLocalizations }: HumanDateOptions = {},
): string {
  const d = toDateTime(date);
  let text = `${d.day} ${localizations.monthName(d.month).toLowerCase()}`;
  if (withYear) text += ` ${d.year}`;
  if (addToday) {
    const today = clock().now();
    if (today.day === d.day && today.month === d.month && today.year === d.year) text = `Сегодня, ${text}`;
  }
  return text;
}

function wholeNumber(part: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(part)) throw new SyntaxError(`Invalid number: ${part}`);
  return Number.parseInt(part, 10);
}

/**
 * A server date "yyyy-MM-dd" plus minutes after midnight, as a local date-time of the device
 * zone; null (and a debug line) when the text is not such a date.
 */
export function tryDateTimeFromServer(text: string, minutes: number): DateTime | null {
  try {
    const parts = text.split('-');
    if (parts.length < 3) throw new RangeError(`Not a date: ${text}`);
    const [year, month, day] = parts.slice(0, 3).map(wholeNumber) as [number, number, number];
    // Out-of-range months and days roll over into the next ones, as the server's own dates do.
    const result = DateTime.local(year, 1, 1).plus({
      months: month - 1,
      days: day - 1,
      hours: Math.trunc(minutes / 60),
      minutes: minutes % 60,
    });
    if (!result.isValid) throw new RangeError(`Not a date: ${text}`);
    return result;
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.debug(`${String(error)}\n${stack}`);
    return null;
  }
}
