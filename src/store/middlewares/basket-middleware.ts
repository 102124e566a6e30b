import { City } from '../../models/city';
import { ClearAddressAction } from '../address/actions';
import { isHttpFailure, isHttpRequest, isHttpSuccess } from '../api-call/redux-http-action';
import { ClearBasketAction, LoadBasketRequest, UpdateLockCreateOrderState } from '../basket/actions';
import { BASKET_LOAD_LOCK } from '../basket/locks';
import { RefreshBasket } from '../basket/refresh-basket';
import { CityRequest } from '../city/actions';
import { MenuRequest } from '../menu/actions';
import { ClearOrderAction } from '../order/actions';
import { selectRestaurant } from '../restaurants/selectors';
import type { AppMiddleware } from './app-middleware';

/**
 * Keeps the basket in step with menu, basket and city loads. Everything it dispatches happens
 * before the action itself goes on:
 * - a loaded menu reloads the basket (its stop marks and prices follow the menu);
 * - a basket load holds the lock "basketMiddleware" until it ends;
 * - a loaded city of another id clears the address, the basket and the order form, and a basket
 *   of a restaurant of another city is cleared as well.
 */
export const basketMiddleware: AppMiddleware = (store) => (next) => (action) => {
  if (isHttpSuccess(action, MenuRequest.Success)) {
    store.dispatch(new RefreshBasket());
  } else if (isHttpRequest(action, LoadBasketRequest.request)) {
    store.dispatch(UpdateLockCreateOrderState(true, BASKET_LOAD_LOCK));
  } else if (isHttpSuccess(action, LoadBasketRequest.success) || isHttpFailure(action, LoadBasketRequest.failure)) {
    // A failed load that keeps the basket id (no connection) must not leave the lock behind.
    store.dispatch(UpdateLockCreateOrderState(false, BASKET_LOAD_LOCK));
  } else if (isHttpSuccess(action, CityRequest.Success) && action.payload instanceof City) {
    const city = action.payload;
    const before = store.state;
    const currentCity = before.city.city;
    if (currentCity !== null && currentCity.id !== city.id) {
      store.dispatch(ClearAddressAction());
      store.dispatch(ClearBasketAction());
      store.dispatch(ClearOrderAction());
    }
    const basketRestaurant = selectRestaurant(before, before.basket.basket?.restaurantId ?? null);
    if (basketRestaurant !== null && basketRestaurant.cityId !== city.id) {
      store.dispatch(ClearBasketAction());
      store.dispatch(ClearOrderAction());
    }
  }
  return next(action);
};
