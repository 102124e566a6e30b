import { StackActions } from '@react-navigation/native';

import { rootNavigation } from './shell-routes';

/** The root stack's one named route: the table booking, for a restaurant or none. */
export const RESTAURANT_BOOKING_ROUTE = 'restaurant_booking';

/** The argument of "restaurant_booking": the restaurant to book at. */
export class RestaurantBookingArguments {
  constructor(readonly restaurantId: number) {}
}

/** The restaurant a "restaurant_booking" push was given, or null (no argument or another type). */
export function bookingRestaurantId(params: unknown): number | null {
  const argument = (params as { arguments?: unknown } | undefined)?.arguments ?? params;
  return argument instanceof RestaurantBookingArguments ? argument.restaurantId : null;
}

/** Opens the table booking on the root stack, at a restaurant or with none chosen yet. */
export function openRestaurantBooking(restaurantId: number | null = null): void {
  const params = restaurantId === null ? undefined : { arguments: new RestaurantBookingArguments(restaurantId) };
  rootNavigation.dispatch(StackActions.push(RESTAURANT_BOOKING_ROUTE, params));
}
