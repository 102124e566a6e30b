/*
 * Exercises the address selection notifier against a store whose backoffice records requests and
 * can be told to delay or fail them. Each test first loads the city through inYekaterinburg, then
 * builds a notifier with holder, and drives it by suggestions, saved addresses or locating. The
 * checks compare two places: the notifier's own state, which changes at once, and the store, which
 * must stay untouched until done() confirms.
 */
import { addressServiceProvider, provide } from '../../../api/providers';
import { Address , SearchData } from '../../../models/address';
import type { Geolocation, LocationPermission } from '../../../platform/geolocation/geolocation-types';
import { SetDeliveryAddressAction } from '../../../store/address/actions';
import { selectDeliveryAddress, selectDeliveryZone, selectIsAddressSelected, selectIsDelivery, selectPickupRestaurant } from '../../../store/address/selectors';
import { LoadCities } from '../../../store/cities/actions';
import { LoadCity, SelectedCityAction } from '../../../store/city/actions';
import { LoadRestaurants } from '../../../store/restaurants/actions';
import { setUpBackofficeStore } from '../../../store/testing/backoffice-store';
import { SuggestionItem } from '../suggest/suggestion-item';
import { NO_ZONE_MESSAGE, SelectAddressStateNotifier } from './select-address-notifier';
import { canConfirmDelivery } from './select-address-state';

const env = setUpBackofficeStore();

/** A device whose answers the test sets: the position, the permission, the service switch. */
function device(options: { position?: { latitude: number | null; longitude: number | null }; permission?: LocationPermission; enabled?: boolean } = {}) {
  // Each call is logged in order, so a test can check the sequence of questions put to the device
  // as well as the outcome.
  const calls: string[] = [];
  const geolocation: Geolocation = {
    // The comma expression logs the call and then yields the answer. With no options the service
    // is on, permission is granted and the position is 56.8367, 60.6.
    isLocationServiceEnabled: async () => (calls.push('enabled?'), options.enabled ?? true),
    requestLocationService: async () => (calls.push('enable'), options.enabled ?? true),
    checkPermission: async () => (calls.push('permission?'), options.permission ?? 'granted'),
    requestPermission: async () => (calls.push('ask'), options.permission ?? 'granted'),
    getCurrentPosition: async () => {
      calls.push('read');
      // A refusal surfaces as a rejected read, so the notifier's failure path runs even after it
      // has asked for permission.
      if (options.permission === 'denied' || options.permission === 'deniedForever') throw new Error('location: denied');
      return options.position ?? { latitude: 56.8367, longitude: 60.6 };
    },
    // Watching never reports a position; it only returns an unsubscribe function that does
    // nothing.
    watchPosition: () => () => undefined,
  };
  return { geolocation, calls };
}

/**
 * Cities and restaurants load side by side, then city 1 is loaded and selected. The city_id of '1'
 * expected in the requests below comes from this step.
 */
async function inYekaterinburg() {
  const store = env.store();
  await Promise.all([store.dispatch(new LoadCities()), store.dispatch(new LoadRestaurants())]);
  await store.dispatch(new LoadCity(1));
  store.dispatch(SelectedCityAction());
  return store;
}

/**
 * The state goes in as a function so the notifier reads the store as it is at the time of each
 * call. The tests rely on env.store() being the same store that inYekaterinburg filled.
 */
function holder(geolocation: Geolocation = device().geolocation) {
  const store = env.store();
  return new SelectAddressStateNotifier({
    state: () => store.state,
    dispatch: (action) => store.dispatch(action),
    addressService: provide(addressServiceProvider),
    geolocation,
  });
}

/**
 * The default coordinates equal the device's default position. A null house leaves the building
 * null.
 */
const suggestion = (street: string, house: string | null, lat = 56.8367, lon = 60.6) =>
  new SuggestionItem(`${street}, ${house ?? ''}`, 'Россия', new SearchData({ addressId: null, cityName: 'г Екатеринбург', street, building: house }), lat, lon);

/**
 * Folds the zone's state into one comparable value: the zone's id once found, null for a finished
 * look-up without a zone, or the kind itself, 'loading' or 'error'.
 */
const zoneIdOf = (n: SelectAddressStateNotifier) => {
  const z = n.currentState.deliveryState.deliveryZone;
  return z.kind === 'data' ? (z.value?.id ?? null) : z.kind;
};

describe('address selection state', () => {
  it('starts from the store: a new address of id 0 is current and no saved address is held', async () => {
    const store = await inYekaterinburg();
    const typed = new Address({ id: 0, cityName: 'г Екатеринбург', street: 'ул Малышева', building: '51' });
    store.dispatch(SetDeliveryAddressAction(typed, null));
    const d = holder().currentState.deliveryState;
    expect([d.addressId, d.address, d.newAddress?.street]).toEqual([0, null, 'ул Малышева']);
  });

  it('a chosen suggestion is looked up, shows its zone, and only confirming puts address and zone in the store', async () => {
    const store = await inYekaterinburg();
    const n = holder();
    // Going to pickup and back must leave delivery mode on, which the store check after done()
    // confirms.
    n.setDelivery(false);
    n.setDelivery(true);
    const lookup = n.setAddressSuggest(suggestion('ул Малышева', '51'));
    // Checked before the look-up is awaited: the loading state has to be set synchronously by the
    // call.
    expect(zoneIdOf(n)).toBe('loading');
    await lookup;
    expect(zoneIdOf(n)).toBe(101);
    expect(selectIsAddressSelected(store.state)).toBe(false);

    expect(n.done()).toBe(true);
    expect(selectDeliveryAddress(store.state)).toMatchObject({ id: 0, street: 'ул Малышева', building: '51', latitude: 56.8367 });
    expect(selectDeliveryZone(store.state)?.id).toBe(101);
    expect([selectIsAddressSelected(store.state), selectIsDelivery(store.state)]).toEqual([true, true]);
    const sent = env.bo().requests({ path: '/delivery/zones/findByAddress' });
    // A single request in total shows that done() uses the zone already found rather than looking
    // it up again.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query).toMatchObject({ city_id: '1', address: { city_name: 'г Екатеринбург', street: 'ул Малышева', building: '51' } });
  });

  it('of two overlapping look-ups the late answer of the earlier address is dropped', async () => {
    const store = await inYekaterinburg();
    const n = holder();
    // The delay applies once, so it holds back the first look-up while the second answers straight
    // away. The answers thus arrive in reverse order: 102 comes first, and the later answer for
    // the first street must not replace it.
    env.bo().addFault({ method: 'GET', path: '/delivery/zones/findByAddress', delayMs: 400, times: 1 });
    const first = n.setAddressSuggest(suggestion('ул Малышева', '51'));
    const second = n.setAddressSuggest(suggestion('ул Белинского', '86', 56.813, 60.625));
    await second;
    expect(zoneIdOf(n)).toBe(102);
    await first;
    expect(zoneIdOf(n)).toBe(102);
    n.done();
    expect(selectDeliveryAddress(store.state)?.street).toBe('ул Белинского');
    expect(selectDeliveryZone(store.state)?.id).toBe(102);
  });

  it('A, then B, then A again: the late answer for B never replaces the zone of the current A', async () => {
    const store = await inYekaterinburg();
    const n = holder();
    await n.setAddressSuggest(suggestion('ул Малышева', '51'));
    // Added only after the first look-up has finished, so the delay falls on the second address.
    // The zone goes from 101 to loading, back to 101 for the repeated address, and must stay there
    // when the delayed answer arrives.
    env.bo().addFault({ method: 'GET', path: '/delivery/zones/findByAddress', delayMs: 400, times: 1 });
    const second = n.setAddressSuggest(suggestion('ул Белинского', '86', 56.813, 60.625));
    await n.setAddressSuggest(suggestion('ул Малышева', '51'));
    expect(zoneIdOf(n)).toBe(101);
    await second;
    expect([n.currentState.deliveryState.newAddress?.street, zoneIdOf(n)]).toEqual(['ул Малышева', 101]);
    n.done();
    expect(selectDeliveryZone(store.state)?.id).toBe(101);
  });

  // Each row is something that happens while a saved address is still waiting for its zone.
  // Neither action changes the current address, so neither may cause the pending answer to be
  // discarded.
  it.each<[string, (n: SelectAddressStateNotifier) => Promise<void> | void]>([
    [
      'locating whose reverse look-up fails',
      async (n) => {
        const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
        // Only the reverse look-up by coordinates fails; the delayed look-up by address is a
        // different path and still succeeds.
        env.bo().addFault({ method: 'GET', path: '/delivery/zones/findByCoordinates', status: 500, times: 1 });
        await n.locateHandler();
        expect(log).toHaveBeenCalledWith('places: locating failed', expect.anything());
        log.mockRestore();
      },
    ],
    ['the new address cleared while a saved one is current', (n) => n.clearNewAddress()],
  ])('the late zone of the current address lands after %s', async (_name, meanwhile) => {
    await inYekaterinburg();
    const n = holder();
    // Gives the notifier a new address with another zone first, so that clearing has something to
    // remove and the final 101 can only come from the saved address's look-up.
    await n.setAddressSuggest(suggestion('ул Белинского', '86', 56.813, 60.625));
    env.bo().addFault({ method: 'GET', path: '/delivery/zones/findByAddress', delayMs: 400, times: 1 });
    const saved = new Address({ id: 57, cityName: 'г Екатеринбург', street: 'ул Малышева', building: '51', latitude: 56.8367, longitude: 60.6 });
    const lookup = n.setAddress(saved);
    // Runs between the start of the look-up and its answer; awaiting the look-up first would
    // remove the overlap under test.
    await meanwhile(n);
    await lookup;
    expect([n.currentState.deliveryState.addressId, zoneIdOf(n)]).toEqual([57, 101]);
    expect(canConfirmDelivery(n.currentState.deliveryState)).toBe(true);
  });

  // The third column is the fault to inject, null when the backoffice answers normally; the fourth
  // is the expected message, null when only the error kind matters. The suggestions are built by
  // functions, inside the test.
  it.each([
    ['outside every zone', () => suggestion('ул Блюхера', '50'), null, NO_ZONE_MESSAGE],
    ['the look-up failing', () => suggestion('ул Малышева', '51'), { method: 'GET', path: '/delivery/zones/findByAddress', status: 500 }, null],
  ])('%s gives a zone error and confirms nothing', async (_name, item, fault, message) => {
    const store = await inYekaterinburg();
    if (fault) env.bo().addFault(fault);
    const n = holder();
    await n.setAddressSuggest(item());
    const zone = n.currentState.deliveryState.deliveryZone;
    expect(zone.kind).toBe('error');
    // The second check on the kind is for the type: error exists only on that variant of the
    // union.
    if (message !== null && zone.kind === 'error') expect((zone.error as Error).message).toBe(message);
    expect(n.done()).toBe(false);
    expect(selectIsAddressSelected(store.state)).toBe(false);
  });

  it('an address without a house is never confirmed, even with a zone', async () => {
    const store = await inYekaterinburg();
    // At this position the reverse look-up yields a street without a house, so building is an
    // empty string. Zone 101 is found all the same, which leaves the missing house as the reason
    // for the refusal.
    const n = holder(device({ position: { latitude: 56.8375, longitude: 60.6045 } }).geolocation);
    await n.locateHandler();
    const d = n.currentState.deliveryState;
    expect(d.newAddress?.building).toBe('');
    expect(d.zone?.id).toBe(101);
    expect(canConfirmDelivery(d)).toBe(false);
    expect(n.done()).toBe(false);
    expect(selectIsAddressSelected(store.state)).toBe(false);
  });

  it('clearing the new address, or choosing it while there is none, leaves nothing to confirm', async () => {
    await inYekaterinburg();
    const n = holder();
    await n.setAddressSuggest(suggestion('ул Малышева', '51'));
    n.clearNewAddress();
    // The current id stays 0, meaning a new address, though none is held. The zone is finished
    // with null, neither loading nor failed.
    expect([n.currentState.deliveryState.addressId, zoneIdOf(n)]).toEqual([0, null]);
    await n.selectNewAddress();
    expect(zoneIdOf(n)).toBeNull();
    expect(n.done()).toBe(false);
  });

  it('a change of city forgets restaurant, addresses and zone but keeps the mode and the position', async () => {
    const store = await inYekaterinburg();
    const n = holder();
    // Locating first fills the address, the zone and the position, so the nulls below prove they
    // were cleared and the latitude proves it was kept. Pickup is chosen because a fresh notifier
    // starts in delivery mode, so a reset of the mode would show.
    await n.locateHandler();
    n.setRestaurant(store.state.restaurants.restaurants.get(9)!);
    n.setDelivery(false);
    n.clear();
    const s = n.currentState;
    expect([s.isDelivery, s.pickupState.restaurant, s.deliveryState.newAddress, zoneIdOf(n), s.userLocation?.latitude]).toEqual([false, null, null, null, 56.8367]);
  });

  it('locating in delivery mode takes the address and zone at the device in one step', async () => {
    await inYekaterinburg();
    const n = holder();
    const seen: string[] = [];
    // Collects the zone kind of each emitted state. The absence of 'loading' shows that no state
    // in between carried the new address with an unfinished zone.
    n.state.subscribe((s) => seen.push(s.deliveryState.deliveryZone.kind));
    await n.locateHandler();
    const d = n.currentState.deliveryState;
    expect(d).toMatchObject({ addressId: 0 });
    expect(d.newAddress).toMatchObject({ id: 0, street: 'ул Малышева', building: '51', latitude: 56.8367, longitude: 60.6 });
    expect(d.zone?.id).toBe(101);
    expect(seen).not.toContain('loading');
    expect(env.bo().requests({ path: '/delivery/zones/findByCoordinates' })[0]!.query).toMatchObject({ city_id: '1', latitude: '56.8367', longitude: '60.6' });
  });

  it('locating in pickup mode moves only the position; a refused permission changes nothing', async () => {
    await inYekaterinburg();
    const pickup = holder();
    pickup.setDelivery(false);
    await pickup.locateHandler();
    expect(pickup.currentState.userLocation?.longitude).toBe(60.6);
    expect(pickup.currentState.deliveryState.newAddress).toBeNull();
    // In pickup mode no zone is needed, so the backoffice is not asked at all.
    expect(env.bo().requests({ path: '/delivery/zones/findByCoordinates' })).toHaveLength(0);

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = device({ permission: 'denied' });
    const n = holder(refused.geolocation);
    // An address and its zone are set before the refusal, so that leaving them unchanged can be
    // observed.
    await n.setAddressSuggest(suggestion('ул Малышева', '51'));
    await n.locateHandler();
    // The service is already on, so it is never asked to be enabled. Permission is checked, then
    // requested, and the position is read even after the refusal; that read throws and ends in the
    // logged failure.
    expect(refused.calls).toEqual(['enabled?', 'permission?', 'ask', 'read']);
    expect(n.currentState.userLocation).toBeNull();
    expect(n.currentState.deliveryState.newAddress?.street).toBe('ул Малышева');
    expect(zoneIdOf(n)).toBe(101);
    expect(log).toHaveBeenCalledWith('places: locating failed', expect.any(Error));
    log.mockRestore();
  });

  it('pickup confirms the chosen restaurant and nothing without one', async () => {
    const store = await inYekaterinburg();
    const n = holder();
    n.setDelivery(false);
    expect(n.done()).toBe(false);
    n.setRestaurant(store.state.restaurants.restaurants.get(12)!);
    // The choice stays in the notifier until done() is called; the store still has no pickup
    // restaurant here.
    expect(selectPickupRestaurant(store.state)).toBeNull();
    expect(n.done()).toBe(true);
    expect(selectPickupRestaurant(store.state)?.id).toBe(12);
    expect(selectIsDelivery(store.state)).toBe(false);
  });
});
