import { addressServiceProvider, provide } from '../../api/providers';
import { certificatesServiceProvider } from '../../api/order-providers';
import type { CoordinatesResponse } from '../../api/services/places-service';
import type { CancelableOperation } from '../../api/cancel';
import { Address, SearchData } from '../../models/address';
import type { Restaurant } from '../../models/restaurant';
import { ClearNewAddressAction, SetDeliveryAddressAction, SetPickupRestaurantAction } from '../address/actions';
import { selectCurrentRestaurantId } from '../address/selectors';
import { AppThunkAction, type AppThunkFunction } from '../app-thunk-action';
import type { AppStore } from '../store-types';
import { selectCurrentCity } from '../city/selectors';
import { LoadRestaurant } from '../restaurants/actions';
import { UpdateOrderFieldsAction } from './actions';
import { CertificateState } from './certificate-state';

const stackOf = (error: unknown): string | null => (error instanceof Error && typeof error.stack === 'string' ? error.stack : null);

/** Checks a certificate code with the server: loading, then its balance (amount 0 to start) or the error. */
export class ApplyCertificateThunk extends AppThunkAction<Promise<void>> {
  constructor(readonly code: string) {
    super();
  }

  async call(store: AppStore): Promise<void> {
    store.dispatch(UpdateOrderFieldsAction({ certificate: CertificateState.loading }));
    try {
      const balance = await provide(certificatesServiceProvider).getBalance(this.code);
      store.dispatch(UpdateOrderFieldsAction({ certificate: CertificateState.data(this.code, 0, balance) }));
    } catch (error) {
      store.dispatch(UpdateOrderFieldsAction({ certificate: CertificateState.error(error, stackOf(error)) }));
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Choosing the address or the restaurant from the checkout

/**
 * The zone lookup of the address the guest chose last. A newer choice supersedes an older
 * lookup still under way: its answer is dropped (and its request cancelled), so an early
 * choice answered late never overwrites a later one.
 */
interface Lookup {
  readonly superseded: Promise<typeof SUPERSEDED>;
  supersede(): void;
}

const SUPERSEDED = Symbol('superseded');
const lookups = new WeakMap<AppStore, Lookup>();

/**
 * The number of the guest's latest place choice (an address or a pickup restaurant), per store:
 * a choice that is still waiting for the server when a newer one comes is dropped.
 */
const choices = new WeakMap<AppStore, number>();

function newChoice(store: AppStore): number {
  const choice = (choices.get(store) ?? 0) + 1;
  choices.set(store, choice);
  return choice;
}

/** Drops the lookup under way, if any; true when there was one (its loading flag is still on). */
function supersedeLookup(store: AppStore): boolean {
  newChoice(store);
  const running = lookups.get(store);
  if (running === undefined) return false;
  lookups.delete(store);
  running.supersede();
  return true;
}

/** Starts a new lookup as the current one; resolves to its answer, or to SUPERSEDED once a newer choice came. */
function lookUp(store: AppStore, start: () => CancelableOperation<CoordinatesResponse>): { answer: Promise<CoordinatesResponse | typeof SUPERSEDED>; lookup: Lookup } {
  supersedeLookup(store);
  let operation: CancelableOperation<CoordinatesResponse> | null = null;
  let release: () => void = () => undefined;
  const lookup: Lookup = {
    superseded: new Promise((resolve) => (release = () => resolve(SUPERSEDED))),
    supersede: () => {
      operation?.cancel();
      release();
    },
  };
  lookups.set(store, lookup);
  try {
    operation = start();
  } catch (error) {
    return { answer: Promise.reject(error), lookup };
  }
  return { answer: Promise.race([operation.value, lookup.superseded]), lookup };
}

/** Ends the lookup: only the current one turns the loading flag off. */
function finishLookup(store: AppStore, lookup: Lookup): void {
  if (lookups.get(store) !== lookup) return;
  lookups.delete(store);
  store.dispatch(UpdateOrderFieldsAction({ deliveryLoadingState: false }));
}

/**
 * Takes the lookup's answer, unless a newer choice superseded it. A failure is reported once the
 * loading flag is off again, after the form was recomputed.
 */
async function settle(
  store: AppStore,
  lookup: Lookup,
  answer: Promise<CoordinatesResponse | typeof SUPERSEDED>,
  onFail: (error: unknown) => void,
  take: (response: CoordinatesResponse) => void,
): Promise<void> {
  let failure: { error: unknown } | null = null;
  try {
    const response = await answer;
    // An answer that came just before a newer choice superseded it is stale too.
    if (response !== SUPERSEDED && lookups.get(store) === lookup) take(response);
  } catch (error) {
    if (lookups.get(store) === lookup) {
      store.dispatch(UpdateOrderFieldsAction());
      failure = { error };
    }
  } finally {
    finishLookup(store, lookup);
  }
  if (failure !== null) onFail(failure.error);
}

function currentCityId(store: AppStore): number {
  const city = selectCurrentCity(store.state);
  if (city === null) throw new Error('no city is chosen');
  return city.id;
}

const isFilled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** A choice that needs no lookup still ends one under way. */
function endLookupWithoutNew(store: AppStore): void {
  if (supersedeLookup(store)) store.dispatch(UpdateOrderFieldsAction({ deliveryLoadingState: false }));
}

/**
 * The guest typed a new address: its zone is looked up by city, street and building, and the
 * address (id 0) becomes the delivery address with the zone found (none outside every zone).
 */
export function selectNewAddressAction(args: { onFail: (error: unknown) => void; searchData: SearchData }): AppThunkFunction<Promise<void>> {
  return async (store) => {
    const { searchData, onFail } = args;
    store.dispatch(UpdateOrderFieldsAction());
    if (!isFilled(searchData.street) || !isFilled(searchData.building)) {
      endLookupWithoutNew(store);
      return;
    }
    store.dispatch(UpdateOrderFieldsAction({ deliveryLoadingState: true }));
    const { answer, lookup } = lookUp(store, () => provide(addressServiceProvider).getCoordinates(searchData, currentCityId(store)));
    await settle(store, lookup, answer, onFail, (response) => {
      const address = new Address({ id: 0, cityName: searchData.cityName, street: searchData.street, building: searchData.building });
      store.dispatch(SetDeliveryAddressAction(address, response.zone));
    });
  };
}

/** The guest picked a saved address: it becomes the delivery address once its zone is found. */
export function selectExistingAddressAction(args: { address: Address; onFail: (error?: unknown) => void }): AppThunkFunction<Promise<void>> {
  return async (store) => {
    const { address, onFail } = args;
    if (address.cityName === null || address.street === null || address.building === null) {
      endLookupWithoutNew(store);
      onFail();
      return;
    }
    store.dispatch(UpdateOrderFieldsAction({ deliveryLoadingState: true }));
    const searchData = new SearchData({ addressId: address.id, cityName: address.cityName, street: address.street, building: address.building });
    const { answer, lookup } = lookUp(store, () => provide(addressServiceProvider).getCoordinates(searchData, currentCityId(store)));
    await settle(store, lookup, answer, onFail, (response) => {
      if (response.zone === null) throw new Error('the address is outside every delivery zone');
      store.dispatch(SetDeliveryAddressAction(address, response.zone));
      store.dispatch(ClearNewAddressAction());
    });
  };
}

/**
 * The guest chose a pickup restaurant: another restaurant than the current one is loaded first
 * (a failure ends here), then it becomes the pickup restaurant. An address lookup still under
 * way is dropped, and a later choice made while the restaurant loads wins over this one.
 */
export function setPickupRestaurant(args: { restaurant: Restaurant }): AppThunkFunction<Promise<void>> {
  return async (store) => {
    const { restaurant } = args;
    endLookupWithoutNew(store);
    const choice = newChoice(store);
    if (restaurant.id !== selectCurrentRestaurantId(store.state)) {
      await store.dispatch(new LoadRestaurant(restaurant.id));
      if (choices.get(store) !== choice) return;
    }
    store.dispatch(SetPickupRestaurantAction(restaurant));
    store.dispatch(UpdateOrderFieldsAction());
  };
}
