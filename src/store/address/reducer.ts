/*
 * Computes the next address slice for each address action and returns the slice untouched for
 * other actions. Delivery and pickup are separate parts, so switching between them loses neither;
 * ClearAddressAction alone rebuilds everything. The exported reducer applies this function to the
 * root state's "address" member.
 */
import type { AppAction } from '../actions';
import { sliceReducer } from '../slice-reducer';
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
import { AddressState, DeliveryState } from './state';

/** An address typed in by the guest, not one of the saved ones. */
function isNew(address: { readonly id: number | null }): boolean {
  // A null id does not count as new, so such an address is stored as the saved one.
  return address.id === 0;
}

export function reduceAddress(slice: AddressState, action: AppAction): AddressState {
  if (SetDeliveryAddressAction.is(action)) {
    const { address, deliveryZone } = action;
    // Either way the other address stays, but the zone is replaced, also by null.
    const delivery = isNew(address)
      ? slice.delivery.copyWith({ isNewAddress: true, newAddress: address, deliveryZone })
      : slice.delivery.copyWith({ isNewAddress: false, address, deliveryZone });
    return slice.copyWith({ delivery, isDelivery: true, isSelected: true });
  }
  if (SetPickupRestaurantAction.is(action)) {
    return slice.copyWith({ pickup: slice.pickup.copyWith(action.restaurant), isDelivery: false, isSelected: true });
  }
  if (ChangeAddressType.is(action)) {
    return action.isDelivery === null ? slice : slice.copyWith({ isDelivery: action.isDelivery });
  }
  if (SelectDefaultAddressAction.is(action)) {
    return slice.copyWith({ isSelected: true });
  }
  if (SelectNewAddressAction.is(action)) {
    // The old zone belonged to the previous address. A new address typed earlier is kept and comes
    // back into use.
    return slice.copyWith({ isDelivery: true, delivery: slice.delivery.copyWith({ isNewAddress: true, deliveryZone: null }) });
  }
  if (ClearNewAddressAction.is(action)) {
    return slice.copyWith({ delivery: slice.delivery.copyWith({ newAddress: null }) });
  }
  if (UpdateNewAddressFieldAction.is(action)) {
    const current = slice.delivery.newAddress;
    if (current === null || (current.id !== null && current.id !== 0)) return slice;
    // Only non-null values are copied: { floor: '5' } leaves entrance '2' alone, while an empty
    // string is passed on.
    const changes: { entrance?: string; apartment?: string; floor?: string } = {};
    if (action.entrance !== null) changes.entrance = action.entrance;
    if (action.apartment !== null) changes.apartment = action.apartment;
    if (action.floor !== null) changes.floor = action.floor;
    return slice.copyWith({ delivery: slice.delivery.copyWith({ newAddress: current.copyWith(changes) }) });
  }
  if (ClearAddressAction.is(action)) {
    // The undefined lets the pickup part take its default; the two flags are isDelivery and
    // isSelected.
    return new AddressState(new DeliveryState(), undefined, true, true);
  }
  return slice;
}

export const addressReducer = sliceReducer('address', reduceAddress);
