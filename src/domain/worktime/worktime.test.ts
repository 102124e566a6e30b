/*
 * Checks opening hours from single ranges up to the open-now and next-interval answers, the
 * printed hours table, the city clock and the date helpers. Cases that depend on the time pin the
 * device clock to a wall time and zone, and some add a city offset in minutes from UTC. The pin
 * has to come before local times are parsed, because zoneless text takes the pinned zone. Clock
 * and offset are shared state and are reset after each test.
 */
import { DateTime } from 'luxon';
import { pinDeviceClock, resetClock } from '../../lib/clock';
import { BrenvikLocalization } from '../../lib/trans';
import { Schedule } from '../../models/schedule';
import {
  DateRange,
  DateTimeUtil,
  DateTimeWrapper,
  endOfDate,
  isToday,
  isTomorrow,
  minutesSinceDayStart,
  startOfDate,
  TimeRange,
  toHumanDate,
  tryDateTimeFromServer,
  Worktime,
  WorktimeGroup,
} from '.';

// 2024-05-20 is a Monday.
const MOSCOW = 'Europe/Moscow';
/**
 * The text carries no zone, so luxon reads it in its default zone; parsed before the pin, the same
 * text could mean another instant.
 */
const local = (iso: string) => DateTime.fromISO(iso);
const hm = (h: number, m = 0) => h * 60 + m;
/**
 * Weekday and day are printed at both ends so that a closing on the next day shows, as in "Mon 20
 * 18:00 - Tue 21 02:00".
 */
const text = (range: DateRange | null) =>
  range === null ? null : `${range.from.toFormat('ccc dd HH:mm')} - ${range.to.toFormat('ccc dd HH:mm')}`;

/** Worktime from per-weekday [open, close] pairs; a missing day is closed. */
function week(days: Partial<Record<1 | 2 | 3 | 4 | 5 | 6 | 7, [number, number]>>): Worktime {
  const names = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
  const fields: Record<string, number> = {};
  names.forEach((name, i) => {
    // The cast just satisfies the key type: i runs from 0 to 6, so the keys looked up are 1 to 7.
    const pair = days[(i + 1) as 1];
    if (pair) {
      // The built names must match the schedule's constructor fields: i = 0 gives mondayOpen and
      // mondayClose.
      fields[`${name}Open`] = pair[0];
      fields[`${name}Close`] = pair[1];
    }
  });
  return Worktime.from(new Schedule(fields));
}
const everyDay = (open: number, close: number) =>
  week({ 1: [open, close], 2: [open, close], 3: [open, close], 4: [open, close], 5: [open, close], 6: [open, close], 7: [open, close] });

// The hours table looks up its weekday names with `trans`, so the Russian table has to be loaded
// before those cases run.
beforeAll(() => BrenvikLocalization.instance.load('ru'));
// Both settings outlive a test; an offset left behind would shift the city time of the next case.
afterEach(() => {
  resetClock();
  DateTimeWrapper.setCityOffset(null);
});

describe('TimeRange', () => {
  // A closing time not later than the opening gains 1440: 120 becomes 1560, and equal times give a
  // full day, 600 + 1440 = 2040. A later one, 1320, stays as it is, and a missing one gives 0.
  it.each([
    [600, 120, 1560],
    [0, 0, 1440],
    [600, 600, 2040],
    [600, null, 0],
    [600, 1320, 1320],
  ])('TimeRange(%p, %p) runs to %p', (from, to, expected) => {
    expect(new TimeRange(from, to).to).toBe(expected);
  });

  // With `to` at 0 the interval starts at 10:00 and ends at 00:00 of the same day. No moment is
  // both after that start and before that end, so even midnight itself is outside.
  it('without a closing time contains no moment after opening', () => {
    pinDeviceClock('2024-05-20T12:00', MOSCOW);
    const range = new TimeRange(600, null).apply(local('2024-05-20T12:00'));
    expect(range.includes(local('2024-05-20T11:00'))).toBe(false);
    expect(range.includes(local('2024-05-20T00:00'))).toBe(false);
  });

  it.each([
    [null, null, null],
    [600, null, 'TimeRange{from: 600, to: 0}'],
    [null, 1200, null],
    [540, 1260, 'TimeRange{from: 540, to: 1260}'],
  ])('nullable(%p, %p)', (from, to, expected) => {
    expect(TimeRange.nullable(from, to)?.toString() ?? null).toBe(expected);
  });

  // Both ends are inside and seconds count: 21:00:00 is open, 21:00:01 is not.
  it.each([
    ['2024-05-20T09:00:00', true],
    ['2024-05-20T21:00:00', true],
    ['2024-05-20T21:00:01', false],
    ['2024-05-20T08:59:59', false],
  ])('09:00-21:00 includes %s: %p', (iso, expected) => {
    pinDeviceClock('2024-05-20T12:00', MOSCOW);
    expect(new TimeRange(hm(9), hm(21)).apply(local('2024-05-20T15:00')).includes(local(iso))).toBe(expected);
  });

  it('applies a range past midnight onto the next day', () => {
    pinDeviceClock('2024-05-20T12:00', MOSCOW);
    // The closing becomes minute 1560, which is 26 hours after Monday's midnight, so Tuesday
    // 02:00. The 15:00 passed in serves just to pick the date.
    expect(text(new TimeRange(600, 120).apply(local('2024-05-20T15:00')))).toBe('Mon 20 10:00 - Tue 21 02:00');
  });
});

describe('working time', () => {
  const lateMonday = week({ 1: [hm(10), hm(2)] });

  // Tuesday has no range of its own, so the open answers on the 21st come from looking back at
  // Monday's interval. Its end counts as inside: 02:00 is open, 02:01 is closed.
  it.each([
    ['2024-05-20T23:00', true],
    ['2024-05-20T09:59', false],
    // Monday's hours run on into Tuesday night: the place is still open.
    ['2024-05-21T01:00', true],
    ['2024-05-21T02:00', true],
    ['2024-05-21T02:01', false],
    ['2024-05-21T12:00', false],
  ])('Monday 10:00-02:00, Tuesday closed: %s open %p', (iso, expected) => {
    pinDeviceClock(iso, MOSCOW);
    expect(lateMonday.isWorkingTime(local(iso))).toBe(expected);
  });

  // The city time is the same instant read at the city offset. Tuesday 02:00 in Vladivostok is
  // Monday 16:00 UTC, and 180 minutes more make 19:00, inside Monday's hours. With a null offset
  // the device's own weekday and time decide.
  it.each([
    // device zone, device wall time, city offset, delay, expected
    ['Asia/Vladivostok', '2024-05-21T02:00', 180, 0, true], // city: Monday 19:00
    ['Asia/Vladivostok', '2024-05-21T02:00', null, 0, false], // Tuesday 02:00 on the device
    ['America/New_York', '2024-05-20T23:30', 180, 0, false], // city: Tuesday 06:30
    ['America/New_York', '2024-05-20T02:30', 180, 30, true], // city: Monday 09:30, plus 30 minutes
    ['America/New_York', '2024-05-20T02:30', 180, 0, false],
    ['UTC', '2024-05-20T18:59', 180, 0, true], // city 21:59
    ['UTC', '2024-05-20T19:01', 180, 0, false], // city 22:01
  ])('device %s at %s, city offset %p, delay %p: open %p', (zone, wall, offset, delay, expected) => {
    pinDeviceClock(wall, zone);
    DateTimeWrapper.setCityOffset(offset);
    expect(week({ 1: [hm(10), hm(22)] }).isWorkingNow({ delayMinutes: delay })).toBe(expected);
  });

  it('counts the delay: 90 minutes at 14:40 with closing at 16:00 is closed', () => {
    pinDeviceClock('2024-05-20T14:40', MOSCOW);
    const hours = week({ 1: [hm(10), hm(16)] });
    expect(hours.isWorkingNow()).toBe(true);
    // 14:40 plus 90 minutes is 16:10, ten minutes past closing, although the place is open at
    // 14:40 itself.
    expect(hours.isWorkingNow({ delayMinutes: 90 })).toBe(false);
  });

  it('an absent schedule is closed every day', () => {
    pinDeviceClock('2024-05-20T12:00', MOSCOW);
    const closed = Worktime.from(null);
    expect(closed.days.every((d) => d === null)).toBe(true);
    expect(closed.isWorkingNow()).toBe(false);
    // With seven null ranges the search passes over each day it looks at and ends with null.
    expect(closed.nextWorkday()).toBeNull();
  });
});

describe('nextWorkday', () => {
  // The search goes from yesterday to seven days ahead and returns the first interval whose end is
  // still to come. At 22:00:01 today's interval is over, so Tuesday's is returned. With Monday as
  // the sole open day, Monday 23:00 is answered by the last step, the 27th. An interval under way
  // is returned whole, with its start in the past.
  it.each([
    ['Sunday evening, Monday closed', '2024-05-26T22:30', week({ 2: [hm(10), hm(22)], 7: [hm(10), hm(22)] }), 'Tue 28 10:00 - Tue 28 22:00'],
    ['while open', '2024-05-20T15:00', everyDay(hm(10), hm(22)), 'Mon 20 10:00 - Mon 20 22:00'],
    ['before opening', '2024-05-20T08:00', everyDay(hm(10), hm(22)), 'Mon 20 10:00 - Mon 20 22:00'],
    ['after closing', '2024-05-20T22:00:01', everyDay(hm(10), hm(22)), 'Tue 21 10:00 - Tue 21 22:00'],
    ['inside last night\'s hours', '2024-05-21T01:00', week({ 1: [hm(18), hm(2)], 2: [hm(18), hm(2)] }), 'Mon 20 18:00 - Tue 21 02:00'],
    ['same weekday a week on', '2024-05-20T23:00', week({ 1: [hm(10), hm(22)] }), 'Mon 27 10:00 - Mon 27 22:00'],
    ['every day closed', '2024-05-20T12:00', week({}), null],
  ])('%s', (_, wall, hours, expected) => {
    pinDeviceClock(wall, MOSCOW);
    expect(text(hours.nextWorkday())).toBe(expected);
  });

  it('counts days on the city calendar when the phone is already on the next day', () => {
    // City: Monday 21:00 (UTC+3); phone: Tuesday 01:00 (UTC+7). The evening opening is today's.
    pinDeviceClock('2024-05-21T01:00', 'Asia/Novosibirsk');
    DateTimeWrapper.setCityOffset(180);
    const hours = week({ 1: [hm(22), hm(23)], 2: [hm(10), hm(12)] });
    expect(text(hours.nextWorkday())).toBe('Mon 20 22:00 - Mon 20 23:00');
  });

  it('counts days on the city calendar when the phone is still on the previous day', () => {
    // City: Tuesday 05:00 (UTC+10); phone: Monday 22:00 (UTC+3).
    pinDeviceClock('2024-05-20T22:00', MOSCOW);
    DateTimeWrapper.setCityOffset(600);
    const hours = week({ 1: [hm(10), hm(23)], 2: [hm(10), hm(12)] });
    // Monday's hours ended at 23:00 and the city reads Tuesday 05:00, so the search passes
    // yesterday and returns today's interval before it opens.
    expect(text(hours.nextWorkday())).toBe('Tue 21 10:00 - Tue 21 12:00');
  });
});

describe('isLastWorkingHourToday', () => {
  // The minutes left are cut to whole ones before the comparison with 60. At 20:59 there are 61
  // left, so false; at 20:59:30 there are 60.5, cut to 60, so true. After closing there is no open
  // interval and the answer is false. Tuesday 01:30 counts the 30 minutes left of Monday's
  // interval.
  it.each([
    ['2024-05-20T21:00', everyDay(hm(10), hm(22)), true],
    ['2024-05-20T20:59', everyDay(hm(10), hm(22)), false],
    ['2024-05-20T20:59:30', everyDay(hm(10), hm(22)), true],
    ['2024-05-20T22:30', everyDay(hm(10), hm(22)), false],
    ['2024-05-21T01:30', week({ 1: [hm(18), hm(2)] }), true],
    ['2024-05-20T23:30', week({ 1: [hm(18), hm(2)] }), false],
  ])('at %s: %p', (wall, hours, expected) => {
    pinDeviceClock(wall, MOSCOW);
    expect(hours.isLastWorkingHourToday()).toBe(expected);
  });

  // 19:30 in Vladivostok is 09:30 UTC and so 12:30 in the city, half an hour before closing.
  // Without the offset 19:30 itself is read, long after 13:00.
  it('reads the city clock', () => {
    pinDeviceClock('2024-05-20T19:30', 'Asia/Vladivostok');
    DateTimeWrapper.setCityOffset(180); // city 12:30
    expect(everyDay(hm(10), hm(13)).isLastWorkingHourToday()).toBe(true);
    DateTimeWrapper.setCityOffset(null); // 19:30
    expect(everyDay(hm(10), hm(13)).isLastWorkingHourToday()).toBe(false);
  });
});

describe('hours table', () => {
  const rows = (w: Worktime) => w.getGroups().map((g) => `${g.formatWeekdays()} ${g.formatTimes()}`);

  // A day is compared with the last row alone, so Monday and Wednesday stay apart when a closed
  // Tuesday lies between them. Just 0 to 1440 prints as around the clock; 600 to 600 is also a
  // full day, stored as 600 to 2040, but prints both times. Minutes beyond 1440 print as a time of
  // the next day, 1560 as 02:00.
  it.each([
    ['weekdays and a closed weekend', week({ 1: [600, 1320], 2: [600, 1320], 3: [600, 1320], 4: [600, 1320], 5: [600, 1320] }), ['Пн - Пт: 10:00 - 22:00', 'Сб, Вс: Закрыто']],
    ['only neighbours merge', week({ 1: [600, 1320], 3: [600, 1320] }), ['Пн: 10:00 - 22:00', 'Вт: Закрыто', 'Ср: 10:00 - 22:00', 'Чт - Вс: Закрыто']],
    ['around the clock', everyDay(0, 0), ['Пн - Вс: Круглосуточно']],
    ['past midnight', everyDay(600, 120), ['Пн - Вс: 10:00 - 02:00']],
    ['equal times are 24 hours from opening', week({ 7: [600, 600] }), ['Пн - Сб: Закрыто', 'Вс: 10:00 - 10:00']],
  ])('%s', (_, hours, expected) => {
    expect(rows(hours)).toEqual(expected);
  });

  it('groups compare by value', () => {
    // `expandTo` returns a new group that keeps the first day and the range, so day 1 becomes 1 to
    // 5.
    const g = WorktimeGroup.oneDay(1, new TimeRange(600, 1320)).expandTo(5);
    expect(g.equals(new WorktimeGroup(1, 5, new TimeRange(600, 1320)))).toBe(true);
    expect(g.toString()).toBe('WorktimeGroup{from: 1, to: 5, range: TimeRange{from: 600, to: 1320}}');
    expect(everyDay(600, 1320).equals(everyDay(600, 1320))).toBe(true);
    expect(everyDay(600, 1320).equals(everyDay(600, 1321))).toBe(false);
  });
});

describe('city clock', () => {
  it('equals the device clock while no city is known', () => {
    pinDeviceClock('2024-05-20T23:30', 'Asia/Vladivostok');
    // The +10:00 in the text shows that the device's zone is kept when no offset is set.
    expect(DateTimeWrapper.now().toISO()).toBe('2024-05-20T23:30:00.000+10:00');
  });

  // Each row goes from device time to UTC to city time. 20:00 in New York is 00:00 UTC on the
  // 21st, and 180 minutes more make 03:00. A negative offset goes back: 05:00 in Vladivostok is
  // 19:00 UTC on the 19th, and 240 minutes less make 15:00.
  it.each([
    ['Europe/Moscow', '2024-05-20T12:00', 300, '2024-05-20 14:00'],
    ['Europe/Moscow', '2024-05-20T23:30', 420, '2024-05-21 03:30'],
    ['America/New_York', '2024-05-20T20:00', 180, '2024-05-21 03:00'],
    ['Asia/Vladivostok', '2024-05-20T05:00', -240, '2024-05-19 15:00'],
    ['Asia/Kolkata', '2024-05-20T05:00', 180, '2024-05-20 02:30'],
  ])('device %s at %s, city offset %p reads %s', (zone, wall, offset, expected) => {
    pinDeviceClock(wall, zone);
    DateTimeWrapper.setCityOffset(offset);
    expect(DateTimeWrapper.now().toFormat('yyyy-MM-dd HH:mm')).toBe(expected);
  });

  it('isToday reads the city clock, isTomorrow the device clock', () => {
    // Phone: Monday 23:30 in Moscow; city (UTC+7): Tuesday 03:30.
    pinDeviceClock('2024-05-20T23:30', MOSCOW);
    DateTimeWrapper.setCityOffset(420);
    const tuesday = local('2024-05-21T12:00');
    // Both answers hold for one date because the two functions read different clocks: the city is
    // already in Tuesday, while on the phone Tuesday is still to come.
    expect(isToday(tuesday)).toBe(true);
    expect(isTomorrow(tuesday)).toBe(true);
    const monday = local('2024-05-20T12:00');
    expect(isToday(monday)).toBe(false);
    expect(isTomorrow(monday)).toBe(false);
  });
});

describe('date functions', () => {
  it('start, end and minutes of a day', () => {
    pinDeviceClock('2024-05-20T12:00', MOSCOW);
    const t = local('2024-05-20T13:45:59');
    expect(startOfDate(t).toISO()).toBe('2024-05-20T00:00:00.000+03:00');
    expect(endOfDate(t).toISO()).toBe('2024-05-20T23:59:59.999+03:00');
    // 13 * 60 + 45 = 825; the 59 seconds are dropped.
    expect(minutesSinceDayStart(t)).toBe(825);
  });

  // Just the calendar dates are compared: 23:59 counts as before or equal to 00:00 of the same
  // day, although it is later in time.
  it.each([
    ['2024-05-20T23:59', '2024-05-20T00:00', true, true],
    ['2024-05-19T23:59', '2024-05-20T00:00', true, false],
    ['2024-05-21T00:00', '2024-05-20T23:59', false, true],
  ])('date comparison of %s and %s', (a, b, beforeOrEqual, afterOrEqual) => {
    pinDeviceClock('2024-05-20T12:00', MOSCOW);
    expect(DateTimeUtil.isBeforeOrEqualsDate(local(a), local(b))).toBe(beforeOrEqual);
    expect(DateTimeUtil.isAfterOrEqualsDate(local(a), local(b))).toBe(afterOrEqual);
  });

  it.each([
    [{}, '20 мая 2024'],
    [{ withYear: false }, '20 мая'],
    [{ addToday: true }, 'Сегодня, 20 мая 2024'],
  ])('toHumanDate with %p', (options, expected) => {
    pinDeviceClock('2024-05-20T12:00', MOSCOW);
    expect(toHumanDate(local('2024-05-20T18:00'), options)).toBe(expected);
    // `withYear` stands after the spread and so overrides the row's own value. Even with
    // `addToday` the 21st gets no prefix, since the pinned day is the 20th.
    expect(toHumanDate(local('2024-05-21T18:00'), { ...options, withYear: false })).toBe('21 мая');
  });

  it('toHumanDate marks today by the device clock, not the city clock', () => {
    pinDeviceClock('2024-05-20T23:30', MOSCOW);
    DateTimeWrapper.setCityOffset(420);
    // The city already reads 03:30 on the 21st, so with the city clock the 20th would lose its
    // prefix.
    expect(toHumanDate(local('2024-05-20T18:00'), { addToday: true, withYear: false })).toBe('Сегодня, 20 мая');
  });

  // The minutes are added to midnight in the device zone: 630 gives 10:30. A day past the month's
  // end rolls over: February 2024 has 29 days, so the 30th becomes 1 March. Text that is not a
  // full plain date gives null.
  it.each([
    ['2024-05-17', 630, '2024-05-17T10:30:00.000+10:00'],
    ['2024-05-17', 0, '2024-05-17T00:00:00.000+10:00'],
    ['2024-02-30', 60, '2024-03-01T01:00:00.000+10:00'],
    ['2024-05-17T10:00', 60, null],
    ['2024-05', 60, null],
    ['abc', 60, null],
  ])('tryDateTimeFromServer(%p, %p)', (dateText, minutes, expected) => {
    pinDeviceClock('2024-05-20T12:00', 'Asia/Vladivostok');
    // The spy keeps the output quiet and counts the calls: one for a refused text, none for a date
    // that was read.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(tryDateTimeFromServer(dateText, minutes)?.toISO() ?? null).toBe(expected);
    expect(debug).toHaveBeenCalledTimes(expected === null ? 1 : 0);
    debug.mockRestore();
  });
});
