/*
 * Checks that the restaurant field picks a city's sole restaurant by itself and leaves the choice
 * open when there are two. Each test mounts the field over a store holding a chosen set of seed
 * restaurants and watches the `onChanged` mock. The expected ids depend on the seed: the first
 * city there has restaurants 9 and 12.
 */
import { screen } from '@testing-library/react-native';

import citySeed from '../../../../backoffice/seed/cities.json';
import restaurantSeed from '../../../../backoffice/seed/restaurants.json';
import { mountRootNavigator } from '../../../kit/testing';
import { AppTheme, AppThemeData } from '../../../kit/theme';
import { City } from '../../../models/city';
import { Restaurant } from '../../../models/restaurant';
import { AppState } from '../../../store/app-state';
import { createAppStore } from '../../../store/app-store';
import { AppStoreProvider } from '../../../store/connector';
import { RestaurantsState } from '../../../store/restaurants/state';
import { RestaurantSelector } from './restaurant-selector';

const cities = City.listFromJson(citySeed) as City[];

/**
 * Starts with nothing selected, the precondition for the automatic choice, and returns the
 * `onChanged` mock for the test to inspect.
 */
async function mount(restaurants: Restaurant[], city: City) {
  const store = createAppStore(new AppState({ restaurants: new RestaurantsState(new Map(restaurants.map((r) => [r.id, r]))) }), { middlewares: [] });
  const chosen = jest.fn();
  await mountRootNavigator(() => (
    <AppStoreProvider store={store}>
      <AppTheme data={AppThemeData.light()}>
        <RestaurantSelector city={city} selected={null} onChanged={chosen} />
      </AppTheme>
    </AppStoreProvider>
  ));
  return chosen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('restaurant field', () => {
  const all = Restaurant.listFromJson(restaurantSeed) as Restaurant[];

  it('chooses the only restaurant of a city by itself', async () => {
    // Dropping 12 leaves 9 alone in the first city; restaurants of other cities stay in the store,
    // so filtering by city is exercised too.
    const chosen = await mount(all.filter((r) => r.id !== 12), cities[0]!);
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(chosen.mock.calls[0]![0].id).toBe(9);
    // The asterisk is not part of the label constant; the field is marked as required.
    expect(screen.getByText('Пожалуйста, выберите ресторан *')).toBeTruthy();
  });

  it('waits for the guest when the city has two', async () => {
    const chosen = await mount(all, cities[0]!);
    expect(chosen).not.toHaveBeenCalled();
  });
});
