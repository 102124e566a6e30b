/*
 * Pairs two sets of request types with the two API calls that use them. Each call hands its set to
 * ApiCall and, in builder, looks the service up through its provider and returns that service's
 * promise. The list's payload reaches the restaurants slice through RestaurantsRequest.Success;
 * the single restaurant has a set of its own, so loading it does not replace that map.
 */
import { provide, restaurantsServiceProvider } from '../../api/providers';
import type { Restaurant } from '../../models/restaurant';
import { ApiCall } from '../api-call/api-call';
import { CAPITAL_MEMBERS, defineRequestTypes, SMALL_MEMBERS } from '../api-call/request-types';

export const RestaurantsRequest = defineRequestTypes('RestaurantsRequest', CAPITAL_MEMBERS);
export const RestaurantRequest = defineRequestTypes('RestaurantRequest', SMALL_MEMBERS);

/** Loads every restaurant of the chain. */
export class LoadRestaurants extends ApiCall<ReadonlyMap<number, Restaurant>> {
  constructor() {
    super(RestaurantsRequest);
  }

  builder(): Promise<ReadonlyMap<number, Restaurant>> {
    return provide(restaurantsServiceProvider).getRestaurants();
  }
}

/** Loads one restaurant; its caller takes the result (no slice stores it). */
export class LoadRestaurant extends ApiCall<Restaurant> {
  constructor(readonly restaurantId: number) {
    super(RestaurantRequest);
  }

  builder(): Promise<Restaurant> {
    return provide(restaurantsServiceProvider).getRestaurant(this.restaurantId);
  }
}
