import type { DateTime } from 'luxon';
import { formatHm, formatYmd } from '../../lib/format/date-like';
import { startOfDate } from '../worktime/dates';

/** One moment at which a provider can deliver or hand over an order (a city-clock value). */
export class DeliveryDate {
  constructor(
    readonly time: DateTime,
    readonly providerId: number,
  ) {}

  /** The moment's day (local midnight). */
  get date(): DateTime {
    return startOfDate(this.time);
  }

  /** "2024-03-05 09:05" */
  toJson(): string {
    return `${formatYmd(this.time)} ${formatHm(this.time)}`;
  }

  equalityKey(): string {
    return `${this.time.toMillis()}|${this.providerId}`;
  }

  equals(other: unknown): boolean {
    return other instanceof DeliveryDate && other.equalityKey() === this.equalityKey();
  }

  toString(): string {
    return `${this.toJson()} (${this.providerId})`;
  }
}
