import type { City } from '../../models/city';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import type { AppStore } from '../store-types';
import { CityRequest, SelectedCityAction } from './actions';

/**
 * The guest chose a city: it arrives exactly as a finished city load would (so everything that
 * reacts to a loaded city reacts to it), then it is confirmed.
 */
export function storeCurrentCityActionCreator(store: AppStore): (args: { city: City }) => Promise<void> {
  return async ({ city }) => {
    store.dispatch(ReduxHttpAction.success(CityRequest.name, city, CityRequest.Success));
    store.dispatch(SelectedCityAction());
  };
}
