import { createSelector } from 'reselect';

import type { City } from '../../models/city';
import type { Contact } from '../../models/restaurant';
import type { AppState } from '../app-state';

export const selectCitiesMap = (state: AppState): ReadonlyMap<number, City> => state.cities.items;

export const selectCity = (state: AppState, id: number | null): City | null => (id === null ? null : (state.cities.items.get(id) ?? null));

/** The cities ascending by `sort`; equal sorts keep the server's order. */
export const selectSortedCitiesList = createSelector([selectCitiesMap], (items): readonly City[] =>
  [...items.values()].sort((a, b) => a.sort - b.sort),
);

export const selectDefaultCity = (state: AppState): City | null => selectSortedCitiesList(state)[0] ?? null;

/** The current city as the cities map has it. */
function currentCityInMap(state: AppState): City | null {
  const current = state.city.city;
  return current === null ? null : (state.cities.items.get(current.id) ?? null);
}

/** The current city offers courier delivery of some kind. */
export const hasDeliveryInCurrentCity = (state: AppState): boolean =>
  (currentCityInMap(state)?.deliveryProviders ?? []).some((provider) => provider?.isActive === true);

/** The delivery service's phone in the current city: the general provider's first phone contact. */
export const selectDeliveryContact = (state: AppState): Contact | null => {
  const general = (currentCityInMap(state)?.deliveryProviders ?? []).find((provider) => provider?.type === 'general');
  return general?.contacts?.find((contact) => contact.type === 'phone') ?? null;
};
