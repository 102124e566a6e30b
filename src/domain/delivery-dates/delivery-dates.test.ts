/*
 * Pins down which delivery moments DeliveryDatesBuilder offers for given opening hours under a
 * fixed clock, and how DeliverySchedule answers questions about them. Several cases go through
 * build, which pins the clock, adds one schedule and builds; days then flattens the result into
 * short strings to compare. The pinned clock and the city offset are shared between tests, so
 * hooks reset both. Dates have to be parsed after the clock is pinned, because local reads them in
 * Luxon's default zone.
 */
import { DateTime } from 'luxon';
import { FixedClock, pinDeviceClock, resetClock } from '../../lib/clock';
import { Schedule, type ScheduleFields } from '../../models/schedule';
import { DateTimeWrapper, Worktime } from '../worktime';
import { DeliveryDate, DeliveryDatesBuilder, DeliverySchedule } from '.';

// 2024-05-20 is a Monday.
const MOSCOW = 'Europe/Moscow';
/**
 * Opening hours are minutes after midnight, so hm(22) is 1320.
 */
const hm = (h: number, m = 0) => h * 60 + m;
const local = (iso: string) => DateTime.fromISO(iso);

/**
 * A close smaller than the open, as in daily(hm(18), hm(2)), stands for hours that run past
 * midnight into the next day.
 */
function daily(open: number, close: number): Schedule {
  const fields: ScheduleFields = {};
  for (const day of ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const) {
    Object.assign(fields, { [`${day}Open`]: open, [`${day}Close`]: close });
  }
  return new Schedule(fields);
}

/** Each day as "MM-dd: first..last (count)". */
function days(schedule: DeliverySchedule): string[] {
  const out: string[] = [];
  schedule.forEachDate((day, moments) => {
    const first = moments[0]?.time.toFormat('HH:mm');
    const last = moments[moments.length - 1]?.time.toFormat('HH:mm');
    out.push(`${day.toFormat('MM-dd')}: ${first}..${last} (${moments.length})`);
  });
  return out;
}

interface Case {
  now?: string;
  schedule?: Schedule | null;
  offset?: number;
  interval?: number;
  includeToday?: boolean;
  daysAheadCount?: number;
  /**
   * Kept as text because the case table is evaluated while tests are collected, before build has
   * pinned the clock.
   */
  firstDate?: string;
  lastDate?: string;
}

/**
 * Defaults replace only undefined, so a null schedule reaches the builder as null. tune runs
 * between addSchedule and build(), so a limiter or keepLastToday is in place before the result is
 * made.
 */
function build({ now = '2024-05-20T15:10', schedule = daily(hm(10), hm(22)), offset = 60, interval = 30, includeToday = true, daysAheadCount = 2, firstDate, lastDate }: Case, tune?: (b: DeliveryDatesBuilder) => void): DeliverySchedule {
  pinDeviceClock(now, MOSCOW);
  const builder = new DeliveryDatesBuilder();
  builder.addSchedule({ daysAheadCount, offset, includeToday, interval, providerId: 7, firstDate: firstDate ? local(firstDate) : null, lastDate: lastDate ? local(lastDate) : null, schedule });
  tune?.(builder);
  return builder.build();
}

afterEach(() => {
  resetClock();
  // The offset is a static field; left set, it would shift the city clock's now in later tests.
  DateTimeWrapper.setCityOffset(null);
});

describe('DeliveryDatesBuilder', () => {
  // With the defaults, 15:10 plus 60 minutes of lead time is 16:10, so the half-hour grid starts
  // at 16:30 and gives 12 moments up to 22:00; a full day from 10:00 gives 25, both ends included.
  // The limit itself is excluded: at 15:30 it falls on 16:30, and the first offer is 17:00. Today
  // survives both a later firstDate and a past lastDate.
  it.each<[string, Case, string[]]>([
    ['lead time and two days ahead', {}, ['05-20: 16:30..22:00 (12)', '05-21: 10:00..22:00 (25)', '05-22: 10:00..22:00 (25)']],
    ['after closing today is dropped', { now: '2024-05-20T22:30' }, ['05-21: 10:00..22:00 (25)', '05-22: 10:00..22:00 (25)']],
    ['without today', { includeToday: false }, ['05-21: 10:00..22:00 (25)', '05-22: 10:00..22:00 (25)']],
    ['lastDate limits the days', { daysAheadCount: 10, lastDate: '2024-05-22T12:00' }, ['05-20: 16:30..22:00 (12)', '05-21: 10:00..22:00 (25)', '05-22: 10:00..22:00 (25)']],
    ['lastDate already past', { lastDate: '2024-05-19T12:00' }, ['05-20: 16:30..22:00 (12)']],
    ['firstDate drops the days before it but not the first day', { daysAheadCount: 4, firstDate: '2024-05-23T00:00' }, ['05-20: 16:30..22:00 (12)', '05-23: 10:00..22:00 (25)', '05-24: 10:00..22:00 (25)']],
    ['no schedule', { schedule: null }, []],
    ['zero interval', { interval: 0 }, []],
    ['negative interval', { interval: -30 }, []],
    ['moments on the lead-time limit are not offered', { now: '2024-05-20T15:30' }, ['05-20: 17:00..22:00 (11)', '05-21: 10:00..22:00 (25)', '05-22: 10:00..22:00 (25)']],
  ])('%s', (_, input, expected) => {
    expect(days(build(input))).toEqual(expected);
  });

  it('keeps the last moment of today when asked', () => {
    const schedule = build({ now: '2024-05-20T22:30' }, (b) => {
      // At 22:30 the whole day has passed, so without this flag today would vanish, as in the
      // table above.
      b.keepLastToday = true;
    });
    expect(days(schedule)[0]).toBe('05-20: 22:00..22:00 (1)');
    expect(schedule.nearest?.toJson()).toBe('2024-05-20 22:00');
  });

  it('files moments past midnight under the next day and offers each time once', () => {
    // Monday's hours give 18:00 to 23:00 on Monday and 00:00 to 02:00 on Tuesday. Tuesday then has
    // 3 + 6 = 9 moments, and its own hours after midnight add no Wednesday, which lies beyond the
    // one day ahead.
    const schedule = build({ now: '2024-05-20T12:00', schedule: daily(hm(18), hm(2)), daysAheadCount: 1, offset: 0, interval: 60 });
    expect(days(schedule)).toEqual(['05-20: 18:00..23:00 (6)', '05-21: 00:00..23:00 (9)']);
    // The key is a newly made DateTime, so the lookup has to match days by value, not by identity.
    const tuesday = schedule.dates.get(startOf('2024-05-21')).map((d) => d.time.toFormat('HH:mm'));
    expect(tuesday).toEqual(['00:00', '01:00', '02:00', '18:00', '19:00', '20:00', '21:00', '22:00', '23:00']);
  });

  it.each([
    ['a night without a midnight (the clocks go from 00:00 to 01:00)', 'America/Santiago', '2024-09-07T12:00'],
    ['a night with two 23:00s', 'America/Santiago', '2024-04-06T12:00'],
    ['a plain night', MOSCOW, '2024-05-20T12:00'],
  ])('files every moment under its own day on %s', (_, zone, now) => {
    pinDeviceClock(now, zone);
    const schedule = new DeliveryDatesBuilder()
      .addSchedule({ daysAheadCount: 2, offset: 0, includeToday: true, interval: 20, providerId: 7, schedule: daily(hm(18), hm(2)) })
      .build();
    let moments = 0;
    schedule.forEachDate((day, list) => {
      for (const m of list) {
        // The moment's text sits on both sides only so that a failure shows which moment was
        // misfiled.
        expect([m.toJson(), m.time.startOf('day').toMillis()]).toEqual([m.toJson(), day.toMillis()]);
        moments += 1;
      }
    });
    // Guards against a loop that passes because it had nothing to check; three evenings from 18:00
    // to 23:40 already give 54 moments.
    expect(moments).toBeGreaterThan(40);
  });

  it('offers the rest of last night\'s hours after midnight', () => {
    // Monday's hours are still open at 00:20 on Tuesday, so the day before today counts too. The
    // limit is 00:35, leaving 01:00, 01:30 and 02:00, plus 12 moments from 18:00 to 23:30.
    const schedule = build({ now: '2024-05-21T00:20', schedule: daily(hm(18), hm(2)), daysAheadCount: 0, offset: 15, interval: 30 });
    expect(days(schedule)).toEqual(['05-21: 01:00..23:30 (15)']);
    expect(schedule.nearest?.toJson()).toBe('2024-05-21 01:00');
  });

  it('narrows the moments to the limiter\'s hours', () => {
    const limiter = Worktime.from(daily(hm(12), hm(16)));
    const schedule = build({ now: '2024-05-20T08:00', daysAheadCount: 0 }, (b) => {
      b.limiter = limiter;
    });
    expect(days(schedule)).toEqual(['05-20: 12:00..16:00 (9)']);
  });

  it('lets the first provider win a time offered twice', () => {
    pinDeviceClock('2024-05-20T08:00', MOSCOW);
    const schedule = new DeliveryDatesBuilder()
      .addSchedule({ daysAheadCount: 0, offset: 0, includeToday: true, interval: 60, providerId: 1, schedule: daily(hm(10), hm(12)) })
      .addSchedule({ daysAheadCount: 0, offset: 0, includeToday: true, interval: 30, providerId: 2, schedule: daily(hm(11), hm(13)) })
      .build();
    // String is used because toString includes the provider id, which toJson leaves out. The
    // shared 11:00 and 12:00 stay with provider 1, added first.
    const today = schedule.dates.get(startOf('2024-05-20')).map(String);
    expect(today).toEqual([
      '2024-05-20 10:00 (1)',
      '2024-05-20 11:00 (1)',
      '2024-05-20 11:30 (2)',
      '2024-05-20 12:00 (1)',
      '2024-05-20 12:30 (2)',
      '2024-05-20 13:00 (2)',
    ]);
  });

  it.each([
    // device zone, device wall time, city offset, expected first day
    ['Asia/Novosibirsk', '2024-05-21T00:10', 180, '05-20: 21:30..22:00 (2)'], // city: Monday 20:10
    ['America/New_York', '2024-05-20T17:00', 180, '05-21: 10:00..22:00 (25)'], // city: Tuesday 00:00
    ['Asia/Vladivostok', '2024-05-20T22:10', 180, '05-20: 16:30..22:00 (12)'], // city: Monday 15:10
  ])('device %s at %s, city offset %p: days follow the city calendar', (zone, wall, offset, firstDay) => {
    pinDeviceClock(wall, zone);
    // 180 minutes is UTC+3. Novosibirsk at UTC+7 reads 00:10 on Tuesday while the city is at 20:10
    // on Monday; an hour of lead time gives 21:10, so 21:30 and 22:00 remain.
    DateTimeWrapper.setCityOffset(offset);
    const schedule = new DeliveryDatesBuilder()
      .addSchedule({ daysAheadCount: 2, offset: 60, includeToday: true, interval: 30, providerId: 7, schedule: daily(hm(10), hm(22)) })
      .build();
    const all = days(schedule);
    expect(all[0]).toBe(firstDay);
    // Every day of the city calendar in the range is offered: none skipped, none twice.
    const dayNumbers = all.map((d) => Number(d.slice(3, 5)));
    expect(all).toHaveLength(3);
    // Compares day-of-month numbers, which works only while the range stays within one month.
    expect(dayNumbers).toEqual(dayNumbers.map((_, i) => (dayNumbers[0] ?? 0) + i));
  });

  it('uses its own clock', () => {
    pinDeviceClock('2024-05-20T08:00', MOSCOW);
    // Read from the device clock's 08:00, the day would start at 10:00; from 21:00 the first
    // moment strictly later is 21:30.
    const own = new FixedClock(local('2024-05-20T21:00'));
    const schedule = new DeliveryDatesBuilder(own)
      .addSchedule({ daysAheadCount: 0, offset: 0, includeToday: true, interval: 30, providerId: 1, schedule: daily(hm(10), hm(22)) })
      .build();
    expect(days(schedule)).toEqual(['05-20: 21:30..22:00 (2)']);
  });
});

function startOf(isoDate: string): DateTime {
  return local(isoDate).startOf('day');
}

describe('DeliverySchedule', () => {
  beforeEach(() => pinDeviceClock('2024-05-20T08:00', MOSCOW));
  afterEach(resetClock);

  // A function, so the build happens after beforeEach has pinned the clock, and two calls give
  // separate but equal schedules.
  const moments = () =>
    new DeliveryDatesBuilder()
      .addSchedule({ daysAheadCount: 1, offset: 0, includeToday: true, interval: 60, providerId: 3, schedule: daily(hm(10), hm(12)) })
      .build();

  it.each([
    ['2024-05-20T10:30', '2024-05-20 10:00'],
    ['2024-05-20T11:00', '2024-05-20 11:00'],
    ['2024-05-20T06:00', '2024-05-20 10:00'],
    ['2024-05-25T06:00', '2024-05-21 12:00'],
    ['2024-05-20T23:00', '2024-05-20 12:00'],
  ])('nearestFor(%s) is %s', (iso, expected) => {
    // An exact match counts as not after, hence 11:00 for 11:00. A time before all moments falls
    // back to the first one, and 23:00 goes back to 12:00, not on to the next morning.
    expect(moments().nearestFor(local(iso))?.toJson()).toBe(expected);
  });

  it('answers the empty questions', () => {
    const empty = DeliverySchedule.empty();
    expect([empty.isEmpty, empty.isNotEmpty, empty.length, empty.nearest, empty.nearestFor(local('2024-05-20T10:00'))]).toEqual([true, false, 0, null, null]);
    expect(empty.equals(DeliverySchedule.empty())).toBe(true);
    expect(empty.equals(moments())).toBe(false);
  });

  it('containsExact needs the same time and provider', () => {
    const s = moments();
    expect(s.containsExact(new DeliveryDate(local('2024-05-21T11:00'), 3))).toBe(true);
    expect(s.containsExact(new DeliveryDate(local('2024-05-21T11:00'), 4))).toBe(false);
    // 11:30 is off the hourly grid, so the day is found but the entry is not.
    expect(s.containsExact(new DeliveryDate(local('2024-05-21T11:30'), 3))).toBe(false);
    expect(s.containsExact(null)).toBe(false);
  });

  it('compares by value and prints its days', () => {
    expect(moments().equals(moments())).toBe(true);
    expect(moments().nearest?.toString()).toBe('2024-05-20 10:00 (3)');
    // Matches only the beginning of the text; the remaining moments and the second day are left
    // open.
    expect(moments().toString()).toMatch(/^DeliverySchedule<DeliveryDate>\{\n {2}"2024-05-20": \[\n {4}"2024-05-20 10:00 \(3\)",/);
  });

  it('DeliveryDate.toJson pads every field', () => {
    expect(new DeliveryDate(local('2024-03-05T09:05'), 1).toJson()).toBe('2024-03-05 09:05');
    // The +03:00 comes from the pinned Moscow zone.
    expect(new DeliveryDate(local('2024-03-05T09:05'), 1).date.toISO()).toBe('2024-03-05T00:00:00.000+03:00');
  });
});
