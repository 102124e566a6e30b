import { formatMinutes } from '../../lib/format/dates';
import { trans } from '../../lib/trans/brenvik-localization';
import { MINUTES_PER_DAY, sameRange, type TimeRange } from './time-range';

/** One row of the printed hours table: a run of weekdays with the same hours. */
export class WorktimeGroup {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly range: TimeRange | null,
  ) {}

  static oneDay(day: number, range: TimeRange | null): WorktimeGroup {
    return new WorktimeGroup(day, day, range);
  }

  expandTo(day: number): WorktimeGroup {
    return new WorktimeGroup(this.from, day, this.range);
  }

  /** "10:00 - 02:00", "Круглосуточно" or "Закрыто". */
  formatTimes(): string {
    const range = this.range;
    if (range === null) return 'Закрыто';
    if (range.from === 0 && range.to === MINUTES_PER_DAY) return 'Круглосуточно';
    return `${formatMinutes(range.from)} - ${formatMinutes(range.to)}`;
  }

  /** "Пн:", "Пн, Вт:" or "Пн - Пт:" from the short weekday names of the translation table. */
  formatWeekdays(): string {
    const first = trans(`dates.weekdays.short.${this.from}`);
    if (this.from === this.to) return `${first}:`;
    const last = trans(`dates.weekdays.short.${this.to}`);
    return this.to - this.from === 1 ? `${first}, ${last}:` : `${first} - ${last}:`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WorktimeGroup &&
      other.from === this.from &&
      other.to === this.to &&
      sameRange(other.range, this.range)
    );
  }

  toString(): string {
    return `WorktimeGroup{from: ${this.from}, to: ${this.to}, range: ${this.range === null ? 'null' : this.range.toString()}}`;
  }
}
