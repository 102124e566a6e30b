import type { DateTime } from 'luxon';
import { compareMultimap, ListMultimap, multimapToString, type Multimap } from '../../lib/multimap';
import { startOfDate } from '../worktime/dates';
import type { DeliveryDate } from './delivery-date';

/** The possible delivery or pickup moments grouped by day, days and moments in ascending order. */
export class DeliverySchedule {
  constructor(readonly dates: Multimap<DateTime, DeliveryDate>) {}

  /** A schedule without moments (delivery is not possible now). */
  static empty(): DeliverySchedule {
    return new DeliverySchedule(new ListMultimap<DateTime, DeliveryDate>());
  }

  /** Number of days. */
  get length(): number {
    return this.dates.size;
  }

  get isEmpty(): boolean {
    return this.dates.isEmpty;
  }

  get isNotEmpty(): boolean {
    return !this.dates.isEmpty;
  }

  /** The earliest possible moment. */
  get nearest(): DeliveryDate | null {
    const first = this.dates.keys()[0];
    return first === undefined ? null : (this.dates.get(first)[0] ?? null);
  }

  /** The latest moment not after the wanted time; the earliest one when every moment is later. */
  nearestFor(time: DateTime): DeliveryDate | null {
    const wanted = time.toMillis();
    let taken: DeliveryDate | null = null;
    this.dates.forEach((_, moments) => {
      for (const moment of moments) {
        if (taken === null || moment.time.toMillis() <= wanted) taken = moment;
      }
    });
    return taken;
  }

  /** Whether this exact moment (time and provider) is offered. */
  containsExact(date: DeliveryDate | null | undefined): boolean {
    if (date === null || date === undefined) return false;
    return this.dates.containsEntry(startOfDate(date.time), date);
  }

  forEachDate(f: (day: DateTime, moments: readonly DeliveryDate[]) => void): void {
    this.dates.forEach(f);
  }

  equals(other: unknown): boolean {
    return other instanceof DeliverySchedule && compareMultimap(this.dates, other.dates);
  }

  toString(): string {
    return `DeliverySchedule<DeliveryDate>${multimapToString(this.dates)}`;
  }
}
