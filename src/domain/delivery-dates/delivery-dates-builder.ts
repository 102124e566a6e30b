import { DateTime, Duration } from 'luxon';
import { clock as deviceClock, type Clock } from '../../lib/clock';
import { toDateTime, type DateLike } from '../../lib/format/date-like';
import { createMultimapAs, filterMultimap, SetMultimap, sortMultimapValues } from '../../lib/multimap';
import { DateTimeWrapper } from '../worktime/date-time-wrapper';
import { DateTimeUtil, endOfDate, startOfDate } from '../worktime/dates';
import type { Schedule } from '../../models/schedule';
import { Worktime } from '../worktime/worktime';
import { DeliveryDate } from './delivery-date';
import { DeliverySchedule } from './delivery-schedule';

const DAY_MS = 86_400_000;

type Moments = SetMultimap<DateTime, DeliveryDate>;

function sameMoment(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.toMillis() === b.toMillis();
}

/** Whole days from `from` to `to`, the remainder dropped; 0 when `to` is earlier. */
function wholeDaysUntil(from: DateTime, to: DateTime): number {
  const ms = to.toMillis() - from.toMillis();
  return ms < 0 ? 0 : Math.trunc(ms / DAY_MS) + 1;
}

/** One provider's input: its hours, lead time, slot step, days ahead and the basket's preorder window. */
export class DeliveryScheduleDescription {
  constructor(
    readonly worktime: Worktime,
    readonly daysAheadCount: number,
    readonly offset: Duration,
    readonly interval: Duration,
    readonly providerId: number,
    readonly includeToday: boolean,
    readonly firstDate: DateTime | null,
    readonly lastDate: DateTime | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DeliveryScheduleDescription &&
      other.worktime.equals(this.worktime) &&
      other.daysAheadCount === this.daysAheadCount &&
      other.offset.toMillis() === this.offset.toMillis() &&
      other.interval.toMillis() === this.interval.toMillis() &&
      other.providerId === this.providerId &&
      other.includeToday === this.includeToday &&
      sameMoment(other.firstDate, this.firstDate) &&
      sameMoment(other.lastDate, this.lastDate)
    );
  }
}

export interface AddScheduleArgs {
  daysAheadCount: number;
  /** Least lead time; a number counts minutes. */
  offset: Duration | number;
  includeToday: boolean;
  /** Step between moments; a number counts minutes. */
  interval: Duration | number;
  providerId: number;
  firstDate?: DateLike | null;
  lastDate?: DateLike | null;
  schedule: Schedule | null | undefined;
}

const minutes = (d: Duration | number) => (typeof d === 'number' ? Duration.fromObject({ minutes: d }) : d);
const optionalDate = (d: DateLike | null | undefined) => (d === null || d === undefined ? null : toDateTime(d));

/**
 * Computes, on the device, the moments at which the order form may offer a delivery or a pickup:
 * from one or more providers' weekly hours, lead times, slot steps and day limits, optionally
 * narrowed to the business-lunch hours. All moments read the city clock.
 */
export class DeliveryDatesBuilder {
  readonly descriptions: DeliveryScheduleDescription[] = [];
  /** When set, only moments inside these hours remain (the business-lunch category's hours). */
  limiter: Worktime | null = null;
  /** When set, today keeps its last moment rather than losing them all. */
  keepLastToday = false;

  constructor(readonly clock: Clock = deviceClock()) {}

  addSchedule(args: AddScheduleArgs): this {
    this.descriptions.push(
      new DeliveryScheduleDescription(
        Worktime.from(args.schedule),
        args.daysAheadCount,
        minutes(args.offset),
        minutes(args.interval),
        args.providerId,
        args.includeToday,
        optionalDate(args.firstDate),
        optionalDate(args.lastDate),
      ),
    );
    return this;
  }

  build(): DeliverySchedule {
    const deviceNow = this.clock.now();
    const today = startOfDate(DateTimeWrapper.timeWithOffset(deviceNow));
    const result: Moments = new SetMultimap();
    for (const d of this.descriptions) {
      // Yesterday's hours may run past midnight into today (night delivery): its remaining
      // moments are today's. Its own evening lies in the past and the scope drops it.
      if (d.includeToday) this.collect(result, d, today.minus({ days: 1 }), deviceNow, today, false);
      for (const day of this.daysOf(d, today)) this.collect(result, d, day, deviceNow, today, true);
    }
    return new DeliverySchedule(sortMultimapValues(result, (a, b) => a.time.toMillis() - b.time.toMillis()));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeliveryDatesBuilder &&
      other.clock === this.clock &&
      other.keepLastToday === this.keepLastToday &&
      (other.limiter === null || this.limiter === null ? other.limiter === this.limiter : other.limiter.equals(this.limiter)) &&
      other.descriptions.length === this.descriptions.length &&
      other.descriptions.every((d, i) => d.equals(this.descriptions[i]))
    );
  }

  private collect(
    result: Moments,
    d: DeliveryScheduleDescription,
    day: DateTime,
    deviceNow: DateTime,
    today: DateTime,
    mayKeepLast: boolean,
  ): void {
    const moments = this.momentsOf(d, day);
    const limiter = this.limiter;
    const limited = limiter === null ? moments : filterMultimap(moments, (_, m) => limiter.isWorkingTime(m.time));
    const scoped = this.scope(d, limited, deviceNow, today, mayKeepLast);
    scoped.forEach((key, values) => {
      for (const moment of values) {
        const taken = result.get(key).some((m) => m.time.toMillis() === moment.time.toMillis());
        if (!taken) result.put(key, moment);
      }
    });
  }

  /**
   * The first day (the city's today, or tomorrow without today), then up to n further days of the
   * city calendar that lie inside the basket's preorder window.
   */
  private daysOf(d: DeliveryScheduleDescription, today: DateTime): DateTime[] {
    const first = d.includeToday ? today : today.plus({ days: 1 });
    const n = d.lastDate === null ? d.daysAheadCount : wholeDaysUntil(first, d.lastDate);
    const days = [first];
    for (let i = 1; i <= n; i += 1) {
      const candidate = startOfDate(today.plus({ days: i }));
      const afterFirst = d.firstDate === null || DateTimeUtil.isAfterOrEqualsDate(candidate, d.firstDate);
      const beforeLast = d.lastDate === null || DateTimeUtil.isBeforeOrEqualsDate(candidate, d.lastDate);
      if (afterFirst && beforeLast) days.push(candidate);
    }
    return days;
  }

  /** Every step of the day's hours, both ends included, filed under each moment's own day. */
  private momentsOf(d: DeliveryScheduleDescription, day: DateTime): Moments {
    const out: Moments = new SetMultimap();
    const range = d.worktime.forDate(day);
    const step = d.interval.toMillis();
    if (range === null || !(step > 0)) return out;
    const end = range.to.toMillis();
    // A step is a whole number of milliseconds: each moment is made from its instant in the
    // hours' own zone and locale, as adding the step would give, without luxon's calendar
    // arithmetic per step. Finding a moment's day is costly too: it is found again only once
    // the steps have left the day found last (hours may run past midnight).
    const from = range.from;
    const like = { zone: from.zone, locale: from.locale ?? undefined, numberingSystem: from.numberingSystem ?? undefined, outputCalendar: from.outputCalendar ?? undefined };
    let momentDay: DateTime | null = null;
    let dayFrom = 0;
    let dayEnd = 0;
    for (let at = from.toMillis(); at <= end; at += step) {
      const t = at === from.toMillis() ? from : DateTime.fromMillis(at, like);
      if (momentDay === null || at < dayFrom || at > dayEnd) {
        momentDay = startOfDate(t);
        dayFrom = momentDay.toMillis();
        dayEnd = endOfDate(t).toMillis();
      }
      out.put(momentDay, new DeliveryDate(t, d.providerId));
    }
    return out;
  }

  /** Moments after the lead time and before the end of the last bookable day. */
  private scope(
    d: DeliveryScheduleDescription,
    moments: Moments,
    deviceNow: DateTime,
    today: DateTime,
    mayKeepLast: boolean,
  ): Moments {
    const start = DateTimeWrapper.timeWithOffset(deviceNow.plus(d.offset));
    const m = d.lastDate === null ? d.daysAheadCount : wholeDaysUntil(start, d.lastDate);
    const end = endOfDate(DateTimeWrapper.timeWithOffset(deviceNow.plus({ hours: 24 * m })));
    const out = createMultimapAs(moments);
    moments.forEach((day, values) => {
      const kept = values.filter((v) => v.time.toMillis() > start.toMillis() && v.time.toMillis() < end.toMillis());
      const isToday = day.toMillis() === today.toMillis();
      if (kept.length === 0 && mayKeepLast && this.keepLastToday && isToday && values.length > 0) {
        const latest = values.reduce((a, b) => (b.time.toMillis() > a.time.toMillis() ? b : a));
        kept.push(latest);
      }
      kept.forEach((v) => out.put(day, v));
    });
    return out;
  }
}
