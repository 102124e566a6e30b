import { DateTime, FixedOffsetZone } from 'luxon';

/**
 * Wall-clock times of a city, which the back office writes as "yyyy-MM-dd HH:mm:ss" in the
 * city's own fixed offset from UTC (minutes east).
 */
export const CITY_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';

export function cityZone(offsetMinutes: number): FixedOffsetZone {
  return FixedOffsetZone.instance(offsetMinutes);
}

/** The city's wall-clock time of an instant (epoch milliseconds). */
export function cityTime(at: number, offsetMinutes: number): string {
  return DateTime.fromMillis(at, { zone: cityZone(offsetMinutes) }).toFormat(CITY_TIME_FORMAT);
}

/** The instant as a luxon time in the city's zone. */
export function cityNow(at: number, offsetMinutes: number): DateTime {
  return DateTime.fromMillis(at, { zone: cityZone(offsetMinutes) });
}

/**
 * A moment the app sent, as city wall-clock text: "yyyy-MM-dd HH:mm[:ss]" (or with "T"), or the
 * long "Tue Mar 5 2024 12:30:00 GMT+5 Zone" form, whose wall-clock part is taken as it stands.
 * Null for anything else.
 */
export function parseMoment(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const plain = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2})?/.exec(value)?.[0];
  if (plain) {
    const t = DateTime.fromISO(plain.replace(' ', 'T'), { zone: 'utc' });
    return t.isValid ? t.toFormat(CITY_TIME_FORMAT) : null;
  }
  const long = /^\w{3} (\w{3} \d{1,2} \d{4} \d{2}:\d{2}:\d{2})/.exec(value)?.[1];
  if (long) {
    const t = DateTime.fromFormat(long, 'LLL d yyyy HH:mm:ss', { zone: 'utc', locale: 'en-US' });
    return t.isValid ? t.toFormat(CITY_TIME_FORMAT) : null;
  }
  return null;
}

/** A time with its own offset ("...Z", "+05:00") as city wall-clock text; null when unreadable. */
export function zonedToCityTime(value: string, offsetMinutes: number): string | null {
  const t = DateTime.fromISO(value, { setZone: true });
  return t.isValid ? t.setZone(cityZone(offsetMinutes)).toFormat(CITY_TIME_FORMAT) : null;
}

/** Whether a text is a real calendar date "yyyy-MM-dd" (what follows it is not looked at). */
export function isCalendarDate(value: string): boolean {
  return /^\d{4}-\d{2}-\d{2}/.test(value) && DateTime.fromISO(value.slice(0, 10)).isValid;
}
