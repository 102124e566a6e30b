/*
 * Checks opening hours and the closed-category text against a pinned clock. `lunch` builds a
 * category from JSON, each case pins a moment in UTC, and the helpers are asked whether the
 * category is open or how its next opening is worded. The pinned clock and the city offset are
 * shared by the whole module, so they are reset after each case; cases that set no offset rely on
 * that.
 */
import { DateTime } from 'luxon';

import { DateTimeWrapper } from '../../../domain/worktime';
import { pinDeviceClock, resetClock } from '../../../lib/clock';
import { MenuCategory } from '../../../models/menu';
import { categoryJson } from '../../../store/menu/testing/menu-fixture';
import { isCategoryAvailableNow, nameOfWeekday, worktimeError } from './category-helpers';

// 2024-05-20 is a Monday.
const lunch = (schedule: Record<string, number> | null, useSchedule = true) =>
  MenuCategory.fromJson(categoryJson(1, { name: 'Обеды', use_schedule: useSchedule, schedule }));
/**
 * Minutes from midnight: 600 / 60 is 10:00 and 960 / 60 is 16:00. Days without keys are closed,
 * which the Tuesday noon case depends on.
 */
const mondayTenToFour = { monday_open: 600, monday_close: 960 };

afterEach(() => {
  resetClock();
  DateTimeWrapper.setCityOffset(null);
});

describe('category availability on the city clock', () => {
  it.each([
    ['2024-05-20T10:00:00', true],
    ['2024-05-20T16:00:00', true],
    ['2024-05-20T16:00:01', false],
    ['2024-05-20T09:59:59', false],
    ['2024-05-21T12:00:00', false],
  ])('Monday 10:00-16:00 at %s: open %s', (at, open) => {
    // Both ends count as open, to the second: 16:00:00 still passes and 16:00:01 does not.
    pinDeviceClock(at, 'UTC');
    expect(isCategoryAvailableNow(lunch(mondayTenToFour))).toBe(open);
  });

  it('is always open without a schedule in use, or without a category', () => {
    // Tuesday 03:00 lies outside the Monday hours, so `true` can only come from skipping the
    // schedule.
    pinDeviceClock('2024-05-21T03:00', 'UTC');
    expect(isCategoryAvailableNow(lunch(mondayTenToFour, false))).toBe(true);
    expect(isCategoryAvailableNow(null)).toBe(true);
  });

  it('looks ahead by the delay: 14:40 plus 90 minutes is past a 16:00 closing', () => {
    pinDeviceClock('2024-05-20T14:40', 'UTC');
    // 14:40 plus 90 minutes is 16:10, after closing; plus 60 it is 15:40, still inside.
    expect(isCategoryAvailableNow(lunch(mondayTenToFour), 90)).toBe(false);
    expect(isCategoryAvailableNow(lunch(mondayTenToFour), 60)).toBe(true);
  });

  it('reads the city clock, not the device one', () => {
    // 07:30 on the device (UTC) is 12:30 in a city five hours ahead.
    pinDeviceClock('2024-05-20T07:30', 'UTC');
    // The pinned moment stays the same for both checks; only the offset, in minutes, moves the
    // answer.
    expect(isCategoryAvailableNow(lunch(mondayTenToFour))).toBe(false);
    DateTimeWrapper.setCityOffset(300);
    expect(isCategoryAvailableNow(lunch(mondayTenToFour))).toBe(true);
  });

  it('crosses midnight: 22:00-02:00 is open at 23:30 and the text shows both clock times', () => {
    pinDeviceClock('2024-05-20T23:30', 'UTC');
    // A closing time below the opening one (120 < 1320) belongs to the following day.
    const late = lunch({ monday_open: 1320, monday_close: 120, wednesday_open: 1320, wednesday_close: 120 });
    expect(isCategoryAvailableNow(late)).toBe(true);
    pinDeviceClock('2024-05-21T12:00', 'UTC');
    expect(isCategoryAvailableNow(late)).toBe(false);
    expect(worktimeError(late)).toBe('Блюда из категории «Обеды» можно заказать завтра с 22:00 до 02:00');
  });
});

// The search for the next opening wraps round the week: on Monday at 17:00 the only opening is
// seven days off, so it is named by its weekday and not as today.
describe('the closed-category text', () => {
  it.each([
    ['after closing on Monday, next Monday', '2024-05-20T17:00', mondayTenToFour, 'в понедельник с 10:00 до 16:00'],
    ['on Sunday evening, Monday is tomorrow', '2024-05-26T20:00', mondayTenToFour, 'завтра с 10:00 до 16:00'],
    ['early on Monday, today', '2024-05-20T08:00', mondayTenToFour, 'сегодня с 10:00 до 16:00'],
    ['on Sunday after closing, next open Tuesday', '2024-05-26T20:00', { sunday_open: 600, sunday_close: 960, tuesday_open: 600, tuesday_close: 960 }, 'во вторник с 10:00 до 16:00'],
  ])('%s', (_name, at, schedule, opens) => {
    pinDeviceClock(at, 'UTC');
    expect(worktimeError(lunch(schedule))).toBe(`Блюда из категории «Обеды» можно заказать ${opens}`);
  });

  it('a category that never opens says so, also with no schedule at all', () => {
    pinDeviceClock('2024-05-20T12:00', 'UTC');
    // A schedule in use but null means closed, unlike a schedule that is not in use.
    expect(isCategoryAvailableNow(lunch(null))).toBe(false);
    expect(worktimeError(lunch(null))).toBe('Блюда из категории «Обеды» сейчас нельзя заказать');
  });

  it('"today" and "tomorrow" are both days of the city clock', () => {
    // 22:00 UTC on Sunday is 03:00 on Monday in a city five hours ahead: Monday is the city's today
    // and Tuesday its tomorrow, whatever the device's own calendar says.
    pinDeviceClock('2024-05-26T22:00', 'UTC');
    DateTimeWrapper.setCityOffset(300);
    expect(nameOfWeekday(DateTime.fromISO('2024-05-27T10:00'))).toBe('сегодня');
    expect(nameOfWeekday(DateTime.fromISO('2024-05-28T10:00'))).toBe('завтра');
    // Two days ahead is past both special words, so the weekday form is used.
    expect(nameOfWeekday(DateTime.fromISO('2024-05-29T10:00'))).toBe('в среду');
  });
});
