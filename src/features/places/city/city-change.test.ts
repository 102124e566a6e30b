/*
 * Pins which city is marked when the change screen opens, as a table of current city, offered list
 * and expected id. It calls the pure initialChangeCity directly, so neither a store nor rendering
 * is involved.
 */
import citySeed from '../../../../backoffice/seed/cities.json';
import { City } from '../../../models/city';
import { initialChangeCity } from './city-change-screen';

const [ekb, omsk] = City.listFromJson(citySeed) as [City, City];

describe('city change: the city marked at first', () => {
  it.each<[string, City | null, City[], number | null]>([
    ['the current city when listed', omsk, [ekb, omsk], 2],
    ['the first city when the current one is not listed', omsk.copyWith({ id: 99 }), [ekb, omsk], 1],
    ['the first city without a current one', null, [omsk, ekb], 2],
    ['none for an empty list', null, [], null],
  ])('%s', (_name, current, cities, expected) => {
    expect(initialChangeCity(current, cities)?.id ?? null).toBe(expected);
  });
});
