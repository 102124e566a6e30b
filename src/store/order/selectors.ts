import { createSelector } from 'reselect';

import type { TimeSlot } from '../../models/order';
import type { DeliveryProvider, PaymentProvider } from '../../models/restaurant';
import { selectCurrentRestaurant, selectDeliveryAddress, selectDeliveryZone, selectIsDelivery } from '../address/selectors';
import type { AppState } from '../app-state';
import { selectBasketTotal, selectBasketTotalWithDiscount, selectGiftDiscountAmount } from '../basket/selectors';
import { selectCurrentCity } from '../city/selectors';
import { selectBonusesConfig } from '../config/selectors';
import { CertificateData } from './certificate-state';

/** The bonus share of the basket a guest may pay with bonuses while no configuration says otherwise. */
export const DEFAULT_BONUSES_PERCENT = 50;

export const selectNeedsBnAuto = (state: AppState): boolean => state.order.needsBnAuto;

/** A delivery zone lookup for the address is running. */
export const selectIsOrderLoading = (state: AppState): boolean => state.order.deliverState.isLoading;

/** The banknote the courier must change, as typed. */
export const selectOrderChange = (state: AppState): string | null => state.order.changeFrom;

/** The time slot of the chosen delivery or pickup moment. */
export function selectOrderTimeSlot(state: AppState): TimeSlot | null {
  const order = state.order;
  const chosen = selectIsDelivery(state) ? order.deliverState.deliveryDateTime : order.pickupState.pickupDateTime;
  return chosen?.timeSlot ?? null;
}

const certificateData = (state: AppState): CertificateData | null =>
  state.order.certificate instanceof CertificateData ? state.order.certificate : null;

/** Kopecks the certificate pays of this order. */
export const selectOrderCertificateAmount = (state: AppState): number => certificateData(state)?.amount ?? 0;

/** Kopecks left on the certificate. */
export const selectOrderCertificateBalance = (state: AppState): number => certificateData(state)?.balance.balance ?? 0;

export const selectOrderCertificateCode = (state: AppState): string => certificateData(state)?.code ?? '';

/** The certificate pays the whole discounted basket (an empty basket is never paid in full). */
export function fullCertificatePayment(state: AppState): boolean {
  const total = selectBasketTotalWithDiscount(state);
  return total >= 1 && total === selectOrderCertificateAmount(state);
}

// ---------------------------------------------------------------------------------------------
// Bonuses and discounts (kopecks)

/** The bonuses to spend, in kopecks (one point pays one rouble). */
export const selectBonusesSpending = (state: AppState): number => (state.order.bonusSpending || 0) * 100;

/** The share of the basket, in percent, that bonuses may pay for the kind of order chosen. */
export function selectBonusesPercent(state: AppState): number {
  const config = selectBonusesConfig(state);
  if (config === null) return DEFAULT_BONUSES_PERCENT;
  return selectIsDelivery(state) ? config.bonusPercentPayForDelivery : config.bonusPercentPayForPickup;
}

/** The birthday discount when the basket has it applied; the configuration gives the percent. */
export function selectBirthdayDiscountAmount(state: AppState): number {
  const config = state.config.config;
  if (state.basket.basket?.birthdayDiscountApplied !== true || config === null) return 0;
  return Math.floor((selectBasketTotal(state) * config.birthdayDiscount) / 100);
}

/** The delivery provider's discount, whole percent within 0 to 100. */
export function selectDeliveryDiscountPercent(state: AppState): number {
  const provider = selectDeliveryProvider(state);
  if (provider === null) return 0;
  return Math.min(100, Math.max(0, Math.floor(provider.discount)));
}

export const selectDeliveryDiscountAmount = (state: AppState): number =>
  Math.floor((selectDeliveryDiscountPercent(state) * selectBasketTotal(state)) / 100);

/** The birthday discount alone when it applies; otherwise the gift and delivery discounts together. */
export function selectDiscount(state: AppState): number {
  const birthday = selectBirthdayDiscountAmount(state);
  if (birthday >= 1) return birthday;
  return selectGiftDiscountAmount(state) + selectDeliveryDiscountAmount(state);
}

/**
 * What the guest pays: the basket less the discount and, with a certificate, less the
 * certificate (bonuses are not spent then), else less the bonuses. Never below 0: discounts and
 * bonuses that together exceed the basket leave nothing to pay, not a negative amount.
 */
export function selectOrderTotalWithDiscount(state: AppState): number {
  const total = selectBasketTotal(state);
  const discount = selectDiscount(state);
  const certificate = selectOrderCertificateAmount(state);
  const rest = certificate < 1 ? total - selectBonusesSpending(state) - discount : total - certificate - discount;
  return Math.max(0, rest);
}

/**
 * What the guest is charged for the order: the total to pay and, for a delivery that is not
 * free, its price, which the back office adds to the order. The pay button shows this figure, so
 * the amount on it is the amount charged.
 */
export function selectOrderAmountToPay(state: AppState): number {
  return selectOrderTotalWithDiscount(state) + selectOrderDeliveryPrice(state);
}

/** The delivery price the order adds: 0 for pickup and for a free delivery. */
export function selectOrderDeliveryPrice(state: AppState): number {
  return selectIsDelivery(state) ? Math.max(0, state.order.deliverState.deliveryPrice) : 0;
}

// ---------------------------------------------------------------------------------------------
// Providers

/**
 * The delivery method in use. Delivery: the city's general or night provider whose id the form
 * holds; pickup: the current restaurant's pickup provider.
 */
export function selectDeliveryProvider(state: AppState): DeliveryProvider | null {
  if (!selectIsDelivery(state)) return selectCurrentRestaurant(state)?.pickupDeliveryProvider ?? null;
  const id = state.order.deliverState.deliveryProviderId;
  const city = selectCurrentCity(state);
  if (id === null || city === null) return null;
  const general = city.generalDeliveryProvider;
  if (general !== null && general.id === id) return general;
  const night = city.nightDeliveryProvider;
  if (night !== null && night.id === id) return night;
  return null;
}

const NO_PROVIDERS: readonly PaymentProvider[] = [];

/** The payment methods the current restaurant offers (active, not bonuses), in its order. */
export const selectPaymentProviders = createSelector(
  [selectCurrentRestaurant],
  (restaurant): readonly PaymentProvider[] => (restaurant === null ? NO_PROVIDERS : restaurant.activePaymentProviders),
);

/** The chosen payment method among those offered. */
export function selectPaymentProvider(state: AppState): PaymentProvider | null {
  const order = state.order;
  const id = selectIsDelivery(state) ? order.deliverState.paymentProviderId : order.pickupState.paymentProviderId;
  return selectPaymentProviders(state).find((provider) => provider.id === id) ?? null;
}

/** Payment methods can be chosen once the restaurant is known: pickup a restaurant, delivery a zone. */
export const selectPaymentMethodsIsEnabled = (state: AppState): boolean =>
  selectIsDelivery(state) ? selectDeliveryZone(state) !== null : selectCurrentRestaurant(state) !== null;

// ---------------------------------------------------------------------------------------------
// Address

const isBlank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === '';

/** A saved address (any id, 0 included), or one with a street and a building. */
export function selectIsDeliveryAddressFilled(state: AppState): boolean {
  const address = selectDeliveryAddress(state);
  if (address === null) return false;
  if (address.id !== null) return true;
  return !isBlank(address.street) && !isBlank(address.building);
}

/** A filled address that cannot be delivered to: no local schedule, no preselected moment or no zone. */
export function selectDeliveryError(state: AppState): boolean {
  if (!selectIsDeliveryAddressFilled(state)) return false;
  const delivery = state.order.deliverState;
  return delivery.schedule === null || delivery.deliveryDate === null || selectDeliveryZone(state) === null;
}

/**
 * Whether the basket already lies at the restaurant the order is made from (the delivery zone's,
 * or the pickup restaurant). Right after the guest picks another restaurant the basket is still
 * the old one's until it has been moved, and the back office refuses the new restaurant's times
 * asked with it; the order form asks for times only once this holds. A basket or an order
 * restaurant not known yet does not hold the times back.
 */
export function selectBasketIsAtOrderRestaurant(state: AppState): boolean {
  const basketRestaurant = state.basket.basket?.restaurantId ?? null;
  const orderRestaurant = selectIsDelivery(state) ? (selectDeliveryZone(state)?.restaurantId ?? null) : (selectCurrentRestaurant(state)?.id ?? null);
  return basketRestaurant === null || orderRestaurant === null || basketRestaurant === orderRestaurant;
}
