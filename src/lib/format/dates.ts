import { Duration } from 'luxon';
import { clock } from '../clock';
import {
  EN_MONTHS_SHORT,
  EN_WEEKDAYS_SHORT,
  RU_MONTHS_GENITIVE,
  ruDateLocalizations,
  type DateLocalizations,
} from './calendar-names';
import { formatHms, formatYmd, pad2, toDateTime, type DateLike } from './date-like';

/** "7 марта 2024 г." */
export function formatDate(date: DateLike): string {
  const d = toDateTime(date);
  return `${d.day} ${RU_MONTHS_GENITIVE[d.month - 1]} ${d.year} г.`;
}

/** "07.03.2024"; the empty text for no date. */
export function dateToHuman(date: DateLike | null | undefined): string {
  if (date === null || date === undefined) return '';
  const d = toDateTime(date);
  return `${pad2(d.day)}.${pad2(d.month)}.${String(d.year).padStart(4, '0')}`;
}

/** "2024-03-07 09:05:00", the form the server takes for pickup moments. */
export function serverDateTimeToString(date: DateLike): string {
  const d = toDateTime(date);
  return `${formatYmd(d)} ${formatHms(d)}`;
}

/**
 * "Thu Mar 7 2024 09:05:00 GMT+3 Europe/Moscow": the long English form the server takes for the
 * device's local time and delivery moments. The offset is in whole hours, truncated toward zero;
 * the zone name is the zone's IANA name (or "UTC+3" for a fixed offset).
 */
export function dateTimeToString(date: DateLike): string {
  const d = toDateTime(date);
  const hours = Math.trunc(d.offset / 60);
  const sign = d.offset >= 0 ? '+' : '';
  const weekday = EN_WEEKDAYS_SHORT[d.weekday - 1];
  const month = EN_MONTHS_SHORT[d.month - 1];
  return `${weekday} ${month} ${d.day} ${String(d.year).padStart(4, '0')} ${formatHms(d)} GMT${sign}${hours === 0 ? 0 : hours} ${d.zoneName ?? ''}`;
}

/** "7 марта в 09.05"; the empty text for no date. */
export function dateTimeToLocalizationsString(
  date: DateLike | null | undefined,
  localizations: DateLocalizations = ruDateLocalizations,
): string {
  if (date === null || date === undefined) return '';
  const d = toDateTime(date);
  return `${d.day} ${localizations.monthName(d.month).toLowerCase()} в ${pad2(d.hour)}.${pad2(d.minute)}`;
}

/** "c 28 января по 3 февраля" (the first letter is a Latin c); without `to`, "c 28 января". */
export function formatIntervalData(
  from: DateLike,
  to?: DateLike | null,
  localizations: DateLocalizations = ruDateLocalizations,
): string {
  const f = toDateTime(from);
  let text = `c ${f.day} ${localizations.monthName(f.month).toLowerCase()}`;
  if (to !== null && to !== undefined) {
    const t = toDateTime(to);
    text += ` по ${t.day} ${localizations.monthName(t.month).toLowerCase()}`;
  }
  return text;
}

/** Time left until the deadline on the device clock; zero for none or a deadline already past. */
export function calculateCountdownDuration(deadline: DateLike | null | undefined): Duration {
  if (deadline === null || deadline === undefined) return Duration.fromMillis(0);
  const left = toDateTime(deadline).toMillis() - clock().now().toMillis();
  return Duration.fromMillis(left > 0 ? left : 0);
}

/** "90 сек.": the whole seconds of the duration, truncated. */
export function formatDuration(duration: Duration | number): string {
  const millis = typeof duration === 'number' ? duration : duration.toMillis();
  const seconds = Math.trunc(millis / 1000);
  return `${seconds === 0 ? 0 : seconds} сек.`;
}

/** Minutes after midnight as "HH:mm", hours taken modulo 24: 1560 prints 02:00. */
export function formatMinutes(minutes: number): string {
  const whole = Math.trunc(minutes);
  const hours = (((Math.trunc(whole / 60) % 24) + 24) % 24);
  const rest = ((whole % 60) + 60) % 60;
  return `${pad2(hours)}:${pad2(rest)}`;
}
