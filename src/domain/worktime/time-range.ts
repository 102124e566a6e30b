import type { DateTime } from 'luxon';
import { dateTimeText } from '../../lib/format/date-like';
import { startOfDate } from './dates';

export const MINUTES_PER_DAY = 1440;

/** A concrete opening interval; both ends count as inside. */
export class DateRange {
  constructor(
    readonly from: DateTime,
    readonly to: DateTime,
  ) {}

  includes(time: DateTime): boolean {
    const t = time.toMillis();
    return t >= this.from.toMillis() && t <= this.to.toMillis();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateRange &&
      other.from.toMillis() === this.from.toMillis() &&
      other.to.toMillis() === this.to.toMillis()
    );
  }

  toString(): string {
    return `Range{from: ${dateTimeText(this.from)}, to: ${dateTimeText(this.to)}}`;
  }
}

/**
 * One opening interval of a day in minutes after midnight. A closing time not later than the
 * opening time runs into the next day (1440 is added), so `to` goes up to 2879; equal times mean
 * 24 hours. Without a closing time `to` is 0.
 */
export class TimeRange {
  readonly from: number;
  readonly to: number;

  constructor(from: number, to?: number | null) {
    this.from = from;
    if (to === null || to === undefined) this.to = 0;
    else this.to = to <= from ? to + MINUTES_PER_DAY : to;
  }

  /**
   * No range when both are missing. A day with a closing but no opening time is not valid data;
   * it counts as closed rather than failing the caller.
   */
  static nullable(from: number | null | undefined, to: number | null | undefined): TimeRange | null {
    if (from === null || from === undefined) return null;
    return new TimeRange(from, to);
  }

  /** The interval on the given date; `to` may fall on the next day. */
  apply(date: DateTime): DateRange {
    const start = startOfDate(date);
    return new DateRange(start.plus({ minutes: this.from }), start.plus({ minutes: this.to }));
  }

  equals(other: unknown): boolean {
    return other instanceof TimeRange && other.from === this.from && other.to === this.to;
  }

  toString(): string {
    return `TimeRange{from: ${this.from}, to: ${this.to}}`;
  }
}

export function sameRange(a: TimeRange | null, b: TimeRange | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}
