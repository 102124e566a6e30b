/*
 * Checks that a weekly schedule read from snake_case keys keeps its minutes after midnight, writes
 * its keys back and compares by value. The reading and writing cases share one fixture, so a
 * change to it affects both.
 */
import { Schedule } from '../../models/schedule';
import { Worktime } from '.';

describe('Schedule', () => {
  const json = {
    monday_open: 600,
    monday_close: 1320,
    tuesday_open: 600.9,
    tuesday_close: 120,
    sunday_open: null,
  };

  it('reads every day, a missing or null value as none', () => {
    const s = Schedule.fromJson(json);
    expect([s.mondayOpen, s.mondayClose, s.tuesdayOpen, s.tuesdayClose, s.sundayOpen, s.saturdayClose]).toEqual([600, 1320, 600, 120, null, null]);
    // Tuesday's 120 is not later than its opening at 600, so the range adds a day: 120 + 1440 =
    // 1560.
    expect(Worktime.from(s).rangeFor(2)?.to).toBe(1560);
  });

  it('writes all 14 keys in order, nulls included', () => {
    const written = Schedule.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual([
      'monday_open', 'monday_close', 'tuesday_open', 'tuesday_close', 'wednesday_open', 'wednesday_close',
      'thursday_open', 'thursday_close', 'friday_open', 'friday_close', 'saturday_open', 'saturday_close',
      'sunday_open', 'sunday_close',
    ]);
    // The fixture has no Wednesday keys, yet they are written with null, and a schedule read back
    // from that output still equals the first one.
    expect(written.wednesday_open).toBeNull();
    expect(Schedule.fromJson(written).equals(Schedule.fromJson(json))).toBe(true);
  });

  it('compares by value over all fields', () => {
    expect(new Schedule({ mondayOpen: 1 }).equals(new Schedule({ mondayOpen: 1 }))).toBe(true);
    expect(new Schedule({ mondayOpen: 1 }).equals(new Schedule({ mondayOpen: 1, sundayClose: 2 }))).toBe(false);
  });

  it('fails on a value that is not a number', () => {
    expect(() => Schedule.fromJson({ monday_open: '10:00' })).toThrow(/"monday_open" must be a whole number/);
  });
});
