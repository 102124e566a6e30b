import type { City } from '../../models/city';
import { toJsonValue, type JsonMap } from '../base-state';
import { defineSlice, member } from '../slice';

/** The slice "city": the guest's current city and whether it was confirmed. */
export class CityState extends defineSlice([
  /** The city id read back from the saved state; nothing reads it afterwards. */
  ['id', member<number | null>(null).clearedWhenGiven().notCompared()],
  /** The current city; a reload that yields an equal city is no change. */
  ['city', member<City | null>(null).clearedWhenGiven()],
  /** The guest (or the start-up screen) confirmed the current city. */
  ['isCityConfirmed', member(false).notCompared()],
]) {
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
