/*
 * Runs AddressBottomSheetNotifier against a real store and a test backoffice, checking which mode,
 * address, restaurant and zone it offers and what it writes to the store. Each test first brings
 * the store to a loaded city, signed in or not, and then builds the notifier, whose constructor
 * reads the last order and starts the zone look-up. Guest data and faults must therefore be in
 * place before the step that reads them. Look-ups finish later, so the tests poll for their
 * outcome or await the tap that started them.
 */
import { accountsOf } from '../../../../backoffice/routes/account';
import { addressServiceProvider, provide } from '../../../api/providers';
import { selectDeliveryAddress, selectDeliveryZone, selectIsDelivery, selectPickupRestaurant } from '../../../store/address/selectors';
import { AuthenticatedAction } from '../../../store/auth/actions';
import { LoadCities } from '../../../store/cities/actions';
import { LoadCity, SelectedCityAction } from '../../../store/city/actions';
import { selectAddresses } from '../../../store/profile/selectors';
import { LoadRestaurants } from '../../../store/restaurants/actions';
import { setUpBackofficeStore } from '../../../store/testing/backoffice-store';
import { AddressBottomSheetNotifier } from './address-bottom-sheet-notifier';

// Jest lifts these calls above the imports, so the store modules already load the web variants of
// chat and crash reporting.
jest.mock('../../../platform/chat/carrotquest', () => jest.requireActual('../../../platform/chat/carrotquest.web'));
jest.mock('../../../platform/crash-reports/crash-reporter', () => jest.requireActual('../../../platform/crash-reports/crash-reporter.web'));

const env = setUpBackofficeStore();
const ANNA = 1001;
// Anna's saved address and the address of the restaurant on Vainera street.
const SAVED_ADDRESS = 57;
const PICKUP_ADDRESS = 901;

/**
 * Checks before the first wait, so a condition that already holds returns without delay. Otherwise
 * it polls up to 600 times with 5 ms pauses, at least 3 seconds in all, and the check after the
 * loop still accepts a condition met during the last pause.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * With null the guest stays signed out. With an address id it returns only once the profile is in
 * the store, so a notifier built afterwards sees the last order in its constructor.
 */
async function inYekaterinburg(lastOrderAddress: number | null) {
  const store = env.store();
  await Promise.all([store.dispatch(new LoadCities()), store.dispatch(new LoadRestaurants())]);
  await store.dispatch(new LoadCity(1));
  store.dispatch(SelectedCityAction());
  if (lastOrderAddress !== null) {
    const accounts = accountsOf(env.bo().state);
    // The order has to be in the backoffice before the sign-in, because the profile that follows
    // brings it along.
    accounts.guests.get(ANNA)!.order = { id: 78, address_id: lastOrderAddress };
    store.dispatch(AuthenticatedAction(accounts.issueToken(ANNA).token, Date.now() + 3_600_000, true));
    await until(() => store.state.profile.profile?.id === ANNA, 'the profile');
  }
  return store;
}

/**
 * Building the notifier has effects at once: it subscribes to the store and, given a last address,
 * sends the zone request.
 */
const sheet = (store: ReturnType<typeof env.store>) => new AddressBottomSheetNotifier(store, provide(addressServiceProvider));

describe('the daily address sheet', () => {
  it('a last delivery order offers its saved address, looks its zone up at once and confirms it in one step', async () => {
    const store = await inYekaterinburg(SAVED_ADDRESS);
    const notifier = sheet(store);
    // The zone is still null here because the look-up begun in the constructor cannot answer
    // before this synchronous check.
    expect(notifier.currentState).toMatchObject({ isDelivery: true, deliveryZone: null });
    expect(notifier.currentState.address?.id).toBe(SAVED_ADDRESS);
    await until(() => notifier.currentState.deliveryZone !== null, 'the zone');
    // One request in total: store changes that keep the same address and restaurant ids do not
    // start another look-up.
    expect(env.bo().requests({ path: '/delivery/zones/findByAddress' })).toHaveLength(1);

    expect(notifier.onDelivery()).toBe(true);
    expect(selectIsDelivery(store.state)).toBe(true);
    expect(selectDeliveryAddress(store.state)?.id).toBe(SAVED_ADDRESS);
    expect(selectDeliveryZone(store.state)?.id).toBe(notifier.currentState.deliveryZone?.id);
  });

  it('a last pickup order opens in pickup mode with that restaurant', async () => {
    const store = await inYekaterinburg(PICKUP_ADDRESS);
    const notifier = sheet(store);
    // The last order's address belongs to a restaurant, and stateOf chooses delivery only when no
    // such restaurant is found.
    expect(notifier.currentState.isDelivery).toBe(false);
    expect(notifier.currentState.restaurant?.id).toBe(9);
    notifier.onPickup();
    expect(selectIsDelivery(store.state)).toBe(false);
    expect(selectPickupRestaurant(store.state)?.id).toBe(9);
  });

  it('a signed-in guest with saved addresses but no order: delivery mode, none chosen, confirmed only once a tapped address has its zone', async () => {
    const store = await inYekaterinburg(null);
    // The helper does not sign in when given null, so the test clears the order and signs in
    // itself.
    const accounts = accountsOf(env.bo().state);
    accounts.guests.get(ANNA)!.order = null;
    store.dispatch(AuthenticatedAction(accounts.issueToken(ANNA).token, Date.now() + 3_600_000, true));
    await until(() => store.state.profile.profile?.id === ANNA, 'the profile');
    expect(selectAddresses(store.state).length).toBeGreaterThan(0);
    const notifier = sheet(store);
    expect(notifier.currentState).toMatchObject({ isDelivery: true, address: null, deliveryZone: null });
    // The restaurant is the city's first one, filled in as a fallback after the mode was decided,
    // so delivery mode still holds.
    expect(notifier.currentState.restaurant).not.toBeNull();
    expect(notifier.onDelivery()).toBe(false);
    expect(env.bo().requests({ path: '/delivery/zones/findByAddress' })).toHaveLength(0);
    // Address and zone are set together once the look-up ends, so awaiting the tap is enough and
    // no polling is needed.
    await notifier.onSelectDeliveryAddress(selectAddresses(store.state)[0]!);
    expect(notifier.currentState.deliveryZone).not.toBeNull();
    expect(notifier.onDelivery()).toBe(true);
    expect(selectDeliveryAddress(store.state)?.id).toBe(selectAddresses(store.state)[0]!.id);
  });

  it('a sheet opened before the profile came in starts again from the last order the profile brings', async () => {
    const store = await inYekaterinburg(null);
    const notifier = sheet(store);
    expect(notifier.currentState.address).toBeNull();
    const accounts = accountsOf(env.bo().state);
    accounts.guests.get(ANNA)!.order = { id: 78, address_id: SAVED_ADDRESS };
    store.dispatch(AuthenticatedAction(accounts.issueToken(ANNA).token, Date.now() + 3_600_000, true));
    // The restart sets the address first and the zone only when its look-up answers, hence two
    // waits.
    await until(() => notifier.currentState.address?.id === SAVED_ADDRESS, 'the last order\'s address');
    await until(() => notifier.currentState.deliveryZone !== null, 'its zone');
    // Ends the subscription to the store, so later changes no longer reach this notifier.
    notifier.dispose();
  });

  it('a dropped zone look-up leaves no zone, so delivery cannot be confirmed; tapping the address again looks it up anew', async () => {
    const store = await inYekaterinburg(SAVED_ADDRESS);
    // Placed before the notifier is built, since its constructor sends the request that must fail.
    // With times at 1, the second look-up gets through.
    env.bo().addFault({ method: 'GET', path: '/delivery/zones/findByAddress', dropConnection: true, times: 1 });
    const notifier = sheet(store);
    await until(() => env.bo().requests({ path: '/delivery/zones/findByAddress' }).length === 1, 'the first look-up');
    // The request is counted before its failure reaches the notifier, and the zone is null both
    // before and after, so there is no change to poll for; a short pause stands in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(notifier.currentState.deliveryZone).toBeNull();
    expect(notifier.onDelivery()).toBe(false);
    // Tapping does not compare with the address already chosen, so the same one is looked up
    // again.
    await notifier.onSelectDeliveryAddress(notifier.currentState.address!);
    expect(notifier.currentState.deliveryZone).not.toBeNull();
    expect(notifier.onDelivery()).toBe(true);
  });
});
