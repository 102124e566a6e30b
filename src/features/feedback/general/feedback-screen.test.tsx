/*
 * Renders the whole feedback screen over a seeded store and checks what stands in the restaurant
 * field, with and without restaurants in the current city. Cities and restaurants come from the
 * backoffice seed files, so the cases depend on that data.
 */
import { screen } from '@testing-library/react-native';

import citySeed from '../../../../backoffice/seed/cities.json';
import restaurantSeed from '../../../../backoffice/seed/restaurants.json';
import { City } from '../../../models/city';
import { Restaurant } from '../../../models/restaurant';
import { AppState } from '../../../store/app-state';
import { createAppStore } from '../../../store/app-store';
import { CityState } from '../../../store/city/state';
import { RestaurantsState } from '../../../store/restaurants/state';
import { until } from '../../../../test/waiting';
import { renderWithApp } from '../../testing/render-with-app';
import { FeedbackScreen } from './feedback-screen';

/**
 * The seed must hold a city with id 2; the non-null assertion hides a missing one from the type
 * checker.
 */
const omsk = (City.listFromJson(citySeed) as City[]).find((c) => c.id === 2)!;
const restaurants = Restaurant.listFromJson(restaurantSeed) as Restaurant[];

/**
 * Builds a store with the fixed city and the given restaurants keyed by id, with no middlewares.
 */
const storeWith = (held: readonly Restaurant[]) =>
  createAppStore(new AppState({ city: new CityState(null, omsk, true), restaurants: new RestaurantsState(new Map(held.map((r) => [r.id, r]))) }), { middlewares: [] });

describe('the general form’s restaurant field', () => {
  // The first case still holds other cities' restaurants, so it also shows that those are not
  // offered.
  it.each([
    ['a city without restaurants says there is none instead of an empty picker', restaurants.filter((r) => r.cityId !== omsk.id), true],
    ['a city with restaurants offers the picker and no such line', restaurants, false],
  ])('%s', async (_, held, empty) => {
    await renderWithApp(<FeedbackScreen />, { store: storeWith(held) });
    // The screen starts with a spinner, so the test waits for whichever of the two fields appears.
    await until(() => screen.queryByTestId('feedback-no-restaurants') ?? screen.queryByTestId('feedback-restaurant'), 'the restaurant field');
    if (empty) {
      expect(screen.getByTestId('feedback-no-restaurants')).toHaveTextContent('Нет ни одного ресторана');
      expect(screen.queryByTestId('feedback-restaurant')).toBeNull();
    } else {
      expect(screen.getByTestId('feedback-restaurant')).toBeTruthy();
      expect(screen.queryByTestId('feedback-no-restaurants')).toBeNull();
    }
  });
});
