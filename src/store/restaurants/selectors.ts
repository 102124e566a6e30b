import { createSelector } from 'reselect';

import type { Restaurant } from '../../models/restaurant';
import type { AppState } from '../app-state';

/** In this city the chain's flagship restaurant is the default one when it is offered. */
const FLAGSHIP_CITY_CODE = 'ekaterinburg';
const FLAGSHIP_RESTAURANT_ID = 9;

const selectRestaurantsMap = (state: AppState): ReadonlyMap<number, Restaurant> => state.restaurants.restaurants;

export const selectRestaurant = (state: AppState, id: number | null): Restaurant | null =>
  id === null ? null : (state.restaurants.restaurants.get(id) ?? null);

function isOffered(restaurant: Restaurant, cityId: number | null, onlyWithDeliveryProviders: boolean): boolean {
  if (restaurant.cityId !== cityId || restaurant.availableToPublic !== true) return false;
  if (restaurant.isBanquetHall) return false; // banquet halls are never offered to guests
  return !onlyWithDeliveryProviders || (restaurant.deliveryProviders?.length ?? 0) > 0;
}

/** The restaurants offered in a city, in the restaurants map's order. */
export const selectRestaurantsInCity = createSelector(
  [
    selectRestaurantsMap,
    (_state: AppState, cityId: number | null) => cityId,
    (_state: AppState, _cityId: number | null, options?: { onlyWithDeliveryProviders?: boolean }) => options?.onlyWithDeliveryProviders ?? false,
  ],
  (restaurants, cityId, onlyWithDeliveryProviders): ReadonlyMap<number, Restaurant> =>
    new Map([...restaurants].filter(([, restaurant]) => isOffered(restaurant, cityId, onlyWithDeliveryProviders))),
);

const currentCityId = (state: AppState): number | null => state.city.city?.id ?? null;

/** The restaurants offered in the current city; empty without a current city. */
export const selectCurrentCityRestaurants = createSelector(
  [selectRestaurantsMap, currentCityId],
  (restaurants, cityId): readonly Restaurant[] =>
    cityId === null ? [] : [...restaurants.values()].filter((restaurant) => isOffered(restaurant, cityId, false)),
);

/** The first restaurant of the current city that has delivery providers. */
export const selectFirstRestaurantInCity = (state: AppState): Restaurant | null => {
  const cityId = currentCityId(state);
  if (cityId === null) return null;
  return selectRestaurantsInCity(state, cityId, { onlyWithDeliveryProviders: true }).values().next().value ?? null;
};

/** The restaurant whose address has this id. */
export const selectRestaurantByAddressId = (state: AppState, addressId: number | null): Restaurant | null => {
  if (addressId === null) return null;
  for (const restaurant of state.restaurants.restaurants.values()) if (restaurant.address?.id === addressId) return restaurant;
  return null;
};

/** The restaurant whose menu and basket a city's guests get before they choose an address. */
export const selectDefaultRestaurantFor = (state: AppState, cityId: number | null): Restaurant | null => {
  if (cityId === null) return null;
  const city = state.cities.items.get(cityId);
  if (city === undefined) return null;
  const offered = selectRestaurantsInCity(state, cityId);
  if (city.code === FLAGSHIP_CITY_CODE) {
    const flagship = offered.get(FLAGSHIP_RESTAURANT_ID);
    if (flagship !== undefined) return flagship;
  }
  return offered.values().next().value ?? null;
};

export const selectDefaultRestaurantForCurrentCity = (state: AppState): Restaurant | null =>
  selectDefaultRestaurantFor(state, currentCityId(state));

/** The current city (as the cities map has it) has a restaurant with an active pickup provider. */
export const hasPickupInCurrentCity = (state: AppState): boolean => {
  const cityId = currentCityId(state);
  if (cityId === null || !state.cities.items.has(cityId)) return false;
  for (const restaurant of selectRestaurantsInCity(state, cityId).values()) {
    if (restaurant.pickupDeliveryProvider?.isActive === true) return true;
  }
  return false;
};
