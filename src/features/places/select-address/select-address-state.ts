import type { Address } from '../../../models/address';
import type { DeliveryZone } from '../../../models/city';
import type { GeometryPoint } from '../../../models/geometry';
import type { Restaurant } from '../../../models/restaurant';
import { AsyncValue } from './async-value';

/**
 * The screen's working copy of the way of receiving. These types are the screen's own: the
 * store's address slice has types of the same names that are never converted into these.
 */
export class PickupState {
  constructor(readonly restaurant: Restaurant | null = null) {}
}

export class DeliveryState {
  constructor(
    /** 0: the new address is current; another number: the saved `address`; null: no choice yet. */
    readonly addressId: number | null = null,
    readonly address: Address | null = null,
    readonly newAddress: Address | null = null,
    readonly deliveryZone: AsyncValue<DeliveryZone | null> = AsyncValue.data(null),
  ) {}

  copyWith(changes: Partial<{ addressId: number | null; address: Address | null; newAddress: Address | null; deliveryZone: AsyncValue<DeliveryZone | null> }>): DeliveryState {
    return new DeliveryState(
      'addressId' in changes ? (changes.addressId ?? null) : this.addressId,
      'address' in changes ? (changes.address ?? null) : this.address,
      'newAddress' in changes ? (changes.newAddress ?? null) : this.newAddress,
      changes.deliveryZone ?? this.deliveryZone,
    );
  }

  /** The new address when it is chosen (id 0), else the saved one. */
  get currentAddress(): Address | null {
    return this.addressId === 0 ? this.newAddress : this.address;
  }

  /** The zone when its look-up has answered with one. */
  get zone(): DeliveryZone | null {
    return this.deliveryZone.kind === 'data' ? this.deliveryZone.value : null;
  }
}

export class SelectAddressState {
  constructor(
    readonly isDelivery: boolean = true,
    readonly pickupState: PickupState = new PickupState(),
    readonly deliveryState: DeliveryState = new DeliveryState(),
    readonly userLocation: GeometryPoint | null = null,
  ) {}

  copyWith(changes: Partial<{ isDelivery: boolean; pickupState: PickupState; deliveryState: DeliveryState; userLocation: GeometryPoint | null }>): SelectAddressState {
    return new SelectAddressState(
      changes.isDelivery ?? this.isDelivery,
      changes.pickupState ?? this.pickupState,
      changes.deliveryState ?? this.deliveryState,
      'userLocation' in changes ? (changes.userLocation ?? null) : this.userLocation,
    );
  }
}

/** An address names a house, so a courier can find it. */
export function hasHouse(address: Address | null): boolean {
  return address !== null && address.building !== null && address.building.trim() !== '';
}

/**
 * Delivery can be confirmed once the current address names a house and its look-up has found
 * the zone that serves it.
 */
export function canConfirmDelivery(delivery: DeliveryState): boolean {
  return hasHouse(delivery.currentAddress) && delivery.zone !== null;
}
