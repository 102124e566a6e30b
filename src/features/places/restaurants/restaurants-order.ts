import { Coordinates, coordinatesOf, type Distance } from '../../../domain/geometry';
import type { Restaurant } from '../../../models/restaurant';
import type { DevicePosition, Geolocation } from '../../../platform/geolocation/geolocation-types';

/** How long the restaurants tab waits for the guest's position before it keeps the sort order. */
export const RESTAURANTS_LOCATION_TIMEOUT_MS = 3000;

/** Ascending `sort`; restaurants without one come after all that have one. */
export function bySortValue(restaurants: readonly Restaurant[]): Restaurant[] {
  const key = (r: Restaurant) => r.sort ?? Number.POSITIVE_INFINITY;
  return [...restaurants].sort((a, b) => (key(a) === key(b) ? 0 : key(a) < key(b) ? -1 : 1));
}

/** The guest's point when the reading holds both coordinates. */
export function userCoordinates(position: DevicePosition | null | undefined): Coordinates | null {
  return coordinatesOf(position);
}

/**
 * A restaurant's distance from the guest, for its sticker: none without the guest's point or
 * without the restaurant's, and none for a restaurant stored at 0, 0 (a position never filled in).
 */
export function stickerDistance(user: Coordinates | null, restaurant: Restaurant): Distance | null {
  if (user === null) return null;
  if (restaurant.latitude === 0 && restaurant.longitude === 0) return null;
  return user.distanceBetween(coordinatesOf(restaurant));
}

/**
 * The restaurants nearest first from `userLocation`, or by sort order without it. Ordering by
 * distance fails when a restaurant has no position: the caller then falls back to the sort order.
 */
export function reorderRestaurants(restaurants: readonly Restaurant[], userLocation?: Coordinates | null): Restaurant[] {
  if (userLocation === null || userLocation === undefined) return bySortValue(restaurants);
  const measured = restaurants.map((restaurant) => {
    const distance = userLocation.distanceBetween(coordinatesOf(restaurant));
    if (distance === null) throw new Error(`restaurant ${restaurant.id} has no position`);
    return { restaurant, mm: distance.millimetres };
  });
  return measured.sort((a, b) => a.mm - b.mm).map((m) => m.restaurant);
}

/** The restaurants tab's list: the city's restaurants in display order and each one's distance. */
export class RestaurantsScreenState {
  constructor(
    readonly restaurants: readonly Restaurant[],
    /** By restaurant id; empty when the guest's position is unknown. */
    readonly distances: ReadonlyMap<number, Distance | null>,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof RestaurantsScreenState)) return false;
    if (other.restaurants.length !== this.restaurants.length || other.distances.size !== this.distances.size) return false;
    if (this.restaurants.some((r, i) => !r.equals(other.restaurants[i]))) return false;
    for (const [id, d] of this.distances) {
      const o = other.distances.get(id);
      if (!other.distances.has(id) || (d === null ? o !== null : !d.equals(o))) return false;
    }
    return true;
  }

  toString(): string {
    const distances = [...this.distances].map(([id, d]) => `${id}: ${String(d)}`).join(', ');
    return `RestaurantsScreenState(restaurants: [${this.restaurants.map(String).join(', ')}], distances: {${distances}})`;
  }
}

/**
 * The list from one reading of the guest's position, waited for at most 3 s. Any failure (no
 * permission, no answer in time, a restaurant without a position) gives the sort order without
 * distances; nothing is reported to the guest.
 */
export async function computeRestaurantsState(restaurants: readonly Restaurant[], geolocation: Geolocation): Promise<RestaurantsScreenState> {
  try {
    const user = userCoordinates(await geolocation.getCurrentPosition({ timeoutMs: RESTAURANTS_LOCATION_TIMEOUT_MS }));
    if (user === null) return new RestaurantsScreenState(bySortValue(restaurants), new Map());
    const ordered = reorderRestaurants(restaurants, user);
    return new RestaurantsScreenState(ordered, new Map(ordered.map((r) => [r.id, user.distanceBetween(coordinatesOf(r))])));
  } catch (error) {
    console.log('places: the restaurants keep their sort order', error);
    return new RestaurantsScreenState(bySortValue(restaurants), new Map());
  }
}
