import type { City } from '../../models/city';
import { BaseState, toJsonValue, type JsonMap } from '../base-state';

/** The slice "city": the guest's current city and whether it was confirmed. */
export class CityState extends BaseState {
  constructor(
    /** The city id read back from the saved state; nothing reads it afterwards. */
    readonly id: number | null = null,
    /** The current city. */
    readonly city: City | null = null,
    /** The guest (or the start-up screen) confirmed the current city. */
    readonly isCityConfirmed: boolean = false,
  ) {
    super();
  }

  copyWith(fields: { id?: number | null; city?: City | null; isCityConfirmed?: boolean }): CityState {
    const has = (key: keyof typeof fields) => Object.prototype.hasOwnProperty.call(fields, key);
    return new CityState(
      has('id') ? (fields.id ?? null) : this.id,
      has('city') ? (fields.city ?? null) : this.city,
      fields.isCityConfirmed ?? this.isCityConfirmed,
    );
  }

  override clone(): this {
    return new CityState(this.id, this.city, this.isCityConfirmed) as this;
  }

  /** A reload that yields an equal city is no change. */
  override get props(): readonly unknown[] {
    return [this.city];
  }

  override toJson(): JsonMap {
    return { city: toJsonValue(this.city) };
  }

  /** The saved projection: the current city's id only. */
  toPersist(): JsonMap {
    return this.city === null ? {} : { city: { id: this.city.id } };
  }

  /** The saved city id (the city itself is loaded anew at start-up). */
  fromPersist(saved: unknown): CityState {
    let id: number | null = null;
    try {
      const city = (saved as { city?: unknown } | null)?.city;
      if (typeof city === 'object' && city !== null && !Array.isArray(city)) {
        const value = (city as { id?: unknown }).id;
        if (value !== null && value !== undefined) {
          if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`saved city id ${String(value)} is not a number`);
          id = Math.trunc(value);
        }
      }
    } catch (error) {
      if (__DEV__) console.warn(`saved city: ${String(error)}`);
      id = null;
    }
    return this.copyWith({ id });
  }
}
