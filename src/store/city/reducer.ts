/*
 * Keeps the current city and its confirmation, and moves the shared city clock along with each
 * loaded city.
 */
import { DateTimeWrapper } from '../../domain/worktime/date-time-wrapper';
import { City } from '../../models/city';
import type { AppAction } from '../actions';
import { isHttpSuccess } from '../api-call/redux-http-action';
import { sliceReducer } from '../slice-reducer';
import { CityActions, CityRequest, SelectedCityAction } from './actions';
import type { CityState } from './state';

export function reduceCity(slice: CityState, action: AppAction): CityState {
  if (isHttpSuccess(action, CityRequest.Success)) {
    // A success whose payload is not a city is ignored.
    if (!(action.payload instanceof City)) return slice;
    // The clock is set outside the slice, so it follows even a reload whose city equals the held
    // one.
    DateTimeWrapper.setCityOffset(action.payload.timezoneOffsetInMinutes);
    return slice.copyWith({ city: action.payload });
  }
  // Confirmation is separate from the city: loading or clearing a city leaves this flag alone.
  if (SelectedCityAction.is(action)) return slice.isCityConfirmed ? slice : slice.copyWith({ isCityConfirmed: true });
  if (CityActions.clear.is(action)) return slice.city === null ? slice : slice.copyWith({ city: null });
  return slice;
}

export const cityReducer = sliceReducer('city', reduceCity);
