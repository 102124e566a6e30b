/*
 * Checks the chosen delivery moment on fixed local dates, so no result depends on the clock. Two
 * helpers build a slot and a full choice from a minute count, and the cases vary that count, the
 * label or the flag to see what equality and the written JSON depend on.
 */
import { DateTime } from 'luxon';
import { DeliveryDateTime } from './delivery-date-time';
import { DateSlot, TimeSlot } from './order';

const day = DateTime.local(2024, 5, 20);
/**
 * The value is the number of minutes added to midnight, so 720 gives 12:00 and 725 gives 12:05.
 */
const slot = (value: number, label = '12:00 - 12:30') =>
  new TimeSlot({ label, value, additionalDeliveryTime: 0, ttl: 15, asap: false, time: day.plus({ minutes: value }), expiry: day.plus({ hours: 1 }), largeCapacity: false });

/**
 * Each call builds new slot objects, so two equal choices prove comparison by value and not by
 * reference.
 */
const chosen = (value: number, label?: string) =>
  new DeliveryDateTime({ date: day, dateTime: day.plus({ minutes: value }), dateSlot: new DateSlot({ date: day, slots: [slot(value)] }), timeSlot: slot(value, label) });

describe('DeliveryDateTime', () => {
  it('compares all five fields by value', () => {
    expect(chosen(720).equals(chosen(720))).toBe(true);
    expect(chosen(720).equals(chosen(750))).toBe(false);
    expect(chosen(720).equals(chosen(720).copyWith({ asap: true }))).toBe(false);
    // A slot's label is no part of its value.
    expect(chosen(720).equals(chosen(720, 'полдень'))).toBe(true);
  });

  it('leaves the flag false and the slots empty when not given', () => {
    const d = new DeliveryDateTime({ date: day, dateTime: day });
    expect([d.asap, d.dateSlot, d.timeSlot]).toEqual([false, null, null]);
    // The 20th of June matches the 20th of May because month and year are ignored.
    expect(d.isOnDayOfMonth(DateTime.local(2024, 6, 20))).toBe(true);
    expect(d.isOnDayOfMonth(DateTime.local(2024, 5, 21))).toBe(false);
  });

  it('writes its time slots as the text of their time', () => {
    const json = chosen(725).toJson();
    expect(json.time_slot).toBe('2024-05-20 12:05');
    expect((json.date_slot as { slots: unknown }).slots).toEqual(['2024-05-20 12:05']);
    expect(new DeliveryDateTime({ date: day, dateTime: day }).toJson().time_slot).toBeNull();
  });
});
