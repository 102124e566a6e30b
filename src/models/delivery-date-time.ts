import { DateSlot, timeSlotAsText } from './order';
import { defineModel, field, w } from './wire';

/** The delivery or pickup moment chosen in the checkout's date and time chooser. */
export class DeliveryDateTime extends defineModel('DeliveryDateTime', {
  /** The chosen day. */
  date: field(w.isoDateTime),
  /** The chosen moment: the day plus the slot's time; sent as "date_and_time". None while the day has no slot. */
  dateTime: field(w.isoDateTime).nullable(),
  /** As soon as possible; sent as "asap". */
  asap: field(w.bool).withDefault(false),
  dateSlot: field(w.model(DateSlot)).nullable(),
  timeSlot: field(timeSlotAsText).nullable(),
}) {
  /** Whether the chosen day has the same day of the month as the given moment. */
  isOnDayOfMonth(other: { readonly day: number }): boolean {
    return this.date.day === other.day;
  }
}
