/*
 * Holds a week's opening and closing minutes, with null for a time that was not given. The
 * constructor turns absent fields into null, so `day` and `equals` deal with a single empty form.
 * Values are kept as passed: no range is checked, and a closing time past midnight stays smaller
 * than its opening time.
 */
import { deepEquals } from '../../lib/deep-equals';

/** The 14 fields of a weekly schedule: minutes after midnight, or none. */
export interface ScheduleFields {
  mondayOpen?: number | null;
  mondayClose?: number | null;
  tuesdayOpen?: number | null;
  tuesdayClose?: number | null;
  wednesdayOpen?: number | null;
  wednesdayClose?: number | null;
  thursdayOpen?: number | null;
  thursdayClose?: number | null;
  fridayOpen?: number | null;
  fridayClose?: number | null;
  saturdayOpen?: number | null;
  saturdayClose?: number | null;
  sundayOpen?: number | null;
  sundayClose?: number | null;
}

/** Weekly opening hours as the server sends them (restaurants, delivery providers, categories, chat). */
export class Schedule {
  readonly mondayOpen: number | null;
  readonly mondayClose: number | null;
  readonly tuesdayOpen: number | null;
  readonly tuesdayClose: number | null;
  readonly wednesdayOpen: number | null;
  readonly wednesdayClose: number | null;
  readonly thursdayOpen: number | null;
  readonly thursdayClose: number | null;
  readonly fridayOpen: number | null;
  readonly fridayClose: number | null;
  readonly saturdayOpen: number | null;
  readonly saturdayClose: number | null;
  readonly sundayOpen: number | null;
  readonly sundayClose: number | null;

  constructor(fields: ScheduleFields = {}) {
    // `??` replaces null and undefined but not 0, so an opening at midnight stays 0 instead of
    // reading as no time.
    this.mondayOpen = fields.mondayOpen ?? null;
    this.mondayClose = fields.mondayClose ?? null;
    this.tuesdayOpen = fields.tuesdayOpen ?? null;
    this.tuesdayClose = fields.tuesdayClose ?? null;
    this.wednesdayOpen = fields.wednesdayOpen ?? null;
    this.wednesdayClose = fields.wednesdayClose ?? null;
    this.thursdayOpen = fields.thursdayOpen ?? null;
    this.thursdayClose = fields.thursdayClose ?? null;
    this.fridayOpen = fields.fridayOpen ?? null;
    this.fridayClose = fields.fridayClose ?? null;
    this.saturdayOpen = fields.saturdayOpen ?? null;
    this.saturdayClose = fields.saturdayClose ?? null;
    this.sundayOpen = fields.sundayOpen ?? null;
    this.sundayClose = fields.sundayClose ?? null;
  }

  /** Opening and closing minutes of weekday 1 (Monday) .. 7 (Sunday). */
  day(weekday: number): readonly [number | null, number | null] {
    // The rows must stay Monday first, because the index is the weekday minus one: day(7) reads
    // index 6, the Sunday pair.
    const pairs: ReadonlyArray<readonly [number | null, number | null]> = [
      [this.mondayOpen, this.mondayClose],
      [this.tuesdayOpen, this.tuesdayClose],
      [this.wednesdayOpen, this.wednesdayClose],
      [this.thursdayOpen, this.thursdayClose],
      [this.fridayOpen, this.fridayClose],
      [this.saturdayOpen, this.saturdayClose],
      [this.sundayOpen, this.sundayClose],
    ];
    // A weekday outside 1 to 7, such as 0 or 8, finds no row and gives two nulls rather than an
    // error.
    return pairs[weekday - 1] ?? [null, null];
  }

  equals(other: unknown): boolean {
    // The instanceof test comes first, so a plain object with the same fields is not equal; the
    // spreads then compare just the field values.
    return other instanceof Schedule && deepEquals({ ...this }, { ...other });
  }
}
