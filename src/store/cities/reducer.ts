import { DateTimeWrapper } from '../../domain/worktime/date-time-wrapper';
import type { City } from '../../models/city';
import { isHttpSuccess } from '../api-call/redux-http-action';
import { sliceReducer } from '../slice-reducer';
import { CitiesRequest } from './actions';
import { CitiesState } from './state';

/**
 * A loaded city list replaces the map. The current city keeps its object, but the city clock
 * follows the list's entry for it (the device clock when the list no longer has it).
 */
export const citiesReducer = sliceReducer('cities', (slice, action, root) => {
  if (!isHttpSuccess<ReadonlyMap<number, City>>(action, CitiesRequest.success)) return slice;
  const items = action.payload;
  const current = root.city.city;
  if (current !== null) DateTimeWrapper.setCityOffset(items.get(current.id)?.timezoneOffsetInMinutes ?? null);
  return new CitiesState(items);
});
