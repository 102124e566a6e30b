/*
 * Decides from the store state alone whether the order may be placed. The checks common to both
 * ways come first, then those of delivery or pickup, then the locks; the first failing one gives
 * false.
 */
import type { AppState } from '../../store/app-state';
import { selectCurrentRestaurant, selectDeliveryAddress, selectDeliveryZone, selectIsDelivery } from '../../store/address/selectors';
import { selectBasketTotal, selectHasBusinessLunch, selectIsLockedCreateOrder } from '../../store/basket/selectors';
import { selectLunchCategory } from '../../store/menu/selectors';
import { selectIsDeliveryAddressFilled, selectIsOrderLoading, selectPaymentProvider } from '../../store/order/selectors';
import { isCategoryAvailableNow } from '../menu';

/**
 * Whitespace alone counts as blank, so a name of spaces does not pass.
 */
const isBlank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === '';

/** Whether the delivery half of the form is complete. */
function deliveryReady(state: AppState): boolean {
  const zone = selectDeliveryZone(state);
  if (zone === null || zone.isSuspended === true) return false;
  const delivery = state.order.deliverState;
  if (delivery.paymentProviderId === null || selectPaymentProvider(state) === null) return false;
  const address = selectDeliveryAddress(state);
  if (address === null || address.id === null) return false;
  // Id 0 marks a new address, whose details must be filled in; a saved one skips this test.
  if (address.id === 0 && !selectIsDeliveryAddressFilled(state)) return false;
  // The loose == null also catches the undefined that the optional chain yields.
  if (delivery.deliveryDate === null || delivery.deliveryDateTime?.dateTime == null) return false;
  // Any amount still missing to the zone's minimum blocks the order.
  return delivery.notEnoughForDelivery <= 0;
}

/** Whether the pickup half of the form is complete. */
function pickupReady(state: AppState): boolean {
  const pickup = state.order.pickupState;
  if (pickup.paymentProviderId === null || selectPaymentProvider(state) === null) return false;
  const provider = selectCurrentRestaurant(state)?.pickupDeliveryProvider ?? null;
  if (provider === null || pickup.schedule === null) return false;
  // A basket with a business lunch also needs the lunch category to be available, with the
  // restaurant's delay taken into account, 0 if it has none.
  if (selectHasBusinessLunch(state) && !isCategoryAvailableNow(selectLunchCategory(state), provider.delay ?? 0)) return false;
  return pickup.pickupDateTime?.dateTime != null;
}

/** The pay button may place the order: contacts given, a basket, the chosen way of getting it complete, nothing pending. */
export function isCheckoutAvailable(state: AppState): boolean {
  const order = state.order;
  if (isBlank(order.name) || isBlank(order.phone)) return false;
  if (selectBasketTotal(state) <= 0) return false;
  if (!(selectIsDelivery(state) ? deliveryReady(state) : pickupReady(state))) return false;
  // Checked last, so even a complete form waits while an order is locked or loading.
  return !selectIsLockedCreateOrder(state) && !selectIsOrderLoading(state);
}
