import { defineModel, field, w } from './wire';

const minutes = () => field(w.int).nullable();

/**
 * Weekly opening hours as the server sends them (restaurants, delivery providers, categories,
 * chat): for each day the opening and closing minute after midnight, or none.
 */
export class Schedule extends defineModel('Schedule', {
  mondayOpen: minutes(),
  mondayClose: minutes(),
  tuesdayOpen: minutes(),
  tuesdayClose: minutes(),
  wednesdayOpen: minutes(),
  wednesdayClose: minutes(),
  thursdayOpen: minutes(),
  thursdayClose: minutes(),
  fridayOpen: minutes(),
  fridayClose: minutes(),
  saturdayOpen: minutes(),
  saturdayClose: minutes(),
  sundayOpen: minutes(),
  sundayClose: minutes(),
}) {
  /** Opening and closing minutes of weekday 1 (Monday) .. 7 (Sunday). */
  day(weekday: number): readonly [number | null, number | null] {
    switch (weekday) {
      case 1:
        return [this.mondayOpen, this.mondayClose];
      case 2:
        return [this.tuesdayOpen, this.tuesdayClose];
      case 3:
        return [this.wednesdayOpen, this.wednesdayClose];
      case 4:
        return [this.thursdayOpen, this.thursdayClose];
      case 5:
        return [this.fridayOpen, this.fridayClose];
      case 6:
        return [this.saturdayOpen, this.saturdayClose];
      case 7:
        return [this.sundayOpen, this.sundayClose];
      default:
        return [null, null];
    }
  }
}

/** What `new Schedule(...)` takes: any of the 14 fields, the rest none. */
export type ScheduleFields = ConstructorParameters<typeof Schedule>[0];
