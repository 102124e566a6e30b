import type { DeliveryDateTime } from '../../models/delivery-date-time';
import type { PaymentProvider } from '../../models/restaurant';
import { defineEmptyAction, type ActionOf } from '../actions';
import { UpdateNewAddressFieldAction } from '../address/actions';
import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';
import type { AppStore } from '../store-types';
import type { CertificateState } from './certificate-state';
import type { DiscountType } from './state';

/** Resets the order form; the basket slice resets with it. */
export const ClearOrderAction = defineEmptyAction('ClearOrderAction');
export type ClearOrderAction = ReturnType<typeof ClearOrderAction>;

// ---------------------------------------------------------------------------------------------
// The one action that changes the form

/** The fields of the form a screen may set; every one is optional. */
export interface OrderFields {
  name?: string;
  phone?: string;
  email?: string;
  comment?: string;
  deliveryDateTime?: DeliveryDateTime;
  needsConfirmation?: boolean;
  needsBnAuto?: boolean;
  contactlessDelivery?: boolean;
  /** Whole bonus points; the store lowers it to what the basket allows. */
  bonusesToPay?: number;
  pickupDateTime?: DeliveryDateTime;
  pickupPaymentProvider?: PaymentProvider;
  deliveryPaymentProvider?: PaymentProvider;
  changeFrom?: string;
  carModel?: string;
  carColor?: string;
  carNumber?: string;
  intercom?: boolean;
  /** Switching the tab also puts the certificate back to idle. */
  discountType?: DiscountType;
  certificate?: CertificateState;
  /** A delivery zone lookup for the address is running. */
  deliveryLoadingState?: boolean;
  saveComment?: boolean;
}

const UPDATE_ORDER_FIELDS = 'UpdateOrderFieldsAction';
export type UpdateOrderFieldsAction = ActionOf<typeof UPDATE_ORDER_FIELDS, OrderFields>;

type Setter<T> = (store: AppStore) => (value: T) => void;

/** A store-bound setter of one field, for the checkout's view models. */
function setter<K extends keyof OrderFields>(key: K): Setter<NonNullable<OrderFields[K]>> {
  return (store) => (value) => {
    store.dispatch(createUpdateOrderFields({ [key]: value } as OrderFields));
  };
}

function createUpdateOrderFields(fields: OrderFields = {}): UpdateOrderFieldsAction {
  const action: Record<string, unknown> = { type: UPDATE_ORDER_FIELDS };
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) action[key] = value;
  return action as unknown as UpdateOrderFieldsAction;
}

/**
 * Changes any part of the form; an absent field leaves its part as it is. Without fields it only
 * makes the store recompute the form's derived values (dates, zone amounts, payment methods,
 * bonuses).
 */
export const UpdateOrderFieldsAction = Object.assign(createUpdateOrderFields, {
  type: UPDATE_ORDER_FIELDS,
  is: (action: unknown): action is UpdateOrderFieldsAction =>
    typeof action === 'object' && action !== null && (action as { type?: unknown }).type === UPDATE_ORDER_FIELDS,
  setName: setter('name'),
  setPhone: setter('phone'),
  setEmail: setter('email'),
  setComment: setter('comment'),
  setNeedsConfirmation: setter('needsConfirmation'),
  setNeedsBnAuto: setter('needsBnAuto'),
  setContactlessDelivery: setter('contactlessDelivery'),
  setBonusesToPay: setter('bonusesToPay'),
  setPickupPaymentProvider: setter('pickupPaymentProvider'),
  setDeliveryPaymentProvider: setter('deliveryPaymentProvider'),
  setCarModel: setter('carModel'),
  setCarColor: setter('carColor'),
  setCarNumber: setter('carNumber'),
  setDeliveryLoadingState: setter('deliveryLoadingState'),
  /**
   * The new address's entrance, apartment and floor go to the address slice; the building and
   * the city name are taken for the form's sake and not used.
   */
  setDeliveryAddressFields:
    (store: AppStore) =>
    (fields: { apartment?: string | null; building?: string | null; cityName?: string | null; entrance?: string | null; floor?: string | null }): void => {
      store.dispatch(UpdateNewAddressFieldAction({ entrance: fields.entrance, apartment: fields.apartment, floor: fields.floor }));
    },
});

// ---------------------------------------------------------------------------------------------
// The server calls' request types (the calls themselves are in order-calls.ts, which only the
// ordering screens load)

export const CreateOrderRequest = defineRequestTypes('CreateOrderRequest', CAPITAL_MEMBERS);
export const UpdateOrderRequest = defineRequestTypes('UpdateOrderRequest', CAPITAL_MEMBERS);
/** The server call that fills the basket from a past order; its answer is a basket. */
export const RepeatOrderRequest = defineRequestTypes('RepeatOrderRequest', CAPITAL_MEMBERS);
