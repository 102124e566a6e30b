/*
 * Loads the city list through the cities service, filed under the request types that the cities
 * reducer listens for.
 */
import { citiesServiceProvider, provide } from '../../api/providers';
import type { City } from '../../models/city';
import { ApiCall } from '../api-call/api-call';
import { defineRequestTypes, SMALL_MEMBERS } from '../api-call/request-types';

/**
 * SMALL_MEMBERS gives lower-case members, so the success type is `CitiesRequest.success`.
 */
export const CitiesRequest = defineRequestTypes('CitiesRequest', SMALL_MEMBERS);

/** Loads every city of the chain. */
export class LoadCities extends ApiCall<ReadonlyMap<number, City>> {
  constructor() {
    super(CitiesRequest);
  }

  builder(): Promise<ReadonlyMap<number, City>> {
    return provide(citiesServiceProvider).getCities();
  }
}
