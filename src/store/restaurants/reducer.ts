/*
 * Swaps the whole restaurants slice for the map that a successful list load carries; nothing is
 * merged, and other actions return the same slice object.
 */
import type { Restaurant } from '../../models/restaurant';
import { isHttpSuccess } from '../api-call/redux-http-action';
import { sliceReducer } from '../slice-reducer';
import { RestaurantsRequest } from './actions';
import { RestaurantsState } from './state';

export const restaurantsReducer = sliceReducer('restaurants', (slice, action) =>
  isHttpSuccess<ReadonlyMap<number, Restaurant>>(action, RestaurantsRequest.Success) ? new RestaurantsState(action.payload) : slice,
);
