import type { Address } from '../../models/address';
import type { DeliveryZone } from '../../models/city';
import type { Restaurant } from '../../models/restaurant';
import type { AppState } from '../app-state';
import { selectDefaultRestaurantForCurrentCity } from '../restaurants/selectors';

export const selectPickupRestaurant = (state: AppState): Restaurant | null => state.address.pickup.restaurant;

export const selectDeliveryZone = (state: AppState): DeliveryZone | null => state.address.delivery.deliveryZone;

export const selectNewDeliveryAddress = (state: AppState): Address | null => state.address.delivery.newAddress;

/** The chosen saved address. */
export const selectUserAddress = (state: AppState): Address | null => state.address.delivery.address;

export const selectAddressIsNew = (state: AppState): boolean => state.address.delivery.isNewAddress;

/** The address in use: the new one while it is being entered, else the saved one. */
export const selectDeliveryAddress = (state: AppState): Address | null => {
  const delivery = state.address.delivery;
  return delivery.isNewAddress ? delivery.newAddress : delivery.address;
};

export const selectIsDelivery = (state: AppState): boolean => state.address.isDelivery;

export const selectIsAddressSelected = (state: AppState): boolean => state.address.isSelected;

/** Delivery: a zone is known; pickup: a restaurant is chosen. */
export const selectAddressIsValid = (state: AppState): boolean =>
  state.address.isDelivery ? state.address.delivery.deliveryZone !== null : state.address.pickup.restaurant !== null;

/** The full address in use (delivery) or the pickup restaurant's name. */
export const selectAddressName = (state: AppState): string | null => {
  if (state.address.isDelivery) return selectDeliveryAddress(state)?.full ?? null;
  return state.address.pickup.restaurant?.name ?? null;
};

/**
 * The restaurant that serves the guest now: the delivery zone's restaurant, or the pickup
 * restaurant; before either is known, the current city's default restaurant.
 */
export const selectCurrentRestaurantId = (state: AppState): number | null => {
  const address = state.address;
  const chosen = address.isDelivery ? (address.delivery.deliveryZone?.restaurantId ?? null) : (address.pickup.restaurant?.id ?? null);
  if (chosen !== null) return chosen;
  return selectDefaultRestaurantForCurrentCity(state)?.id ?? null;
};

/**
 * The serving restaurant as an object. Pickup: the chosen restaurant itself (no fall-back);
 * delivery: the restaurants slice's entry for the current restaurant id.
 */
export const selectCurrentRestaurant = (state: AppState): Restaurant | null => {
  if (!state.address.isDelivery) return state.address.pickup.restaurant;
  const id = selectCurrentRestaurantId(state);
  return id === null ? null : (state.restaurants.restaurants.get(id) ?? null);
};
