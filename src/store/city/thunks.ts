import type { City } from '../../models/city';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import type { AppStore } from '../store-types';
import { CityRequest, SelectedCityAction } from './actions';

/**
 * The guest chose a city: it arrives exactly as a finished city load would (so everything that
 * reacts to a loaded city reacts to it), then it is confirmed.
 */
export function storeCurrentCityActionCreator({ city }: { city: City }): (store: AppStore) => Promise<void> {
  return async (store) => {
    store.dispatch(ReduxHttpAction.success(CityRequest.name, city, CityRequest.Success));
    store.dispatch(SelectedCityAction());
  };
}
