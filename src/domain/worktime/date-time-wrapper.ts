import { DateTime, FixedOffsetZone } from 'luxon';
import { clock } from '../../lib/clock';

/**
 * The city clock. The app shows and computes opening hours and delivery moments on the wall
 * clock of the chosen city, which may differ from the phone's zone. A city-clock value is an
 * ordinary date-time in the device zone whose calendar fields read the city's wall clock, so it
 * compares directly with wall-clock times from the server.
 */
export class DateTimeWrapper {
  private static offsetMinutes: number | null = null;

  /** The chosen city's UTC offset in minutes, or null while no city is known. */
  static get cityOffset(): number | null {
    return DateTimeWrapper.offsetMinutes;
  }

  /** Set by the city slices each time the current city or the city list loads. */
  static setCityOffset(minutes: number | null | undefined): void {
    DateTimeWrapper.offsetMinutes =
      minutes === null || minutes === undefined || !Number.isFinite(minutes) ? null : Math.trunc(minutes);
  }

  /** The time as the city's wall clock reads it; unchanged while no city offset is known. */
  static timeWithOffset(time: DateTime): DateTime {
    const offset = DateTimeWrapper.offsetMinutes;
    if (offset === null) return time;
    return time.setZone(FixedOffsetZone.instance(offset)).setZone(time.zone, { keepLocalTime: true });
  }

  /** The city clock's now. */
  static now(): DateTime {
    return DateTimeWrapper.timeWithOffset(clock().now());
  }
}
