/*
 * Renders three screens with nothing to list and checks that each says so, along with the cases
 * where the line must stay away. Each test builds a store holding a city and a chosen set of
 * restaurants, then runs the pending timers inside act before it looks at the screen. The address
 * test also holds the service's answer back, so that the states before, during and after a request
 * can be told apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import citySeed from '../../../backoffice/seed/cities.json';
import restaurantSeed from '../../../backoffice/seed/restaurants.json';
import { DadataSuggestionsData } from '../../api/dadata/dadata-models';
import { DadataService } from '../../api/dadata/dadata-service';
import type { KitRouteHandle } from '../../kit';
import { City } from '../../models/city';
import { Restaurant } from '../../models/restaurant';
import { geolocation } from '../../platform/geolocation/geolocation';
import { AppState } from '../../store/app-state';
import { createAppStore } from '../../store/app-store';
import { CityState } from '../../store/city/state';
import { RestaurantsState } from '../../store/restaurants/state';
import { renderWithApp } from '../testing/render-with-app';
import { RestaurantsScreen } from './restaurants/restaurants-screen';
import { SelectRestaurantScreen } from './restaurants/select-restaurant-screen';
import { AddressSuggestScreen } from './suggest/address-suggest-screen';

const cities = City.listFromJson(citySeed) as City[];
const restaurants = Restaurant.listFromJson(restaurantSeed) as Restaurant[];

/**
 * Starts the store with the city already set and the restaurants in a map keyed by id. They
 * default to the whole seed; a test passes `held` to leave some out.
 */
const storeIn = (city: City, held: readonly Restaurant[] = restaurants) =>
  createAppStore(new AppState({ city: new CityState(null, city, true), restaurants: new RestaurantsState(new Map(held.map((r) => [r.id, r]))) }), { middlewares: [] });

/**
 * Has only these three members, and the cast hides that: a screen that starts using another member
 * of its route handle would find undefined here.
 */
function routeStub<R>(): KitRouteHandle<R> {
  return { kind: 'page', pop: jest.fn(), isCurrent: () => true } as unknown as KitRouteHandle<R>;
}

beforeEach(() => {
  // Installed before a test renders, so that timers the screen sets are fake ones which the test
  // can run itself.
  jest.useFakeTimers();
  // The device is at the chain's first restaurant: the pickup list needs no fallback.
  jest.spyOn(geolocation, 'getCurrentPosition').mockResolvedValue({ latitude: 56.84, longitude: 60.6 } as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Removes the service a test has installed; it is held globally and would otherwise still be
  // there for the next test.
  DadataService.setInstance(null);
});

describe('lists with nothing to show say so', () => {
  it('the restaurant list, when no restaurant passes its filter, says there is none', async () => {
    // The store holds the full seed here, so the empty list can come only from the filter, which
    // rejects every restaurant.
    await renderWithApp(<SelectRestaurantScreen route={routeStub<Restaurant>()} title="Адрес бронирования" filter={() => false} />, { store: storeIn(cities[0]!) });
    // The async timer call also lets promises settle between timers, such as the mocked position.
    // Inside act, the state updates they cause are rendered before the expectations run.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByTestId('select-restaurant-empty')).toHaveTextContent('Нет ни одного ресторана');
    // The pattern matches a row of any restaurant, so the message is shown to replace the rows and
    // not to stand beside them.
    expect(screen.queryByTestId(/^pickup-restaurant-/)).toBeNull();
  });

  it('the restaurant list with restaurants shows no such line', async () => {
    await renderWithApp(<SelectRestaurantScreen route={routeStub<Restaurant>()} />, { store: storeIn(cities[1]!) });
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByTestId('pickup-restaurant-21')).toBeTruthy();
    expect(screen.queryByTestId('select-restaurant-empty')).toBeNull();
  });

  it('the restaurants tab of a city without restaurants says there is none', async () => {
    const omsk = cities[1]!;
    // Only this city's restaurants are left out. Those of other cities remain in the store, so the
    // test also fails if the tab lists restaurants without regard to the city.
    await renderWithApp(<RestaurantsScreen />, { store: storeIn(omsk, restaurants.filter((r) => r.cityId !== omsk.id)) });
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByTestId('restaurants-empty')).toHaveTextContent('Нет ни одного ресторана');
    expect(screen.getByLabelText('ПОСМОТРЕТЬ НА КАРТЕ')).toBeTruthy();
  });

  it('the address proposals say "Ничего не найдено" once a typed address got none, and not while it is asked or when the field is empty', async () => {
    // Takes the resolver of the latest request, which lets the test decide when the proposals
    // arrive.
    let answer: (value: DadataSuggestionsData) => void = () => undefined;
    const service = new DadataService({ baseUrl: 'http://127.0.0.1:9', key: 'k' });
    jest.spyOn(service, 'requestSuggestions').mockImplementation(() => new Promise<DadataSuggestionsData>((resolve) => (answer = resolve)));
    // Set before rendering, with the request method already replaced, so the screen's request for
    // proposals does not reach the network.
    DadataService.setInstance(service);
    await renderWithApp(<AddressSuggestScreen route={routeStub()} city={cities[0]!} />, { store: storeIn(cities[0]!) });
    expect(screen.queryByTestId('suggest-empty')).toBeNull();
    fireEvent.changeText(screen.getByTestId('address-suggest-field'), 'Нетакойулицы 1');
    await act(async () => {
      // Long enough for the typed text to be sent, as the single expected call below shows.
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(service.requestSuggestions).toHaveBeenCalledTimes(1);
    // The request is still open at this point, and an unanswered one must not be reported as
    // nothing found.
    expect(screen.queryByTestId('suggest-empty')).toBeNull();
    await act(async () => {
      // An answer with an empty list, not a failure. The extra awaited promise gives the screen's
      // continuation a turn before act ends.
      answer(new DadataSuggestionsData([]));
      await Promise.resolve();
    });
    expect(screen.getByTestId('suggest-empty')).toHaveTextContent('Ничего не найдено');
    fireEvent.changeText(screen.getByTestId('address-suggest-field'), '');
    // No timer runs between clearing the field and this check, so the line has to go at once and
    // not after another request.
    expect(screen.queryByTestId('suggest-empty')).toBeNull();
  });
});
