/*
 * Drives the address slice through its real actions and reads the results back through the
 * selectors, on a root state built from the back office's seed data. The expectations lean on that
 * data: the first city must have delivery zones for restaurants 9 and 12, and 9 must be its
 * default restaurant. Tests of the fall-back therefore choose 12 first or choose nothing, so that
 * a 9 can be told from a leftover choice.
 */
import citySeed from '../../../backoffice/seed/cities.json';
import restaurantSeed from '../../../backoffice/seed/restaurants.json';
import { Address } from '../../models/address';
import { City, type DeliveryZone } from '../../models/city';
import { Restaurant } from '../../models/restaurant';
import { AppState } from '../app-state';
import { CitiesState } from '../cities/state';
import { CityState } from '../city/state';
import { RestaurantsState } from '../restaurants/state';
import {
  ChangeAddressType,
  ClearAddressAction,
  ClearNewAddressAction,
  SelectDefaultAddressAction,
  SelectNewAddressAction,
  SetDeliveryAddressAction,
  SetPickupRestaurantAction,
  UpdateNewAddressFieldAction,
} from './actions';
import { addressReducer } from './reducer';
import {
  selectAddressIsValid,
  selectAddressName,
  selectCurrentRestaurant,
  selectCurrentRestaurantId,
  selectDeliveryAddress,
  selectDeliveryZone,
  selectIsAddressSelected,
  selectIsDelivery,
  selectNewDeliveryAddress,
  selectPickupRestaurant,
  selectUserAddress,
} from './selectors';

const cities = City.listFromJson(citySeed) as City[];
const restaurants = Restaurant.listFromJson(restaurantSeed) as Restaurant[];
const ekaterinburg = cities[0]!;
/**
 * The `!` checks nothing at run time: an id without a zone in the seeds gives undefined, which the
 * delivery part's copyWith then stores as null.
 */
const zone = (restaurantId: number): DeliveryZone => ekaterinburg.deliveryZones!.find((z) => z.restaurantId === restaurantId)!;
const restaurant = (id: number): Restaurant => restaurants.find((r) => r.id === id)!;

const saved = new Address({ id: 57, cityId: 1, cityName: 'Екатеринбург', street: 'Малышева', building: '51', apartment: '12' });
/**
 * The default of 0 marks a newly typed address. Passing null does not trigger the default, so
 * typed(null) really has a null id.
 */
const typed = (id: number | null = 0) => new Address({ id, cityName: 'Екатеринбург', street: 'Ленина', building: '1' });

/** A root with the places loaded and Yekaterinburg as the current city. */
function placesRoot(): AppState {
  // The address slice is left out, so it starts from its defaults: delivery, nothing selected.
  return new AppState({
    city: new CityState(null, ekaterinburg, true),
    cities: new CitiesState(new Map(cities.map((c) => [c.id, c]))),
    restaurants: new RestaurantsState(new Map(restaurants.map((r) => [r.id, r]))),
  });
}

/**
 * Applies the actions from left to right, each one to the state the previous one left.
 */
const reduce = (state: AppState, ...actions: Parameters<typeof addressReducer>[1][]) => actions.reduce(addressReducer, state);

describe('address slice', () => {
  it('starts with delivery chosen and nothing selected', () => {
    const state = new AppState();
    expect(selectIsAddressSelected(state)).toBe(false);
    expect(selectIsDelivery(state)).toBe(true);
    expect([selectDeliveryAddress(state), selectDeliveryZone(state), selectPickupRestaurant(state)]).toEqual([null, null, null]);
  });

  // The slice has one zone field for both addresses: zone 12 came with the typed address and is
  // replaced by zone 9 of the saved one, hence restaurant 9.
  it('keeps a new address being entered when a saved one is chosen, but uses the saved one', () => {
    const state = reduce(placesRoot(), SetDeliveryAddressAction(typed(), zone(12)), SetDeliveryAddressAction(saved, zone(9)));
    expect(selectNewDeliveryAddress(state)?.street).toBe('Ленина');
    expect(selectDeliveryAddress(state)).toBe(saved);
    expect(selectCurrentRestaurantId(state)).toBe(9);
  });

  // Validity for delivery looks at the zone alone. The saved address arrives without a zone, then
  // the typed one brings zone 12 and makes the choice valid; a typed address with no zone counts
  // as selected but not valid.
  it('takes an address of id 0 as the new address and keeps the saved one; a null zone is not valid', () => {
    const withZone = reduce(placesRoot(), SetDeliveryAddressAction(saved, null), SetDeliveryAddressAction(typed(), zone(12)));
    expect(selectDeliveryAddress(withZone)?.id).toBe(0);
    expect(selectUserAddress(withZone)).toBe(saved);
    expect(selectAddressIsValid(withZone)).toBe(true);
    expect(selectCurrentRestaurant(withZone)?.id).toBe(12);

    const noZone = reduce(placesRoot(), SetDeliveryAddressAction(typed(), null));
    expect(selectIsAddressSelected(noZone)).toBe(true);
    expect(selectAddressIsValid(noZone)).toBe(false);
  });

  // The two checks on the id differ: choosing an address treats only 0 as new, while the field
  // update accepts 0 and null.
  it('counts an address with a null id as saved, yet lets the field update edit a new address with a null id', () => {
    const state = reduce(placesRoot(), SetDeliveryAddressAction(typed(null), null));
    expect(selectUserAddress(state)?.id).toBeNull();
    expect(selectNewDeliveryAddress(state)).toBeNull();

    // Built by hand, because the reducer would file an address with a null id under the saved one.
    const entering = placesRoot().with({ address: state.address.copyWith({ delivery: state.address.delivery.copyWith({ newAddress: typed(null) }) }) });
    const edited = reduce(entering, UpdateNewAddressFieldAction({ floor: '3' }));
    expect(selectNewDeliveryAddress(edited)?.floor).toBe('3');
  });

  it('updates only the given fields of the new address, and returns the same state when there is none', () => {
    const entering = reduce(placesRoot(), SetDeliveryAddressAction(typed().copyWith({ entrance: '2', apartment: '7' }), null));
    const edited = reduce(entering, UpdateNewAddressFieldAction({ floor: '5' }));
    expect(selectNewDeliveryAddress(edited)).toMatchObject({ entrance: '2', apartment: '7', floor: '5' });

    const without = placesRoot();
    // toBe compares identity: an update with nothing to edit must not produce a new root state.
    expect(reduce(without, UpdateNewAddressFieldAction({ floor: '5' }))).toBe(without);
    const savedOnly = reduce(placesRoot(), SetDeliveryAddressAction(saved, zone(9)), ClearNewAddressAction());
    expect(reduce(savedOnly, UpdateNewAddressFieldAction({ floor: '5' })).address).toBe(savedOnly.address);
  });

  // Zone 12 differs from the city's default, so getting 9 shows that the old zone is gone. The
  // choice still counts as made because starting a new address leaves isSelected alone.
  it('clears the zone when a new address is started, so the city default serves until the next address', () => {
    const state = reduce(placesRoot(), SetDeliveryAddressAction(saved, zone(12)), SelectNewAddressAction());
    expect(selectDeliveryZone(state)).toBeNull();
    expect(selectCurrentRestaurantId(state)).toBe(9);
    expect(selectIsAddressSelected(state)).toBe(true);
  });

  // Starts from pickup at restaurant 12, so the test sees both the restaurant dropped and the type
  // return to delivery.
  it('after clearing is fresh but still chosen', () => {
    const state = reduce(placesRoot(), SetPickupRestaurantAction(restaurant(12)), ClearAddressAction());
    expect(selectIsAddressSelected(state)).toBe(true);
    expect(selectIsDelivery(state)).toBe(true);
    expect(selectDeliveryZone(state)).toBeNull();
    expect(selectPickupRestaurant(state)).toBeNull();
  });

  // selectCurrentRestaurant returns the pickup restaurant as it is, here null, whereas
  // selectCurrentRestaurantId goes on to the default, 9.
  it('for pickup has no current restaurant without a choice, while the id falls back to the city default', () => {
    const state = reduce(placesRoot(), SelectDefaultAddressAction(), ChangeAddressType(false));
    expect(selectIsAddressSelected(state)).toBe(true);
    expect(selectCurrentRestaurant(state)).toBeNull();
    expect(selectCurrentRestaurantId(state)).toBe(9);
    expect(selectAddressName(state)).toBeNull();
  });

  it('names the address in use: the full delivery address, or the pickup restaurant (also a nameless one)', () => {
    const delivery = reduce(placesRoot(), SetDeliveryAddressAction(saved, zone(9)));
    expect(selectAddressName(delivery)).toBe('Екатеринбург, Малышева, 51, кв. 12');
    const pickup = reduce(placesRoot(), SetPickupRestaurantAction(restaurant(12)));
    expect(selectAddressName(pickup)).toBe(restaurant(12).name);
    // A restaurant is still chosen here; only its name is missing, and the selector passes that on
    // as null.
    const nameless = reduce(placesRoot(), SetPickupRestaurantAction(restaurant(12).copyWith({ name: null })));
    expect(selectAddressName(nameless)).toBeNull();
  });

  it('keeps the type on a null switch and leaves the other parts when switching', () => {
    const state = reduce(placesRoot(), SetDeliveryAddressAction(saved, zone(9)), ChangeAddressType(false));
    // A null switch returns the very same state, not an equal copy.
    expect(reduce(state, ChangeAddressType(null))).toBe(state);
    expect(selectIsDelivery(state)).toBe(false);
    expect(selectUserAddress(state)).toBe(saved);
  });
});
