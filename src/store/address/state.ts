import type { Address } from '../../models/address';
import type { DeliveryZone } from '../../models/city';
import type { Restaurant } from '../../models/restaurant';
import { deepEquals } from '../../lib/deep-equals';
import { BaseState } from '../base-state';

/** The delivery part of the address slice. */
export class DeliveryState {
  constructor(
    /** The address in use is a new one being entered, not a saved one. */
    readonly isNewAddress: boolean = false,
    /** The chosen saved address. */
    readonly address: Address | null = null,
    /** The new address being entered (its id is 0). */
    readonly newAddress: Address | null = null,
    /** The zone of the address in use; null while none is known. */
    readonly deliveryZone: DeliveryZone | null = null,
  ) {}

  copyWith(fields: { isNewAddress?: boolean; address?: Address | null; newAddress?: Address | null; deliveryZone?: DeliveryZone | null }): DeliveryState {
    const has = (key: keyof typeof fields) => Object.prototype.hasOwnProperty.call(fields, key);
    return new DeliveryState(
      fields.isNewAddress ?? this.isNewAddress,
      has('address') ? (fields.address ?? null) : this.address,
      has('newAddress') ? (fields.newAddress ?? null) : this.newAddress,
      has('deliveryZone') ? (fields.deliveryZone ?? null) : this.deliveryZone,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeliveryState &&
      other.isNewAddress === this.isNewAddress &&
      deepEquals(other.address, this.address) &&
      deepEquals(other.newAddress, this.newAddress) &&
      other.deliveryZone === this.deliveryZone
    );
  }

  toString(): string {
    return `DeliveryState(isNewAddress: ${this.isNewAddress}, address: ${String(this.address)}, newAddress: ${String(this.newAddress)}, deliveryZone: ${String(this.deliveryZone)})`;
  }
}

/** The pickup part of the address slice: the chosen pickup restaurant, or none. */
export class PickupState {
  constructor(readonly restaurant: Restaurant | null = null) {}

  static readonly empty = new PickupState();

  /** A new pickup part holding the given restaurant, also when it is none. */
  copyWith(restaurant: Restaurant | null): PickupState {
    return new PickupState(restaurant);
  }

  equals(other: unknown): boolean {
    return other instanceof PickupState && deepEquals(other.restaurant, this.restaurant);
  }

  toString(): string {
    return `PickupState(restaurant: ${String(this.restaurant)})`;
  }
}

/** The slice "address": delivery to an address or pickup from a restaurant, and whether a choice was made. */
export class AddressState extends BaseState {
  constructor(
    readonly delivery: DeliveryState = new DeliveryState(),
    readonly pickup: PickupState = PickupState.empty,
    /** True for delivery, false for pickup. */
    readonly isDelivery: boolean = true,
    /** The guest (or the start-up screen) has made the address choice. */
    readonly isSelected: boolean = false,
  ) {
    super();
  }

  /** A null or left-out argument keeps the old value. */
  copyWith(fields: { delivery?: DeliveryState | null; isDelivery?: boolean | null; isSelected?: boolean | null; pickup?: PickupState | null }): AddressState {
    return new AddressState(
      fields.delivery ?? this.delivery,
      fields.pickup ?? this.pickup,
      fields.isDelivery ?? this.isDelivery,
      fields.isSelected ?? this.isSelected,
    );
  }

  override clone(): this {
    return new AddressState(this.delivery, this.pickup, this.isDelivery, this.isSelected) as this;
  }

  override get props(): readonly unknown[] {
    return [this.isDelivery, this.delivery, this.pickup, this.isSelected];
  }
}
