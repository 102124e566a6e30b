/*
 * Checks the city clock helpers against one fixed UTC instant and literal texts, so the expected
 * values do not move with the time of the run.
 */
import { cityNow, cityTime, isCalendarDate, parseMoment, zonedToCityTime } from './city-time';

describe('city wall-clock times', () => {
  const at = Date.UTC(2024, 2, 5, 21, 30, 15); // 2024-03-05 21:30:15 UTC

  it.each([
    [0, '2024-03-05 21:30:15'],
    [300, '2024-03-06 02:30:15'],
    [-180, '2024-03-05 18:30:15'],
  ])('writes an instant in a city %i minutes east as %s', (offset, text) => {
    expect(cityTime(at, offset)).toBe(text);
  });

  // 21:30 UTC plus 300 minutes is 02:30 on the 6th, so the weekday is Wednesday (3), not Tuesday.
  it('gives the weekday and start of the city day across midnight', () => {
    const local = cityNow(at, 300);
    expect([local.weekday, local.startOf('day').toFormat('yyyy-MM-dd')]).toEqual([3, '2024-03-06']);
  });

  // The long form keeps 12:30 as written and its GMT+0500 is not applied; 30 February fits the
  // pattern but still gives null.
  it.each([
    ['2024-03-05 12:30:00', '2024-03-05 12:30:00'],
    ['2024-03-05T12:30', '2024-03-05 12:30:00'],
    ['Tue Mar 5 2024 12:30:00 GMT+0500 (Yekaterinburg)', '2024-03-05 12:30:00'],
    ['2024-02-30 12:00:00', null],
    ['Tue Foo 5 2024 12:30:00', null],
    ['soon', null],
    [42, null],
  ])('reads the moment %p as %p', (value, text) => {
    expect(parseMoment(value)).toBe(text);
  });

  it('moves a zoned time to the city clock', () => {
    expect(zonedToCityTime('2024-03-05T21:30:00Z', 300)).toBe('2024-03-06 02:30:00');
    // Noon at +03:00 is 09:00 UTC, which 300 minutes east makes 14:00.
    expect(zonedToCityTime('2024-03-05T12:00:00+03:00', 300)).toBe('2024-03-05 14:00:00');
    expect(zonedToCityTime('not a time', 300)).toBeNull();
  });

  it.each([
    ['1990-05-17', true],
    ['1990-02-29', false],
    ['1990-13-01', false],
    ['17.05.1990', false],
  ])('takes %s as a calendar date: %p', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });
});
