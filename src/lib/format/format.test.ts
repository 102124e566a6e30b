/*
 * Pins down the exact texts that the formatting helpers give for money, dates, durations, contact
 * details and errors, along with the list helpers. Most cases are tables of input and expected
 * output that go through the folder's index. Dates are built in a named zone so that the results
 * do not depend on the machine. Cases that involve the device's time pin the clock first, and a
 * hook after each test releases it.
 */
import { DateTime } from 'luxon';

import { pinDeviceClock, resetClock } from '../clock';
import { HttpError } from '../http';
import {
  APPLICATION_ERROR_MARK,
  calculateCountdownDuration,
  children,
  dateTimeToLocalizationsString,
  dateTimeToString,
  dateToHuman,
  emailIsValid,
  errorToString,
  formatDate,
  formatDuration,
  formatIntervalData,
  formatMinutes,
  formatMoney,
  formatPhone,
  isEmptyString,
  serverDateTimeToString,
  sortByNum,
  toRuble,
} from '.';

/**
 * Written as an escape because in an editor it looks the same as a plain blank, and the
 * comparisons are exact.
 */
const NB = '\u00A0';

afterEach(resetClock);

describe('formatMoney', () => {
  // Amounts are in kopecks. Without cents, 150 becomes floor((150 + 50) / 100) = 2, while -30
  // becomes 0 and loses its minus, since the sign is kept only when a non-zero digit is left.
  it.each([
    [123450, {}, `1${NB}234,50${NB}₽`],
    [123400, {}, `1${NB}234${NB}₽`],
    [null, {}, `0${NB}₽`],
    [undefined, {}, `0${NB}₽`],
    [150, { includeCents: false }, `2${NB}₽`],
    [105, {}, `1,05${NB}₽`],
    [99, {}, `0,99${NB}₽`],
    [123456789012, {}, `1${NB}234${NB}567${NB}890,12${NB}₽`],
    [100000, { withCurrency: false }, `1${NB}000`],
    [12345, { withCurrency: false }, '123,45'],
    [-123450, {}, `-1${NB}234,50${NB}₽`],
    [-30, { includeCents: false }, `0${NB}₽`],
  ])('%p with %p gives %p', (amount, options, expected) => {
    expect(formatMoney(amount, options)).toBe(expected);
  });

  it('uses no-break spaces only, never plain blanks', () => {
    expect(formatMoney(987654321)).not.toContain(' ');
  });

  it.each([
    [1250000, `12${NB}500`],
    [0, '0'],
    [99, '1'],
    [100000000, `1${NB}000${NB}000`],
  ])('toRuble(%p) is %p', (amount, expected) => {
    expect(toRuble(amount)).toBe(expected);
  });
});

describe('date texts', () => {
  // The ISO text has no offset, so it is read as wall-clock time in the given zone, and the
  // expected texts show that same clock.
  const at = (iso: string, zone = 'Europe/Moscow') => DateTime.fromISO(iso, { zone });

  it.each([
    ['2024-03-07T09:05:00', '7 марта 2024 г.'],
    ['2024-12-31T23:59:00', '31 декабря 2024 г.'],
    ['2025-05-01T00:00:00', '1 мая 2025 г.'],
  ])('formatDate(%s) is %p', (iso, expected) => {
    expect(formatDate(at(iso))).toBe(expected);
  });

  it('dateToHuman pads day and month and gives the empty text for none', () => {
    expect(dateToHuman(at('2024-03-07T09:05:00'))).toBe('07.03.2024');
    expect(dateToHuman(null)).toBe('');
  });

  it('serverDateTimeToString writes the calendar and clock of the value', () => {
    expect(serverDateTimeToString(at('2024-03-07T09:05:04'))).toBe('2024-03-07 09:05:04');
  });

  // Zones with a part-hour offset show the truncation toward zero: Kolkata's 330 minutes print as
  // +5, and St John's summer offset of -150 minutes is -2.5 hours and prints as -2, not -3.
  it.each([
    ['2024-03-07T09:05:00', 'Europe/Moscow', 'Thu Mar 7 2024 09:05:00 GMT+3 Europe/Moscow'],
    ['2024-03-10T21:00:07', 'America/Sao_Paulo', 'Sun Mar 10 2024 21:00:07 GMT-3 America/Sao_Paulo'],
    ['2024-01-01T00:00:00', 'Asia/Kolkata', 'Mon Jan 1 2024 00:00:00 GMT+5 Asia/Kolkata'],
    ['2024-06-15T12:30:00', 'UTC', 'Sat Jun 15 2024 12:30:00 GMT+0 UTC'],
    ['2024-06-15T12:30:00', 'America/St_Johns', 'Sat Jun 15 2024 12:30:00 GMT-2 America/St_Johns'],
  ])('dateTimeToString(%s in %s)', (iso, zone, expected) => {
    expect(dateTimeToString(at(iso, zone))).toBe(expected);
  });

  it('accepts a JS Date, read in the device zone', () => {
    pinDeviceClock('2024-03-07T09:05:00', 'Asia/Vladivostok');
    // Months count from 0 here, so 2 is March. 23:05 UTC on the 6th is 09:05 on the 7th in
    // Vladivostok, ten hours ahead, so the date changes as well as the hour.
    const jsDate = new Date(Date.UTC(2024, 2, 6, 23, 5, 0));
    expect(serverDateTimeToString(jsDate)).toBe('2024-03-07 09:05:00');
  });

  it('dateTimeToLocalizationsString pads hour and minute', () => {
    expect(dateTimeToLocalizationsString(at('2024-03-07T09:05:00'))).toBe('7 марта в 09.05');
    expect(dateTimeToLocalizationsString(null)).toBe('');
    // Months are passed as 1 to 12, so index 0 is a filler. The capitals show that the caller
    // lowers the case of whatever the table returns.
    const upper = { monthName: (m: number) => ['', 'ЯНВ', 'ФЕВ', 'МАР'][m] ?? '' };
    expect(dateTimeToLocalizationsString(at('2024-03-07T19:45:00'), upper)).toBe('7 мар в 19.45');
  });

  it('formatIntervalData starts with a Latin c and names both months', () => {
    const text = formatIntervalData(at('2024-01-28T10:00:00'), at('2024-02-03T10:00:00'));
    expect(text).toBe('c 28 января по 3 февраля');
    // The Cyrillic letter looks identical, so the character code is checked: 0x63 is the Latin
    // one.
    expect(text.charCodeAt(0)).toBe(0x63);
    expect(formatIntervalData(at('2024-01-28T10:00:00'))).toBe('c 28 января');
  });
});

describe('durations', () => {
  // The first number is the deadline's distance from now, with null for no deadline. A deadline
  // one second past gives 0, not -1000.
  it.each([
    [null, 0],
    [-1000, 0],
    [0, 0],
    [90_600, 90_600],
  ])('countdown to now %p ms is %p ms', (delta, expected) => {
    pinDeviceClock('2024-03-07T09:05:00', 'Europe/Moscow');
    // Parsed without a zone, so luxon uses its default one; the expected differences hold only
    // while that agrees with the pinned zone.
    const now = DateTime.fromISO('2024-03-07T09:05:00');
    const deadline = delta === null ? null : now.plus({ milliseconds: delta });
    expect(calculateCountdownDuration(deadline).toMillis()).toBe(expected);
  });

  it.each([
    [90_600, '90 сек.'],
    [999, '0 сек.'],
    [0, '0 сек.'],
    [3_600_000, '3600 сек.'],
  ])('formatDuration(%p ms) is %p', (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });

  // Hours wrap at midnight: 2879 is 47 hours and 59 minutes, and 47 % 24 = 23.
  it.each([
    [5, '00:05'],
    [1439, '23:59'],
    [1440, '00:00'],
    [1560, '02:00'],
    [2879, '23:59'],
    [600, '10:00'],
  ])('formatMinutes(%p) is %p', (minutes, expected) => {
    expect(formatMinutes(minutes)).toBe(expected);
  });
});

describe('text helpers', () => {
  // Digits of an extension are kept too, so the final 1 of the second number runs on from the
  // rest.
  it.each([
    ['+7 (912) 345-67-89', '+79123456789'],
    ['8 912 345 67 89 доб. 1', '891234567891'],
    ['', ''],
  ])('formatPhone(%p) is %p', (text, expected) => {
    expect(formatPhone(text)).toBe(expected);
  });

  // No dot is required after the "@", but a domain label may not start with a hyphen. The pattern
  // has no multiline flag, so text after a line break fails the match.
  it.each([
    ['a@b', true],
    ['guest.name+tag@mail.example.ru', true],
    ['guest name@mail.ru', false],
    ['guest.mail.ru', false],
    ['guest@-mail.ru', false],
    ['', false],
    [null, false],
    ['guest@mail.ru\nother', false],
  ])('emailIsValid(%p) is %p', (text, expected) => {
    expect(emailIsValid(text)).toBe(expected);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \t', true],
    [' a ', false],
  ])('isEmptyString(%p) is %p', (text, expected) => {
    expect(isEmptyString(text)).toBe(expected);
  });
});

describe('errorToString', () => {
  class Own extends Error {
    readonly [APPLICATION_ERROR_MARK] = true as const;
    /**
     * Works because the constructor gets no message: Error would otherwise store one on the
     * instance, and that would hide this getter.
     */
    override get message(): string {
      return 'Своя ошибка';
    }
  }

  it.each([
    ['an application error', new Own(), 'Своя ошибка'],
    ['a transport error', new HttpError('Network Error', 'ERR_NETWORK'), 'Network Error'],
    ['a text', 'Текст', 'Текст'],
    ['a foreign exception', new TypeError('bad'), 'TypeError: bad'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['a plain object', { a: 1 }, '{"a":1}'],
  ])('%s', (_, error, expected) => {
    expect(errorToString(error)).toBe(expected);
  });

  it('never fails, even on an error whose message getter throws', () => {
    // Passes through both fallbacks. Reading `message` throws, then JSON.stringify calls the same
    // getter and throws again, which leaves Object.prototype.toString to give "[object Object]".
    const nasty = {
      [APPLICATION_ERROR_MARK]: true,
      get message(): string {
        throw new Error('boom');
      },
    };
    expect(typeof errorToString(nasty)).toBe('string');
  });
});

describe('lists', () => {
  it('sortByNum sorts ascending and keeps equal keys in place', () => {
    const items = [
      { id: 'c', sort: 3 },
      { id: 'a', sort: 1 },
      { id: 'b1', sort: 2 },
      { id: 'b2', sort: 2 },
    ];
    // Sorts a copy, because sort works in place. b1 staying ahead of b2 relies on the comparator
    // returning 0 for equal keys.
    expect([...items].sort(sortByNum((x) => x.sort)).map((x) => x.id)).toEqual(['a', 'b1', 'b2', 'c']);
    const cmp = sortByNum((x: number) => x);
    expect([cmp(1, 2), cmp(2, 2), cmp(3, 2)]).toEqual([-1, 0, 1]);
  });

  it('children drops nulls and keeps the order', () => {
    expect(children([1, null, 2, undefined, 3])).toEqual([1, 2, 3]);
  });
});
