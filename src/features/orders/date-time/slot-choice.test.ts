/*
 * Covers the choice logic behind the time chooser without rendering it. The choosing functions
 * return a step with the day, the slot and a `report`, where a null report means the owner's value
 * can stay as it is. The other groups cover when to look at the offer again and the texts shown.
 * `twoDays` is the usual offer and `valueAt` the value held by the owner; moments are compared as
 * text through `iso`.
 */
import { DateTime } from 'luxon';

import { DeliveryDateTime } from '../../../models/delivery-date-time';
import { DateSlot, TimeSlot } from '../../../models/order';
import {
  chooseDay,
  chooseOnLoad,
  chooseTime,
  dayItemLabel,
  deliverUntilText,
  lapsedSlotWasChosen,
  refreshAfter,
  timeItemLabel,
} from './slot-choice';

/**
 * The moment the offers count as read: a slot's `expiry` is this plus its `ttl`, so 11:10 by
 * default.
 */
const READ_AT = DateTime.fromISO('2030-03-05T11:00');

/**
 * `minutes` counts from midnight of `dayIso`: 750 gives 12:30, which is also the default label.
 * `extra` becomes the additional delivery time.
 */
function slot(dayIso: string, minutes: number, options: { label?: string; ttl?: number; asap?: boolean; large?: boolean; extra?: number } = {}): TimeSlot {
  const day = DateTime.fromISO(dayIso);
  return new TimeSlot({
    label: options.label ?? day.plus({ minutes }).toFormat('HH:mm'),
    value: minutes,
    additionalDeliveryTime: options.extra ?? 0,
    ttl: options.ttl ?? 10,
    asap: options.asap ?? false,
    time: day.plus({ minutes }),
    expiry: READ_AT.plus({ minutes: options.ttl ?? 10 }),
    largeCapacity: options.large ?? false,
  });
}

/** Two days: today with 12:00 and 12:30, tomorrow with 10:00 and 10:30. */
function twoDays(firstDaySlots = true): DateSlot[] {
  // The first slot of tomorrow is flagged `asap` as well, yet the tests expect a report for it
  // with `asap` false. So the reported flag can't simply be copied from the slot; the slot has to
  // belong to the first day offered.
  return [
    new DateSlot({ date: DateTime.fromISO('2030-03-05'), slots: firstDaySlots ? [slot('2030-03-05', 720, { asap: true }), slot('2030-03-05', 750)] : [] }),
    new DateSlot({ date: DateTime.fromISO('2030-03-06'), slots: [slot('2030-03-06', 600, { asap: true }), slot('2030-03-06', 630)] }),
  ];
}

/** A stored value that stands for a slot, as the chooser reports it. */
const valueAt = (iso: string) => new DeliveryDateTime({ date: DateTime.fromISO(iso), dateTime: DateTime.fromISO(iso), asap: false });

/**
 * Null and undefined both become null, so a step without a day or slot can be compared with the
 * tables.
 */
const iso = (d: DateTime | null | undefined) => (d ? d.toFormat("yyyy-MM-dd'T'HH:mm") : null);

describe('the chooser after a load', () => {
  // The reported `date` is the slot's own moment, or midnight of the day when there is no slot. A
  // lost time is not replaced by the closest one: for 11:30 the choice is 10:00, the day's first
  // slot, although 10:30 is nearer. If the whole day is gone, the choice starts over at the first
  // day.
  const cases: [string, DateSlot[], DeliveryDateTime | null, { day: string | null; slot: string | null; report: { date: string; time: string | null; asap: boolean } | null }][] = [
    ['no value: the first slot of the first day, reported as the nearest', twoDays(), null,
      { day: '2030-03-05T00:00', slot: '2030-03-05T12:00', report: { date: '2030-03-05T12:00', time: '2030-03-05T12:00', asap: true } }],
    ['a first day without slots and no value: that day, no slot, nothing to report', twoDays(false), null,
      { day: '2030-03-05T00:00', slot: null, report: null }],
    ['a first day without slots over a value: reported without a time, as the nearest', twoDays(false), valueAt('2030-03-05T12:00'),
      { day: '2030-03-05T00:00', slot: null, report: { date: '2030-03-05T00:00', time: null, asap: true } }],
    ['a chosen slot still offered is kept and nothing is reported', twoDays(), valueAt('2030-03-06T10:30'),
      { day: '2030-03-06T00:00', slot: '2030-03-06T10:30', report: null }],
    ['a chosen slot no longer offered: the first slot of its day', twoDays(), valueAt('2030-03-06T11:30'),
      { day: '2030-03-06T00:00', slot: '2030-03-06T10:00', report: { date: '2030-03-06T10:00', time: '2030-03-06T10:00', asap: false } }],
    ['a chosen day no longer offered: the first day', twoDays(), valueAt('2030-03-09T10:30'),
      { day: '2030-03-05T00:00', slot: '2030-03-05T12:00', report: { date: '2030-03-05T12:00', time: '2030-03-05T12:00', asap: true } }],
    ['no days at all: no choice', [], null, { day: null, slot: null, report: null }],
  ];
  it.each(cases)('%s', (_name, days, value, expected) => {
    const step = chooseOnLoad(days, value);
    expect(iso(step.day?.date)).toBe(expected.day);
    expect(iso(step.slot?.time)).toBe(expected.slot);
    expect(step.report === null ? null : { date: iso(step.report.date), time: iso(step.report.dateTime), asap: step.report.asap }).toEqual(expected.report);
  });

  // `toBe` checks identity: the report carries the very objects of the offer, not copies.
  it('reports the chosen day and slot with the value', () => {
    const days = twoDays();
    const step = chooseOnLoad(days, null);
    expect(step.report?.dateSlot).toBe(days[0]);
    expect(step.report?.timeSlot).toBe(days[0]!.slots[0]);
  });
});

describe('the chooser after a tap', () => {
  // In the last row the value already equals the day's first slot, so there is no report, though
  // the step still holds the slot. The day taps thus land on the first slot whatever time was
  // chosen before.
  it.each([
    ['a later day: its first slot, not the nearest', 1, null, '2030-03-06T10:00', false],
    ['the first day: its first slot, the nearest', 0, valueAt('2030-03-06T10:30'), '2030-03-05T12:00', true],
    ['the day already chosen with its first slot: nothing to report', 1, valueAt('2030-03-06T10:00'), null, null],
  ] as const)('a day: %s', (_name, index, value, time, asap) => {
    const days = twoDays();
    const step = chooseDay(days, days[index]!, value);
    expect(iso(step.slot?.time)).toBe(index === 0 ? '2030-03-05T12:00' : '2030-03-06T10:00');
    expect(iso(step.report?.dateTime)).toBe(time);
    expect(step.report?.asap ?? null).toBe(asap);
  });

  // The empty day is second in the list here. An empty first day is reported with `asap` true
  // after a load, while an empty later day gives false.
  it('a day without slots is chosen without a time and is never the nearest', () => {
    const days = [twoDays()[1]!, new DateSlot({ date: DateTime.fromISO('2030-03-07'), slots: [] })];
    const step = chooseDay(days, days[1]!, valueAt('2030-03-06T10:00'));
    expect(step.slot).toBeNull();
    expect(step.report?.dateTime).toBeNull();
    expect(step.report?.asap).toBe(false);
    expect(iso(step.report?.date)).toBe('2030-03-07T00:00');
  });

  // In the last row 10:00 tomorrow is the earliest time on offer, but it is still not the nearest,
  // because an empty first day doesn't pass that role on.
  it.each([
    ['the first slot of the first day is the nearest', twoDays(), 0, 0, true],
    ['another slot of the first day is not', twoDays(), 0, 1, false],
    ['a slot of a later day is not', twoDays(), 1, 0, false],
    ['nothing is the nearest while the first day has no slots', twoDays(false), 1, 0, false],
  ] as const)('a time: %s', (_name, days, dayIndex, slotIndex, asap) => {
    const day = days[dayIndex]!;
    const step = chooseTime(days, day, day.slots[slotIndex]!, null);
    expect(step.report?.asap).toBe(asap);
    // The stored date is the slot's own moment, so a later day forces the operator's confirmation in the store.
    expect(iso(step.report?.date)).toBe(iso(day.slots[slotIndex]!.time));
  });

  // `valueAt` sets no day or slot object, so the match has to come from the moment itself.
  it('a time already stored reports nothing', () => {
    const days = twoDays();
    expect(chooseTime(days, days[0]!, days[0]!.slots[1]!, valueAt('2030-03-05T12:30')).report).toBeNull();
  });
});

describe('looking at the offer again', () => {
  // Ten minutes times 60,000 gives 600,000 ms. With an empty first day the result is null even
  // though tomorrow has slots, and the chooser then sets no timer.
  it.each([
    ['after the first slot\'s time-to-live', twoDays(), 600_000],
    ['never while the first day has no slots', twoDays(false), null],
    ['never without days', [], null],
  ] as const)('%s', (_name, days, delay) => {
    expect(refreshAfter(days)?.delayMs ?? null).toBe(delay);
  });

  // 3 minutes give 180,000 ms; the 30 of the second slot plays no part. The slot is returned too,
  // since the chooser needs it to tell whether the lapsed time was the chosen one.
  it('takes the time-to-live of the first slot only', () => {
    const days = [new DateSlot({ date: DateTime.fromISO('2030-03-05'), slots: [slot('2030-03-05', 720, { ttl: 3 }), slot('2030-03-05', 750, { ttl: 30 })] })];
    expect(refreshAfter(days)).toEqual({ slot: days[0]!.slots[0], delayMs: 180_000 });
  });

  // The lapsed slot is today's 12:00 in each row; just the owner's value differs.
  it.each([
    ['the lapsed slot was the chosen one', valueAt('2030-03-05T12:00'), true],
    ['another slot was chosen', valueAt('2030-03-05T12:30'), false],
    ['nothing was chosen', null, false],
  ] as const)('the guest is told when %s', (_name, value, told) => {
    expect(lapsedSlotWasChosen(value, twoDays()[0]!.slots[0]!)).toBe(told);
  });
});

describe('the items of the dropdowns', () => {
  // Just the first item is renamed, and just when its label is a bare time of four digits, with or
  // without the colon. A range or the three digits of "14:3" stay as they are. The label decides,
  // not the slot's time: 870 minutes is 14:30 in each row, even under "15:00".
  it.each([
    ['14:30', 0, false, 'Ближайшее'],
    ['1430', 0, false, 'Ближайшее'],
    ['14:30', 0, true, 'Ближайшее возможное'],
    ['14:30 – 15:00', 0, false, '14:30 – 15:00'],
    ['15:00', 1, false, '15:00'],
    ['14:3', 0, false, '14:3'],
  ] as const)('time %s at %i (large %s) reads %s', (label, index, large, text) => {
    expect(timeItemLabel(slot('2030-03-05', 870, { label, large }), index)).toBe(text);
  });

  // The last row has today's day and month but another year, so it must not read as today. The
  // text itself leaves the year out.
  it.each([
    ['2030-03-05', 'Сегодня'],
    ['2030-03-06', '6 марта'],
    ['2029-03-05', '5 марта'],
  ])('day %s reads %s', (day, text) => {
    expect(dayItemLabel(new DateSlot({ date: DateTime.fromISO(day), slots: [] }), DateTime.fromISO('2030-03-05T11:00'))).toBe(text);
  });

  // The slot starts at 720 minutes: 25 more make 745, or 12:25, and 750 more make 1470, which is
  // 30 past midnight. The notice needs the setting on, a slot flagged `asap` and no large order.
  it.each([
    ['the nearest slot with the notice on', { asap: true, extra: 25 }, true, 'Доставим до 12:25'],
    ['past midnight the hours wrap', { asap: true, extra: 12 * 60 + 30 }, true, 'Доставим до 00:30'],
    ['the notice off', { asap: true, extra: 25 }, false, null],
    ['a later slot', { asap: false, extra: 25 }, true, null],
    ['a large order', { asap: true, extra: 25, large: true }, true, null],
  ] as const)('the delivery notice: %s', (_name, options, on, text) => {
    const chosen = slot('2030-03-05', 720, options);
    // The value passed here has `asap` false and the notice still appears in the first rows, so
    // the flag that counts is the slot's.
    expect(deliverUntilText(chosen, valueAt('2030-03-05T12:00'), on)).toBe(text);
  });
});
