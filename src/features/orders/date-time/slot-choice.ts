import type { DateTime } from 'luxon';

import { toHumanDate } from '../../../domain/worktime';
import { formatMinutes } from '../../../lib/format/dates';
import { DeliveryDateTime } from '../../../models/delivery-date-time';
import type { DateSlot, TimeSlot } from '../../../models/order';

/**
 * The rules of the date and time chooser, kept apart from its view: which day and slot are
 * chosen after a load or a tap, what is reported to the owner, when the offer is looked at
 * again, and the texts of its items and notices.
 */

export const SLOTS_LOAD_FAILED = 'Не удалось получить время доставки,\n пожалуйста, повторите попытку';
export const SLOT_EXPIRED_TITLE = 'Выбранное время доставки более недоступно';
export const SLOT_EXPIRED_TEXT = 'Заказ перенесён на ближайшее доступное время,но вы можете выбрать другое удобное для вас.';
export const NO_SLOTS_WARNING = 'К сожалению, на выбранную дату оформление заказа невозможно. Вы можете оформить самовывоз или доставку из другого ресторана.';

export interface SlotChoice {
  readonly day: DateSlot | null;
  readonly slot: TimeSlot | null;
}

/** What the chooser did: its new choice and, when the owner's value no longer matches it, the value to report. */
export interface SlotStep extends SlotChoice {
  readonly report: DeliveryDateTime | null;
}

const sameSlot = (a: TimeSlot | null, b: TimeSlot | null): boolean => (a === null || b === null ? a === b : a.equals(b));
const sameMoment = (a: DateTime | null, b: DateTime | null): boolean => (a === null || b === null ? a === b : a.toMillis() === b.toMillis());

function firstSlotOf(days: readonly DateSlot[]): TimeSlot | null {
  return days[0]?.slots[0] ?? null;
}

/**
 * The moment the owner's value stands for. The value's date is the chosen slot's moment (the
 * day's midnight only while the day has no slot), so a reload finds the slot the guest chose.
 */
function valueMoment(value: DeliveryDateTime | null): DateTime | null {
  return value?.date ?? null;
}

function reported(day: DateSlot, slot: TimeSlot | null, asap: boolean): DeliveryDateTime {
  return new DeliveryDateTime({ date: slot?.time ?? day.date, dateTime: slot?.time ?? null, asap, dateSlot: day, timeSlot: slot });
}

/** The choice after the days have loaded: the value's day and slot when they are still offered, else the first ones. */
export function chooseOnLoad(days: readonly DateSlot[], value: DeliveryDateTime | null): SlotStep {
  const first = days[0] ?? null;
  if (first === null) return { day: null, slot: null, report: null };
  let day = first;
  let slot = first.slots[0] ?? null;
  const moment = valueMoment(value);
  if (moment !== null) {
    day = days.find((d) => d.date.day === moment.day && d.date.month === moment.month) ?? first;
    slot = day.slots.find((s) => sameMoment(s.time, moment)) ?? day.slots[0] ?? null;
  }
  const report = sameMoment(moment, slot?.time ?? null) ? null : reported(day, slot, sameSlot(slot, firstSlotOf(days)));
  return { day, slot, report };
}

/** A tap on a day: its first slot is chosen. */
export function chooseDay(days: readonly DateSlot[], day: DateSlot, value: DeliveryDateTime | null): SlotStep {
  const slot = day.slots[0] ?? null;
  if (sameMoment(valueMoment(value), slot?.time ?? null)) return { day, slot, report: null };
  const first = firstSlotOf(days);
  return { day, slot, report: reported(day, slot, slot !== null && first !== null && sameSlot(slot, first)) };
}

/** A tap on a time of the chosen day. */
export function chooseTime(days: readonly DateSlot[], day: DateSlot, slot: TimeSlot, value: DeliveryDateTime | null): SlotStep {
  if (sameMoment(valueMoment(value), slot.time)) return { day, slot, report: null };
  const first = firstSlotOf(days);
  return { day, slot, report: reported(day, slot, first !== null && sameSlot(slot, first)) };
}

/** The offer is looked at again when the first slot's time-to-live runs out: that slot and the wait, or null. */
export function refreshAfter(days: readonly DateSlot[]): { slot: TimeSlot; delayMs: number } | null {
  const first = firstSlotOf(days);
  if (first === null || first.ttl <= 0) return null;
  return { slot: first, delayMs: first.ttl * 60_000 };
}

/** The guest is told the time moved only when the lapsed slot was the one chosen. */
export function lapsedSlotWasChosen(value: DeliveryDateTime | null, lapsed: TimeSlot): boolean {
  return sameMoment(valueMoment(value), lapsed.time);
}

/** "Сегодня" for today on the device clock, else "5 марта". */
export function dayItemLabel(day: DateSlot, now: DateTime): string {
  const d = day.date;
  if (d.day === now.day && d.month === now.month && d.year === now.year) return 'Сегодня';
  return toHumanDate(d, { withYear: false });
}

/** The first slot's plain time becomes "Ближайшее" ("Ближайшее возможное" for a large order); other labels stay. */
export function timeItemLabel(slot: TimeSlot, index: number): string {
  if (index !== 0 || !/^\d\d:?\d\d$/.test(slot.label)) return slot.label;
  return slot.largeCapacity ? 'Ближайшее возможное' : 'Ближайшее';
}

/** "Доставим до 14:55" under the dropdowns for the nearest slot, when the configuration asks for it. */
export function deliverUntilText(slot: TimeSlot | null, value: DeliveryDateTime | null, notificationOn: boolean): string | null {
  if (slot === null || !slot.asap || slot.largeCapacity || !notificationOn) return null;
  const moment = value?.dateTime ?? slot.time;
  return `Доставим до ${formatMinutes(moment.hour * 60 + moment.minute + slot.additionalDeliveryTime)}`;
}
