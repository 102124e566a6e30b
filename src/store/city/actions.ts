import { citiesServiceProvider, provide } from '../../api/providers';
import type { City } from '../../models/city';
import { defineEmptyAction } from '../actions';
import { ApiCall } from '../api-call/api-call';
import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';

export const CityRequest = defineRequestTypes('CityRequest', CAPITAL_MEMBERS);

/** Loads one city; its success makes it the current city. */
export class LoadCity extends ApiCall<City> {
  constructor(readonly cityId: number) {
    super(CityRequest);
  }

  builder(): Promise<City> {
    return provide(citiesServiceProvider).getCity(this.cityId);
  }
}

/** The current city is confirmed. */
export const SelectedCityAction = defineEmptyAction('SelectedCityAction');
export type SelectedCityAction = ReturnType<typeof SelectedCityAction>;

/** The one member of the city actions: the current city is dropped. */
export const CityActions = {
  clear: defineEmptyAction('CityActions.clear'),
} as const;
