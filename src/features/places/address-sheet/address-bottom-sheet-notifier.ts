import type { Subscription } from '../../../lib/rx';

import type { AddressService } from '../../../api/services/places-service';
import { Bloc } from '../../../lib/bloc';
import type { Address } from '../../../models/address';
import type { DeliveryZone } from '../../../models/city';
import type { Restaurant } from '../../../models/restaurant';
import { SetDeliveryAddressAction, SetPickupRestaurantAction } from '../../../store/address/actions';
import type { AppStore } from '../../../store/app-store';
import { selectAddress, selectLastOrderAddressId } from '../../../store/profile/selectors';
import { selectFirstRestaurantInCity, selectRestaurantByAddressId } from '../../../store/restaurants/selectors';

/** What the daily address sheet offers: the mode, the restaurant for pickup, the address and its zone for delivery. */
export class AddressBottomSheetState {
  constructor(
    readonly isDelivery: boolean,
    readonly restaurant: Restaurant | null,
    readonly address: Address | null = null,
    readonly deliveryZone: DeliveryZone | null = null,
  ) {}

  copyWith(changes: Partial<Pick<AddressBottomSheetState, 'isDelivery' | 'restaurant' | 'address' | 'deliveryZone'>>): AddressBottomSheetState {
    const has = (key: keyof typeof changes) => Object.prototype.hasOwnProperty.call(changes, key);
    return new AddressBottomSheetState(
      changes.isDelivery ?? this.isDelivery,
      has('restaurant') ? (changes.restaurant ?? null) : this.restaurant,
      has('address') ? (changes.address ?? null) : this.address,
      has('deliveryZone') ? (changes.deliveryZone ?? null) : this.deliveryZone,
    );
  }
}

/** What the store says the sheet starts from: the last order's address id, its saved address and its restaurant. */
function lastOrderOf(store: AppStore): { address: Address | null; restaurant: Restaurant | null } {
  const id = selectLastOrderAddressId(store.state);
  return { address: selectAddress(store.state, id), restaurant: selectRestaurantByAddressId(store.state, id) };
}

/**
 * The sheet's own state, made afresh each time it opens. A last pickup order offers its
 * restaurant, a last delivery order its saved address, whose zone is looked up at once; a guest
 * without one (signed out, or with no order yet) starts in delivery mode with no address chosen.
 * When the store's last order changes while the sheet is open (the profile came in), the sheet
 * starts again from it. Zone look-ups are never cancelled; the answer that comes last decides.
 */
export class AddressBottomSheetNotifier extends Bloc<AddressBottomSheetState> {
  private first: AddressBottomSheetState;
  private lastOrder: { address: Address | null; restaurant: Restaurant | null };
  private readonly watch: Subscription;

  constructor(
    private readonly store: AppStore,
    private readonly addressService: AddressService,
  ) {
    super();
    this.lastOrder = lastOrderOf(store);
    this.first = this.stateOf(this.lastOrder);
    void this.loadDeliveryZone();
    this.watch = store.onChange.subscribe(() => {
      const next = lastOrderOf(store);
      // Ids, not objects: a reloaded profile brings equal addresses anew, and must not undo a tap.
      if (next.address?.id === this.lastOrder.address?.id && next.restaurant?.id === this.lastOrder.restaurant?.id) return;
      this.lastOrder = next;
      this.first = this.stateOf(next);
      this.setState(this.first);
      void this.loadDeliveryZone();
    });
  }

  private stateOf({ address, restaurant }: { address: Address | null; restaurant: Restaurant | null }): AddressBottomSheetState {
    return new AddressBottomSheetState(restaurant === null, restaurant ?? selectFirstRestaurantInCity(this.store.state), address);
  }

  override dispose(): void {
    this.watch.unsubscribe();
    super.dispose();
  }

  get initialState(): AddressBottomSheetState {
    return this.first;
  }

  setIsDelivery(isDelivery: boolean): void {
    this.setState(this.currentState.copyWith({ isDelivery }));
  }

  setRestaurant(restaurant: Restaurant): void {
    this.setState(this.currentState.copyWith({ restaurant }));
  }

  async fetchDeliveryZone(address: Address): Promise<DeliveryZone | null> {
    const city = this.store.state.city.city;
    if (city === null) return null;
    return (await this.addressService.getCoordinates(address.searchData, city.id).value).zone;
  }

  async onSelectDeliveryAddress(address: Address): Promise<void> {
    let zone: DeliveryZone | null = null;
    try {
      zone = await this.fetchDeliveryZone(address);
    } catch {
      zone = null;
    }
    this.setState(this.currentState.copyWith({ address, deliveryZone: zone }));
  }

  /** Confirms delivery to the chosen address; without its zone there is nothing to confirm. */
  onDelivery(): boolean {
    const { address, deliveryZone } = this.currentState;
    if (address === null || deliveryZone === null) return false;
    this.store.dispatch(SetDeliveryAddressAction(address, deliveryZone));
    return true;
  }

  onPickup(): void {
    this.store.dispatch(SetPickupRestaurantAction(this.currentState.restaurant));
  }

  private async loadDeliveryZone(): Promise<void> {
    const address = this.first.address;
    if (address === null) return;
    try {
      const zone = await this.fetchDeliveryZone(address);
      // A guest who tapped another address meanwhile gets that address's own answer.
      if (this.currentState.address === address) this.setState(this.currentState.copyWith({ deliveryZone: zone }));
    } catch {
      // A failed look-up leaves no zone: the guest picks another address or opens the selection screen.
    }
  }
}
