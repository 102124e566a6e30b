import type { AddressService } from '../../../api/services/places-service';
import { Bloc } from '../../../lib/bloc';
import { Address } from '../../../models/address';
import type { City, DeliveryZone } from '../../../models/city';
import { GeometryPoint } from '../../../models/geometry';
import type { Restaurant } from '../../../models/restaurant';
import type { Geolocation } from '../../../platform/geolocation/geolocation-types';
import { SelectDefaultAddressAction, SetDeliveryAddressAction, SetPickupRestaurantAction } from '../../../store/address/actions';
import { selectDeliveryAddress, selectDeliveryZone, selectIsDelivery, selectNewDeliveryAddress, selectPickupRestaurant } from '../../../store/address/selectors';
import type { AppState } from '../../../store/app-state';
import type { AppAction } from '../../../store/actions';
import { selectCurrentCity } from '../../../store/city/selectors';
import { AsyncValue } from './async-value';
import { DeliveryState, PickupState, SelectAddressState, canConfirmDelivery } from './select-address-state';
import type { SuggestionItem } from '../suggest/suggestion-item';

/** The address slice's error text for an answer without a zone. */
export const NO_ZONE_MESSAGE = 'Delivery zone is null';

export class NoDeliveryZoneError extends Error {
  constructor() {
    super(NO_ZONE_MESSAGE);
    this.name = 'NoDeliveryZoneError';
  }
}

export interface SelectAddressDeps {
  state: () => AppState;
  dispatch: (action: AppAction) => void;
  addressService: AddressService;
  geolocation: Geolocation;
}

/** The holder's first state, from the store's choice. */
export function seedFromStore(state: AppState): SelectAddressState {
  const storeAddress = selectDeliveryAddress(state);
  return new SelectAddressState(
    selectIsDelivery(state),
    new PickupState(selectPickupRestaurant(state)),
    new DeliveryState(
      storeAddress?.id ?? null,
      storeAddress !== null && storeAddress.id !== 0 ? storeAddress : null,
      selectNewDeliveryAddress(state),
      AsyncValue.data(selectDeliveryZone(state)),
    ),
    null,
  );
}

/** The store values whose change starts the holder afresh. */
export function watchedStoreValues(state: AppState): readonly unknown[] {
  return [selectIsDelivery(state), selectDeliveryAddress(state), selectNewDeliveryAddress(state), selectDeliveryZone(state), selectPickupRestaurant(state)];
}

function sameAddress(a: Address | null, b: Address | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

/**
 * The address selection screen's working copy of the guest's choice. Nothing reaches the store
 * before `done` (or `setDefaultAddress` on the first screen).
 *
 * Zone look-ups are never cancelled, so they may answer out of order: each carries the address it
 * was started for and a sequence number, and its answer is taken only while it is the latest
 * look-up and that address is still the current one. Only what changes the current address
 * moves the sequence on, so the answer for the address that is current always lands. A located
 * address is taken only while the guest has chosen nothing since the locating began.
 */
export class SelectAddressStateNotifier extends Bloc<SelectAddressState> {
  private zoneSequence = 0;
  private choiceSequence = 0;

  constructor(
    private readonly deps: SelectAddressDeps,
    private readonly seed: SelectAddressState = seedFromStore(deps.state()),
  ) {
    super();
  }

  get initialState(): SelectAddressState {
    return this.seed;
  }

  private setDeliveryState(change: (delivery: DeliveryState) => DeliveryState): void {
    this.setState(this.currentState.copyWith({ deliveryState: change(this.currentState.deliveryState) }));
  }

  setDelivery(isDelivery: boolean): void {
    this.setState(this.currentState.copyWith({ isDelivery }));
  }

  setRestaurant(restaurant: Restaurant | null): void {
    this.setState(this.currentState.copyWith({ pickupState: new PickupState(restaurant) }));
  }

  setAddress(address: Address): Promise<void> {
    this.choiceSequence += 1;
    this.setDeliveryState((d) => d.copyWith({ addressId: address.id, address }));
    return this.loadDeliveryZone();
  }

  selectNewAddress(): Promise<void> {
    this.choiceSequence += 1;
    this.zoneSequence += 1;
    this.setDeliveryState((d) => d.copyWith({ addressId: 0, deliveryZone: AsyncValue.data(null) }));
    return this.loadDeliveryZone();
  }

  setAddressSuggest(item: SuggestionItem): Promise<void> {
    const newAddress = new Address({
      id: 0,
      cityName: item.city,
      street: item.street,
      building: item.house,
      latitude: item.geoLat,
      longitude: item.geoLon,
    });
    this.choiceSequence += 1;
    this.setDeliveryState((d) => d.copyWith({ newAddress, addressId: 0 }));
    return this.loadDeliveryZone();
  }

  /** The new address is emptied; the zone goes with it only when it was the current address. */
  clearNewAddress(): void {
    this.choiceSequence += 1;
    if (this.currentState.deliveryState.addressId !== 0) {
      this.setDeliveryState((d) => d.copyWith({ newAddress: null }));
      return;
    }
    this.zoneSequence += 1;
    this.setDeliveryState((d) => d.copyWith({ newAddress: null, deliveryZone: AsyncValue.data(null) }));
  }

  /** A change of city forgets both choices; the mode and the located position stay. */
  clear(): void {
    this.choiceSequence += 1;
    this.zoneSequence += 1;
    this.setState(this.currentState.copyWith({ pickupState: new PickupState(), deliveryState: new DeliveryState() }));
  }

  private async loadDeliveryZone(): Promise<void> {
    const address = this.currentState.deliveryState.currentAddress;
    if (address === null) return;
    this.zoneSequence += 1;
    const sequence = this.zoneSequence;
    const city = selectCurrentCity(this.deps.state());
    if (city === null) {
      this.setDeliveryState((d) => d.copyWith({ deliveryZone: AsyncValue.error(new NoDeliveryZoneError()) }));
      return;
    }
    // Started before the loading look is shown: the request is on its way whatever happens next.
    const lookup = this.deps.addressService.getCoordinates(address.searchData, city.id);
    this.setDeliveryState((d) => d.copyWith({ deliveryZone: AsyncValue.loading() }));
    let zone: AsyncValue<DeliveryZone | null>;
    try {
      const answer = await lookup.value;
      zone = answer.zone !== null ? AsyncValue.data(answer.zone) : AsyncValue.error(new NoDeliveryZoneError());
    } catch (error) {
      zone = AsyncValue.error(error);
    }
    if (this.isDisposed || sequence !== this.zoneSequence || !sameAddress(this.currentState.deliveryState.currentAddress, address)) return;
    this.setDeliveryState((d) => d.copyWith({ deliveryZone: zone }));
  }

  /**
   * Finds the device and, for delivery, the address and zone there. Any failure on the way (the
   * service off, the permission refused, no coordinates, the reverse look-up failing) leaves
   * the choice as it was.
   */
  async locateHandler(): Promise<void> {
    this.setState(this.currentState.copyWith({ userLocation: null }));
    const { geolocation } = this.deps;
    try {
      if (!(await geolocation.isLocationServiceEnabled())) await geolocation.requestLocationService();
      if ((await geolocation.checkPermission()) === 'denied') await geolocation.requestPermission();
      const position = await geolocation.getCurrentPosition();
      if (position.latitude === null || position.longitude === null) return;
      const point = new GeometryPoint({ latitude: position.latitude, longitude: position.longitude });
      if (this.isDisposed) return;
      this.setState(this.currentState.copyWith({ userLocation: point }));
      if (!this.currentState.isDelivery) return;
      const city: City | null = selectCurrentCity(this.deps.state());
      if (city === null) return;
      this.choiceSequence += 1;
      const sequence = this.choiceSequence;
      const answer = await this.deps.addressService.getAddress(point, city).value;
      if (this.isDisposed || sequence !== this.choiceSequence) return;
      // the located address replaces the current one: a look-up still on its way is for another
      this.zoneSequence += 1;
      const newAddress = new Address({
        id: 0,
        cityName: answer.settlement,
        street: answer.street,
        building: answer.house,
        latitude: point.latitude,
        longitude: point.longitude,
      });
      const deliveryZone: AsyncValue<DeliveryZone | null> = answer.zone !== null ? AsyncValue.data(answer.zone) : AsyncValue.error(new NoDeliveryZoneError());
      this.setDeliveryState((d) => d.copyWith({ addressId: 0, newAddress, deliveryZone }));
    } catch (error) {
      console.log('places: locating failed', error);
    }
  }

  /**
   * Confirms the choice into the store. Delivery needs an address with a house and its zone;
   * pickup needs a restaurant. Answers whether anything was confirmed.
   */
  done(): boolean {
    const { isDelivery, deliveryState, pickupState } = this.currentState;
    if (isDelivery) {
      const address = deliveryState.currentAddress;
      if (address === null || !canConfirmDelivery(deliveryState)) return false;
      this.deps.dispatch(SetDeliveryAddressAction(address, deliveryState.zone));
      return true;
    }
    if (pickupState.restaurant === null) return false;
    this.deps.dispatch(SetPickupRestaurantAction(pickupState.restaurant));
    return true;
  }

  /** The first screen closed: the store's existing choice counts as made. */
  setDefaultAddress(): void {
    this.deps.dispatch(SelectDefaultAddressAction());
  }
}
