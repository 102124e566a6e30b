import { coordinatesOf, sortByDistance } from '../../../domain/geometry';
import type { Restaurant } from '../../../models/restaurant';
import type { Geolocation } from '../../../platform/geolocation/geolocation-types';

/** How long the pickup list waits for the device position before it keeps the store's order. */
export const PICKUP_LOCATION_TIMEOUT_MS = 5000;

/**
 * The city's restaurants nearest first, when the device position comes within the time limit
 * and every restaurant has a position; otherwise in the store's order.
 */
export async function orderForPickup(restaurants: readonly Restaurant[], geolocation: Geolocation): Promise<Restaurant[]> {
  try {
    const reading = await geolocation.getCurrentPosition({ timeoutMs: PICKUP_LOCATION_TIMEOUT_MS });
    const origin = coordinatesOf(reading);
    return sortByDistance(restaurants, origin);
  } catch (error) {
    console.log('places: no position for the pickup list', error);
    return [...restaurants];
  }
}

/**
 * The order of each city's pickup list, worked out the first time the list is shown for that
 * city and then kept for the app's run: the rows do not jump while the guest moves.
 */
export class PickupOrderCache {
  private readonly lists = new Map<number | null, Promise<Restaurant[]>>();

  constructor(private readonly geolocation: Geolocation) {}

  forCity(cityId: number | null, restaurants: () => readonly Restaurant[]): Promise<Restaurant[]> {
    let list = this.lists.get(cityId);
    if (list === undefined) {
      list = orderForPickup(restaurants(), this.geolocation);
      this.lists.set(cityId, list);
    }
    return list;
  }

  /** Whether a city's list is already known (shown at once, without the spinner). */
  has(cityId: number | null): boolean {
    return this.lists.has(cityId);
  }
}
