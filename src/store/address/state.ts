import type { Address } from '../../models/address';
import type { DeliveryZone } from '../../models/city';
import type { Restaurant } from '../../models/restaurant';
import { deepEquals } from '../../lib/deep-equals';
import { defineSlice, member } from '../slice';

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
export class AddressState extends defineSlice([
  ['delivery', member(() => new DeliveryState())],
  ['pickup', member(PickupState.empty)],
  /** True for delivery, false for pickup. */
  ['isDelivery', member(true)],
  /** The guest (or the start-up screen) has made the address choice. */
  ['isSelected', member(false)],
]) {}
