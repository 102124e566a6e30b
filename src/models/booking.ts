import { DateTime } from 'luxon';

import { defineModel, field, FormatError, isJsonObject, w, WireTypeError } from './wire';

/** A table booking as the guest sends it; only ever written. */
export class Booking extends defineModel('Booking', {
  /** Up to 255 characters; may be empty. */
  comment: field(w.string),
  email: field(w.string),
  /** The signed-in guest's name, the empty text when the profile has none. */
  name: field(w.string),
  phone: field(w.string),
  /** Adults and children together. */
  guestCount: field(w.int),
  /** The chosen slot's minutes after midnight. */
  time: field(w.int),
  /** "yyyy-MM-dd". */
  date: field(w.string),
  childrenCount: field(w.int),
}) {}

/** The back office's answer to a booking: what it stored. Every member may be missing. */
export class BookingResponseData extends defineModel('BookingResponseData', {
  comment: field(w.string).nullable(),
  /** "yyyy-MM-dd". */
  date: field(w.string).nullable(),
  /** Minutes after midnight. */
  time: field(w.int).nullable(),
  email: field(w.string).nullable(),
  guestCount: field(w.int).nullable(),
  withChildren: field(w.bool).nullable(),
  name: field(w.string).nullable(),
}) {
  /**
   * The answer of a booking the server has already taken, read member by member: a member of
   * another type is left out and a payload that is not an object reads as an empty answer. A
   * failure here would tell the guest the booking failed, and the guest would book again.
   */
  static readLeniently(payload: unknown): BookingResponseData {
    if (!isJsonObject(payload)) return new BookingResponseData({});
    const text = (key: string) => (typeof payload[key] === 'string' ? (payload[key] as string) : null);
    const whole = (key: string) => {
      const value = payload[key];
      return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
    };
    const flag = typeof payload.with_children === 'boolean' ? payload.with_children : null;
    return new BookingResponseData({
      comment: text('comment'),
      date: text('date'),
      time: whole('time'),
      email: text('email'),
      guestCount: whole('guest_count'),
      withChildren: flag,
      name: text('name'),
    });
  }
}

/** One bookable time of a day. */
export class BookingSlot extends defineModel('BookingSlot', {
  /** The time as the guest sees it ("19:00"). */
  label: field(w.string),
  /** Minutes after midnight; sent back as the booking's "time". */
  value: field(w.int),
  isActive: field(w.bool),
  ttl: field(w.double),
}) {}

/** The free times of a restaurant: each day (local midnight) with its slots, days ascending. */
export type BookingSlots = ReadonlyMap<DateTime, readonly BookingSlot[]>;

const MODEL = 'BookingSlots';

function dayOfKey(key: string): DateTime {
  const parts = key.split('-');
  const numbers = parts.map((part) => (/^\s*[+-]?\d+\s*$/.test(part) ? Number.parseInt(part, 10) : Number.NaN));
  if (parts.length !== 3 || numbers.some(Number.isNaN)) throw new FormatError(`${MODEL}: "${key}" is not a day-month-year date`, key);
  const [day, month, year] = numbers as [number, number, number];
  const date = DateTime.local(year, month, day);
  if (!date.isValid) throw new FormatError(`${MODEL}: "${key}" is not a calendar date`, key);
  return date;
}

/**
 * The slots payload: an object keyed by "dd-MM-yyyy" (leading zeros optional), each day with a
 * list of slots, or anything else for a day without any. Any unreadable part fails the whole
 * read: a partial list of times would offer days the restaurant does not have.
 */
export function readBookingSlots(payload: unknown): BookingSlots {
  if (!isJsonObject(payload)) throw new WireTypeError(MODEL, null, payload, 'an object keyed by dates');
  const days: [DateTime, readonly BookingSlot[]][] = [];
  for (const [key, value] of Object.entries(payload)) {
    const day = dayOfKey(key);
    if (!Array.isArray(value)) {
      days.push([day, []]);
      continue;
    }
    days.push([
      day,
      value.map((item: unknown) => {
        if (!isJsonObject(item)) throw new WireTypeError(MODEL, key, item, 'a slot object');
        return BookingSlot.fromJson(item);
      }),
    ]);
  }
  days.sort(([a], [b]) => a.toMillis() - b.toMillis());
  return new Map(days);
}
