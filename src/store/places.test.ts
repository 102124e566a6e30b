/*
 * Checks how the store takes in cities and restaurants from the test back office, how it settles
 * the current city and its clock, and which restaurant serves the guest. A case typically
 * dispatches load actions, then reads the result through selectors. Server data and faults are
 * changed on env.bo() before the load that should meet them, because the store sees such a change
 * only when it loads again. The clock offset is read from DateTimeWrapper, outside the store
 * state, so it is checked apart from the current city.
 */
import { DateTimeWrapper } from '../domain/worktime';
import { ChangeAddressType, SetPickupRestaurantAction } from './address/actions';
import { selectCurrentRestaurant, selectCurrentRestaurantId } from './address/selectors';
import { LoadCities } from './cities/actions';
import { hasDeliveryInCurrentCity, selectDefaultCity, selectDeliveryContact, selectSortedCitiesList } from './cities/selectors';
import { CityActions, LoadCity, SelectedCityAction } from './city/actions';
import { selectCurrentCity, selectShouldShowCitySelector } from './city/selectors';
import { storeCurrentCityActionCreator } from './city/thunks';
import { selectHttpRequest } from './http/selectors';
import { LoadRestaurant, LoadRestaurants } from './restaurants/actions';
import {
  hasPickupInCurrentCity,
  selectDefaultRestaurantFor,
  selectFirstRestaurantInCity,
  selectRestaurantByAddressId,
  selectRestaurantsInCity,
} from './restaurants/selectors';
import { setUpBackofficeStore } from './testing/backoffice-store';

const env = setUpBackofficeStore();

/**
 * Runs both loads at once and returns when both are in; if either fails, the calling test fails
 * here. No city is chosen yet, so tests that need one call chooseCity() afterwards.
 */
async function loadPlaces() {
  const store = env.store();
  await Promise.all([store.dispatch(new LoadCities()), store.dispatch(new LoadRestaurants())]);
  return store;
}

/**
 * Takes env.store() again instead of a parameter, so it works on the store that loadPlaces()
 * returned within the same test. LoadCity makes the city current and sets the clock;
 * SelectedCityAction then adds the confirmation, without which the city selector stays on show.
 */
async function chooseCity(id: number) {
  const store = env.store();
  const city = await store.dispatch(new LoadCity(id));
  store.dispatch(SelectedCityAction());
  return city;
}

describe('cities and restaurants loaded from the back office', () => {
  it('fills both maps in the server order and records the loads', async () => {
    const store = await loadPlaces();
    expect([...store.state.cities.items.keys()]).toEqual([1, 2]);
    expect([...store.state.restaurants.restaurants.keys()]).toEqual([9, 12, 21, 22, 30]);
    expect(selectHttpRequest(store.state, 'CitiesRequest')).toMatchObject({ isLoaded: true, isFirstLoad: false });
    expect(selectHttpRequest(store.state, 'RestaurantsRequest').isLoaded).toBe(true);
    expect(selectSortedCitiesList(store.state).map((c) => c.code)).toEqual(['ekaterinburg', 'omsk']);
    expect(selectDefaultCity(store.state)?.id).toBe(1);
  });

  it('offers only public restaurants that are not banquet halls, and picks the flagship by default in its city', async () => {
    const store = await loadPlaces();
    expect([...selectRestaurantsInCity(store.state, 1).keys()]).toEqual([9, 12]);
    expect(selectDefaultRestaurantFor(store.state, 1)?.id).toBe(9);
    expect(selectDefaultRestaurantFor(store.state, 2)?.id).toBe(21);
    expect(selectDefaultRestaurantFor(store.state, 99)).toBeNull();
    // toBe compares identity: for unchanged state the selector has to hand back the very same Map.
    // One that built an equal Map on each call would fail here.
    expect(selectRestaurantsInCity(store.state, 1)).toBe(selectRestaurantsInCity(store.state, 1));
  });

  it('falls back to the first offered restaurant when the flagship is not public', async () => {
    // The flag is switched off before the load, which then leaves 9 out of what city 1 offers; of
    // 9 and 12 only 12 remains, and it becomes the default.
    env.bo().state.restaurants.get(9)!.available_to_public = false;
    const store = await loadPlaces();
    expect(selectDefaultRestaurantFor(store.state, 1)?.id).toBe(12);
  });

  it('keeps the maps as they were when a reload fails, and records the failure', async () => {
    const store = await loadPlaces();
    const before = store.state.cities;
    env.bo().addFault({ path: '/cities', preset: 'server_error' });
    await expect(store.dispatch(new LoadCities())).rejects.toThrow();
    expect(store.state.cities).toBe(before);
    // isLoaded speaks of the latest request, not of the data: it is false here although the cities
    // of the first load are still in the state.
    expect(selectHttpRequest(store.state, 'CitiesRequest')).toMatchObject({ isLoaded: false, errorsCount: 1 });
  });

  it('gives a single restaurant to its caller without storing it', async () => {
    const store = env.store();
    const restaurant = await store.dispatch(new LoadRestaurant(12));
    expect(restaurant.id).toBe(12);
    // loadPlaces() is not called in this test, so a size of 0 shows that LoadRestaurant added
    // nothing; a caller has to keep the returned restaurant itself.
    expect(store.state.restaurants.restaurants.size).toBe(0);
    expect(selectHttpRequest(store.state, 'RestaurantRequest').isLoaded).toBe(true);
  });
});

describe('the current city', () => {
  it('asks for a city until one is loaded and confirmed, and sets the city clock from it', async () => {
    const store = await loadPlaces();
    expect(selectShouldShowCitySelector(store.state)).toBe(true);
    await store.dispatch(new LoadCity(1));
    expect(selectCurrentCity(store.state)?.id).toBe(1);
    expect(DateTimeWrapper.cityOffset).toBe(300);
    expect(selectShouldShowCitySelector(store.state)).toBe(true);
    store.dispatch(SelectedCityAction());
    expect(selectShouldShowCitySelector(store.state)).toBe(false);
  });

  it('takes a chosen city as a finished city load and confirms it', async () => {
    const store = await loadPlaces();
    await chooseCity(1);
    const omsk = store.state.cities.items.get(2)!;
    await store.dispatch(storeCurrentCityActionCreator({ city: omsk }));
    expect(selectCurrentCity(store.state)).toBe(omsk);
    expect(store.state.city.isCityConfirmed).toBe(true);
    expect(DateTimeWrapper.cityOffset).toBe(360);
    expect(selectHttpRequest(store.state, 'CityRequest').isLoaded).toBe(true);
  });

  it('follows the city list for the clock: a list without the current city leaves the device clock', async () => {
    const store = await loadPlaces();
    await chooseCity(2);
    env.bo().state.cities.get(2)!.timezone_offset_in_minutes = 420;
    await store.dispatch(new LoadCities());
    expect(DateTimeWrapper.cityOffset).toBe(420);
    // The clock takes 420 from the reloaded list, while the current city object keeps the 360 it
    // was loaded with, so the two can differ.
    expect(selectCurrentCity(store.state)?.timezoneOffsetInMinutes).toBe(360);

    env.bo().state.cities.delete(2);
    await store.dispatch(new LoadCities());
    expect(DateTimeWrapper.cityOffset).toBeNull();
    expect(selectCurrentCity(store.state)?.id).toBe(2);
  });

  it('drops the city on clear but keeps the confirmation and the clock', async () => {
    const store = await loadPlaces();
    await chooseCity(1);
    store.dispatch(CityActions.clear());
    expect(selectCurrentCity(store.state)).toBeNull();
    expect(store.state.city.isCityConfirmed).toBe(true);
    expect(DateTimeWrapper.cityOffset).toBe(300);
  });

  it('tells delivery, pickup and the delivery phone of the current city', async () => {
    const store = await loadPlaces();
    expect(hasDeliveryInCurrentCity(store.state)).toBe(false);
    await chooseCity(1);
    expect(hasDeliveryInCurrentCity(store.state)).toBe(true);
    expect(hasPickupInCurrentCity(store.state)).toBe(true);
    expect(selectDeliveryContact(store.state)?.type).toBe('phone');
    expect(selectFirstRestaurantInCity(store.state)?.id).toBe(9);
  });
});

describe('the serving restaurant', () => {
  it('is the city default before any choice, the pickup restaurant once chosen, and nothing for pickup without one', async () => {
    const store = await loadPlaces();
    expect(selectCurrentRestaurantId(store.state)).toBeNull();
    await chooseCity(1);
    expect(selectCurrentRestaurantId(store.state)).toBe(9);
    expect(selectCurrentRestaurant(store.state)?.id).toBe(9);

    store.dispatch(ChangeAddressType(false));
    expect(selectCurrentRestaurantId(store.state)).toBe(9);
    // The two selectors part here: the id still falls back to the city default 9, but pickup
    // without a chosen restaurant gives no restaurant. An id alone does not show that the guest
    // has picked one.
    expect(selectCurrentRestaurant(store.state)).toBeNull();

    const pickup = store.state.restaurants.restaurants.get(12)!;
    store.dispatch(SetPickupRestaurantAction(pickup));
    expect(selectCurrentRestaurantId(store.state)).toBe(12);
    expect(selectCurrentRestaurant(store.state)).toBe(pickup);
  });

  it('is found by its address id, never for a null id', async () => {
    const store = await loadPlaces();
    const restaurant = store.state.restaurants.restaurants.get(21)!;
    // The lookup key is the id of the restaurant's address, not the restaurant's own id 21.
    expect(selectRestaurantByAddressId(store.state, restaurant.address!.id)?.id).toBe(21);
    expect(selectRestaurantByAddressId(store.state, null)).toBeNull();
  });
});
