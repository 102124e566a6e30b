/*
 * Checks the booking models against plain JSON payloads: what a request writes, how strictly a
 * slot or an answer is read, and how a slots payload becomes a map of days in order. Two readers
 * of the same answer are covered side by side, because `fromJson` throws on a wrong type where
 * `readLeniently` drops that member and keeps the rest.
 */
import { Booking, BookingResponseData, BookingSlot, readBookingSlots } from './booking';
import { FormatError, WireTypeError } from './wire';

const slot = (label: string, value: number) => ({ label, value, is_active: true, ttl: 30 });
/**
 * Follows the map's own iteration order, so comparing these texts also checks how the days are
 * sorted.
 */
const days = (slots: ReturnType<typeof readBookingSlots>) => [...slots.keys()].map((d) => d.toFormat('yyyy-MM-dd'));

describe('booking records', () => {
  it('writes all eight keys of a booking in order', () => {
    const booking = new Booking({ comment: 'У окна', email: 'a@b.ru', name: 'Анна', phone: '+79990000001', guestCount: 3, time: 1140, date: '2025-03-05', childrenCount: 1 });
    // Entries are compared as an array because `toEqual` ignores key order when it compares two
    // objects.
    expect(Object.entries(booking.toJson())).toEqual([
      ['comment', 'У окна'], ['email', 'a@b.ru'], ['name', 'Анна'], ['phone', '+79990000001'],
      ['guest_count', 3], ['time', 1140], ['date', '2025-03-05'], ['children_count', 1],
    ]);
    expect(String(booking).startsWith('Booking(comment: ')).toBe(true);
  });

  it('reads a slot, cutting a real value to whole minutes', () => {
    const read = BookingSlot.fromJson(slot('19:00', 1140));
    expect([read.label, read.value, read.isActive, read.ttl]).toEqual(['19:00', 1140, true, 30]);
    expect(BookingSlot.fromJson({ ...slot('19:00', 1140), value: 1140.0 }).value).toBe(1140);
    // 1140.7 is cut to 1140, so this slot equals the one read from 1140.
    expect(BookingSlot.fromJson({ ...slot('19:00', 1140), value: 1140.7 }).equals(read)).toBe(true);
    expect(() => BookingSlot.fromJson({ label: '19:00', value: 1140, is_active: true })).toThrow(WireTypeError);
  });

  it('reads an answer strictly, every member optional', () => {
    const answer = BookingResponseData.fromJson({ date: '2025-03-05', time: 1140.5, guest_count: 3, with_children: true, comment: null });
    expect([answer.date, answer.time, answer.guestCount, answer.withChildren, answer.comment, answer.name]).toEqual(['2025-03-05', 1140, 3, true, null, null]);
    expect(() => BookingResponseData.fromJson({ guest_count: '3' })).toThrow(WireTypeError);
  });

  // The last column holds the members that must survive. In the fourth row the numeric date, the
  // text time and the text flag each become null, while guest count 3 and the name stay.
  it.each([
    ['a list', [1, 2], {}],
    ['null', null, {}],
    ['a text', 'OK', {}],
    ['members of other types', { date: 20250305, time: '19:00', guest_count: 3, with_children: 'yes', name: 'Анна' }, { guestCount: 3, name: 'Анна' }],
  ])('reads an accepted booking whose answer is %s leniently', (_, payload, members) => {
    expect(BookingResponseData.readLeniently(payload).equals(new BookingResponseData(members))).toBe(true);
  });
});

describe('slots payload', () => {
  it('orders the days ascending and reads keys without leading zeros', () => {
    // The later day stands first in the payload, so the ascending result must come from the sort
    // and not from key order.
    const slots = readBookingSlots({ '05-03-2025': [slot('18:00', 1080), slot('19:00', 1140)], '1-3-2025': [slot('12:00', 720)] });
    expect(days(slots)).toEqual(['2025-03-01', '2025-03-05']);
    expect([...slots.values()].map((list) => list.map((s) => s.label))).toEqual([['12:00'], ['18:00', '19:00']]);
    const first = [...slots.keys()][0]!;
    expect([first.hour, first.minute]).toEqual([0, 0]);
  });

  it('keeps a day whose value is not a list, with no slots', () => {
    const slots = readBookingSlots({ '06-03-2025': null, '07-03-2025': { a: 1 }, '08-03-2025': 5 });
    expect(days(slots)).toEqual(['2025-03-06', '2025-03-07', '2025-03-08']);
    expect([...slots.values()]).toEqual([[], [], []]);
  });

  // "2025-03" fails for having two parts, "05-март-2025" for a part that is not digits. The last
  // two rows have a good key and fail inside the list.
  it.each([
    ['a payload that is not an object', [], WireTypeError],
    ['a key that is not a date', { '2025-03': [] }, FormatError],
    ['a key with a part that is not a number', { '05-март-2025': [] }, FormatError],
    ['a list element that is not an object', { '05-03-2025': [1] }, WireTypeError],
    ['a slot without its ttl', { '05-03-2025': [{ label: '18:00', value: 1080, is_active: true }] }, WireTypeError],
  ])('fails the whole read on %s', (_, payload, failure) => {
    expect(() => readBookingSlots(payload)).toThrow(failure);
  });
});
