import type { DateTime } from 'luxon';

import { cityNow } from './city-time';
import type { JsonObject } from './json';
import { cityOfRestaurant } from './order-store';
import type { BackofficeState } from './state';

/**
 * The table bookings of one back office: the tables taken per restaurant, day and time, the
 * bookings themselves, and the answers of the last minute's bookings, so a booking sent twice
 * (a double send through a slow network) answers the first one's result and takes one table.
 */

export interface RestaurantTimes {
  /** "HH:mm", in the order the guest sees them. */
  times: string[];
  /** ISO weekdays (1 Monday .. 7 Sunday) the restaurant takes no bookings. */
  closed_weekdays: number[];
}

interface BookingSeed {
  days_ahead: number;
  ttl_minutes: number;
  /** How long before a time today it can still be booked. */
  lead_minutes: number;
  tables_per_slot: number;
  restaurants: Record<string, RestaurantTimes>;
  /** Times booked out before the demo starts, counted from the city's today. */
  taken: { restaurant_id: number; days_from_today: number; time: string }[];
}

/** How long a booking sent again answers as the first one did. */
export const REPEAT_WINDOW_MS = 60_000;

class Bookings {
  /** The bookings as the guests wrote them, under the server's id, restaurant, guest and time, in the order they came. */
  readonly list: JsonObject[] = [];
  /** The answer of each booking of the last minute, by guest, restaurant and what was sent. */
  private readonly recent = new Map<string, { at: number; answer: JsonObject }>();
  /** Tables taken per restaurant, date ("yyyy-MM-dd") and minute of the day. */
  private readonly takenTables = new Map<string, number>();
  private nextId = 5001;

  constructor(readonly seed: BookingSeed) {}

  private key(restaurantId: number, date: string, minutes: number): string {
    return `${restaurantId}/${date}/${minutes}`;
  }

  tablesLeft(restaurantId: number, date: string, minutes: number): number {
    return this.seed.tables_per_slot - (this.takenTables.get(this.key(restaurantId, date, minutes)) ?? 0);
  }

  take(restaurantId: number, date: string, minutes: number, tables = 1): void {
    const key = this.key(restaurantId, date, minutes);
    this.takenTables.set(key, (this.takenTables.get(key) ?? 0) + tables);
  }

  /** The booking under its id (given first, so no field of the booking can stand in for it). */
  add(booking: JsonObject): JsonObject {
    const stored = { ...booking, id: this.nextId++ };
    this.list.push(stored);
    return stored;
  }

  /** The answer of the same booking taken within the last minute, or null. */
  repeated(key: string, now = Date.now()): JsonObject | null {
    for (const [k, entry] of this.recent) if (now - entry.at > REPEAT_WINDOW_MS) this.recent.delete(k);
    return this.recent.get(key)?.answer ?? null;
  }

  remember(key: string, answer: JsonObject, now = Date.now()): void {
    this.recent.set(key, { at: now, answer });
  }
}

export function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number) as [number, number];
  return h * 60 + m;
}

/** The bookings the back office holds, for tests and the test control. */
export function bookingsOf(state: BackofficeState): Bookings {
  return state.slot('bookings', () => {
    const seed = state.seedFile('booking-slots.json') as unknown as BookingSeed;
    const bookings = new Bookings(seed);
    for (const taken of seed.taken) {
      const restaurant = state.restaurants.get(taken.restaurant_id);
      if (!restaurant) continue;
      const day = cityToday(state, restaurant).plus({ days: taken.days_from_today });
      bookings.take(taken.restaurant_id, day.toFormat('yyyy-MM-dd'), minutesOf(taken.time), seed.tables_per_slot);
    }
    return bookings;
  });
}

export function cityToday(state: BackofficeState, restaurant: JsonObject): DateTime {
  const city = cityOfRestaurant(state, restaurant);
  return cityNow(Date.now(), Number(city.timezone_offset_in_minutes ?? 0)).startOf('day');
}
