import { DateTime } from 'luxon';

/** A moment as the app passes it around: a luxon date-time, or a JS Date read in the device zone. */
export type DateLike = DateTime | Date;

export function toDateTime(value: DateLike): DateTime {
  return DateTime.isDateTime(value) ? value : DateTime.fromJSDate(value);
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function pad4(n: number): string {
  return n < 0 ? `-${String(-n).padStart(4, '0')}` : String(n).padStart(4, '0');
}

/** "yyyy-MM-dd" of the date's own calendar. */
export function formatYmd(value: DateLike): string {
  const d = toDateTime(value);
  return `${pad4(d.year)}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** "HH:mm" of the date's own clock. */
export function formatHm(value: DateLike): string {
  const d = toDateTime(value);
  return `${pad2(d.hour)}:${pad2(d.minute)}`;
}

/** "HH:mm:ss" of the date's own clock. */
export function formatHms(value: DateLike): string {
  const d = toDateTime(value);
  return `${formatHm(d)}:${pad2(d.second)}`;
}

/** Text form of a moment in value classes: "2024-05-17 10:00:00.000". */
export function dateTimeText(value: DateLike): string {
  const d = toDateTime(value);
  return `${formatYmd(d)} ${formatHms(d)}.${String(d.millisecond).padStart(3, '0')}`;
}
