import { openRoute } from '../../../kit';
import type { Restaurant } from '../../../models/restaurant';
import { rootNavigation, type ShellRoutes } from '../../shell';

/** A restaurant's page, as an ordinary page on the root navigator. */
export function openRestaurantPage(routes: ShellRoutes, restaurant: Restaurant): Promise<unknown> {
  return openRoute(rootNavigation, routes.page('places.restaurant', { restaurant }));
}

/** The restaurants map as a full-screen dialog page on the root navigator, with one restaurant marked or none. */
export function openRestaurantsMap(routes: ShellRoutes, restaurant: Restaurant | null): Promise<unknown> {
  return openRoute(rootNavigation, routes.page('places.restaurantsMap', { restaurant }, { fullscreenDialog: true }));
}
