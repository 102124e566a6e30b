import type { DateTime } from 'luxon';

import { deepEquals } from '../../lib/deep-equals';
import type { DateSlot, TimeSlot } from '../../models/order';

/** The delivery or pickup moment the guest chose in the checkout's date and time chooser. */
export class DeliveryDateTime {
  constructor(
    /** The chosen day. */
    readonly date: DateTime,
    /** The chosen moment: the day plus the slot's time. */
    readonly dateTime: DateTime,
    /** As soon as possible. */
    readonly asap: boolean = false,
    readonly dateSlot: DateSlot | null = null,
    readonly timeSlot: TimeSlot | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DeliveryDateTime &&
      deepEquals(
        [this.date, this.dateTime, this.asap, this.dateSlot, this.timeSlot],
        [other.date, other.dateTime, other.asap, other.dateSlot, other.timeSlot],
      )
    );
  }
}
