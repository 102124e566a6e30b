import type { DeliveryZone } from '../../models/city';
import { selectDeliveryZone, selectIsDelivery } from '../../store/address/selectors';
import type { AppState } from '../../store/app-state';
import {
  hasBasketInactiveItems,
  selectBasketTotal,
  selectBasketTotalWithDiscount,
  selectBonusesEarnings,
  selectHasBusinessLunch,
} from '../../store/basket/selectors';
import { selectProfileIsDisableOrders } from '../../store/profile/selectors';

/** What the checkout gate reads from the store. */
export interface BasketButtonViewModel {
  readonly total: number;
  readonly totalWithDiscount: number;
  readonly bonusesToEarn: number | null;
  readonly signedIn: boolean;
  /** A basket change is in flight (some lock is held). */
  readonly locked: boolean;
  readonly hasBusinessLunch: boolean;
  readonly ordersDisabled: boolean;
  readonly hasInactiveLines: boolean;
  /** The chosen delivery zone while delivering; null for pickup. */
  readonly deliveryZone: DeliveryZone | null;
}

export function basketButtonViewModel(state: AppState): BasketButtonViewModel {
  return {
    total: selectBasketTotal(state),
    totalWithDiscount: selectBasketTotalWithDiscount(state),
    bonusesToEarn: selectBonusesEarnings(state),
    signedIn: state.auth.token !== null,
    locked: state.basket.isLockedCreateOrder,
    hasBusinessLunch: selectHasBusinessLunch(state),
    ordersDisabled: state.auth.token !== null && selectProfileIsDisableOrders(state),
    hasInactiveLines: hasBasketInactiveItems(state),
    deliveryZone: selectIsDelivery(state) ? selectDeliveryZone(state) : null,
  };
}

export const ORDERS_DISABLED_TEXT = 'По техническим причинам, оформление заказа возможно только через оператора';
export const CITY_LOCKED_TEXT = 'Приём заказов временно приостановлен';

/** What a tap on the button does. */
export type GateTap = 'none' | 'cityLockAlert' | 'lunchCheckThenCheckout' | 'checkout';

export interface GateButton {
  /** The reason in capitals, or the price block. */
  readonly label: { kind: 'text'; text: string } | { kind: 'price' };
  readonly tap: GateTap;
  readonly look: 'normal' | 'unavailable';
}

/**
 * The checkout gate's button: the first row that applies (orders disabled, city locked, a lock
 * held, a business lunch, otherwise), and no tap at all while the basket lists inactive lines.
 */
export function checkoutGate(vm: BasketButtonViewModel, cityLocked: boolean): GateButton {
  let button: GateButton;
  if (vm.ordersDisabled) button = { label: { kind: 'text', text: ORDERS_DISABLED_TEXT.toUpperCase() }, tap: 'none', look: 'unavailable' };
  else if (cityLocked) button = { label: { kind: 'text', text: CITY_LOCKED_TEXT.toUpperCase() }, tap: 'cityLockAlert', look: 'unavailable' };
  else if (vm.locked) button = { label: { kind: 'price' }, tap: 'none', look: 'normal' };
  else if (vm.hasBusinessLunch) button = { label: { kind: 'price' }, tap: 'lunchCheckThenCheckout', look: 'normal' };
  else button = { label: { kind: 'price' }, tap: 'checkout', look: 'normal' };
  return vm.hasInactiveLines ? { ...button, tap: 'none' } : button;
}

/** "+ 21 бонус", "+ 22 бонуса", "+ 25 бонусов"; null when nothing is earned. */
export function bonusPillText(bonuses: number | null): string | null {
  if (bonuses === null || bonuses <= 0) return null;
  const n = Math.trunc(bonuses);
  const teens = n % 100 >= 11 && n % 100 <= 19;
  const last = n % 10;
  const word = teens ? 'бонусов' : last === 1 ? 'бонус' : last >= 2 && last <= 4 ? 'бонуса' : 'бонусов';
  return `+ ${n} ${word}`;
}

/** The stop-list alert's text for the names of the lines not cooked now. */
export function stopListText(names: readonly string[]): string {
  const tail = 'для оформления заказа просьба изменить состав заказа в корзине';
  if (names.length === 1) return `К сожалению, блюдо ${names[0] ?? ''} сейчас не готовится, ${tail}`;
  return `К сожалению, блюда ${names.join(', ')} сейчас не готовятся, ${tail}`;
}
