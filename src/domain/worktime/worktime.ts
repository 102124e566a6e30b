import type { DateTime } from 'luxon';
import { clock } from '../../lib/clock';
import { DateTimeWrapper } from './date-time-wrapper';
import { startOfDate } from './dates';
import type { Schedule } from '../../models/schedule';
import { sameRange, TimeRange, type DateRange } from './time-range';
import { WorktimeGroup } from './worktime-group';

const MINUTE = 60_000;

export type WeekRanges = readonly [
  TimeRange | null,
  TimeRange | null,
  TimeRange | null,
  TimeRange | null,
  TimeRange | null,
  TimeRange | null,
  TimeRange | null,
];

/** Weekly opening hours: one optional range per weekday, Monday first (none = closed). */
export class Worktime {
  readonly days: WeekRanges;
  /** Weekday 1..7 to that day's range. */
  readonly byWeekday: ReadonlyMap<number, TimeRange | null>;

  constructor(days: WeekRanges) {
    this.days = days;
    this.byWeekday = new Map(days.map((range, i) => [i + 1, range] as const));
  }

  /** From the server's schedule; no schedule closes every day. */
  static from(schedule: Schedule | null | undefined): Worktime {
    const range = (weekday: number) => {
      if (schedule === null || schedule === undefined) return null;
      const [open, close] = schedule.day(weekday);
      return TimeRange.nullable(open, close);
    };
    return new Worktime([range(1), range(2), range(3), range(4), range(5), range(6), range(7)]);
  }

  rangeFor(weekday: number): TimeRange | null {
    return this.byWeekday.get(weekday) ?? null;
  }

  /** The range of the time's own weekday applied to the time's date; none when that day is closed. */
  forDate(time: DateTime): DateRange | null {
    return this.rangeFor(time.weekday)?.apply(time) ?? null;
  }

  /**
   * The interval in force at the time: its own day's, or the previous day's when that one runs
   * past midnight and has not closed yet (a place open 10:00-02:00 is open on the next day at 01:00).
   */
  openRangeAt(time: DateTime): DateRange | null {
    const own = this.forDate(time);
    if (own !== null && own.includes(time)) return own;
    const previousDay = startOfDate(time).minus({ days: 1 });
    const spill = this.forDate(previousDay);
    return spill !== null && spill.includes(time) ? spill : null;
  }

  isWorkingTime(time: DateTime): boolean {
    return this.openRangeAt(time) !== null;
  }

  /** Open on the city clock now, or `delayMinutes` from now. */
  isWorkingNow({ delayMinutes = 0 }: { delayMinutes?: number } = {}): boolean {
    return this.isWorkingTime(DateTimeWrapper.timeWithOffset(clock().now().plus({ minutes: delayMinutes })));
  }

  /**
   * The next interval that has not ended yet on the city clock, looking at the city's today and
   * the seven days after it (and at yesterday's interval while it still runs past midnight);
   * an interval already under way counts. None when every day is closed.
   */
  nextWorkday(): DateRange | null {
    const now = DateTimeWrapper.timeWithOffset(clock().now());
    const today = startOfDate(now);
    for (let i = -1; i <= 7; i += 1) {
      const day = today.plus({ days: i });
      const applied = this.forDate(day);
      if (applied !== null && now.toMillis() < applied.to.toMillis()) return applied;
    }
    return null;
  }

  /** Open now on the city clock, and closing within the next 60 minutes. */
  isLastWorkingHourToday(): boolean {
    const now = DateTimeWrapper.timeWithOffset(clock().now());
    const range = this.openRangeAt(now);
    if (range === null) return false;
    return Math.trunc((range.to.toMillis() - now.toMillis()) / MINUTE) <= 60;
  }

  /** The hours table: neighbouring weekdays with equal hours merged into one row. */
  getGroups(): WorktimeGroup[] {
    const groups: WorktimeGroup[] = [];
    this.days.forEach((range, i) => {
      const day = i + 1;
      const last = groups[groups.length - 1];
      if (last !== undefined && sameRange(last.range, range)) groups[groups.length - 1] = last.expandTo(day);
      else groups.push(WorktimeGroup.oneDay(day, range));
    });
    return groups;
  }

  equals(other: unknown): boolean {
    return other instanceof Worktime && this.days.every((range, i) => sameRange(range, other.days[i] ?? null));
  }

  toString(): string {
    return `Worktime{${this.days.map((r) => (r === null ? 'null' : r.toString())).join(', ')}}`;
  }
}
