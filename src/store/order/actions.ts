import type { DateTime } from 'luxon';

import { orderServiceProvider, provide } from '../../api/providers';
import { serverDateTimeToString } from '../../lib/format/dates';
import type { Basket } from '../../models/basket';
import type { DeliveryDateTime } from '../../models/delivery-date-time';
import type { Order } from '../../models/order';
import type { PaymentProvider } from '../../models/restaurant';
import { defineEmptyAction, type ActionOf } from '../actions';
import { UpdateNewAddressFieldAction } from '../address/actions';
import { ApiCall } from '../api-call/api-call';
import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';
import type { AppStore } from '../app-store';
import type { CertificateState } from './certificate-state';
import { orderBodyFromState } from './order-body';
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
// Server calls

export const CreateOrderRequest = defineRequestTypes('CreateOrderRequest', CAPITAL_MEMBERS);
export const UpdateOrderRequest = defineRequestTypes('UpdateOrderRequest', CAPITAL_MEMBERS);
/** The server call that fills the basket from a past order; its answer is a basket. */
export const RepeatOrderRequest = defineRequestTypes('RepeatOrderRequest', CAPITAL_MEMBERS);

/** Places the order: POST "/orders" with the body built from the form. */
export class CreateOrderAction extends ApiCall<Order> {
  constructor(readonly body: Record<string, unknown>) {
    super(CreateOrderRequest);
  }

  /**
   * The pay button's call: builds the body from the store as it is now and places the order. A
   * body that cannot be built (a delivery without a zone) fails the future before anything is
   * dispatched.
   */
  static creator(store: AppStore): () => Promise<Order> {
    return () => {
      let body: Record<string, unknown>;
      try {
        body = orderBodyFromState(store.state);
      } catch (error) {
        return Promise.reject(error);
      }
      return store.dispatch(new CreateOrderAction(body));
    };
  }

  builder(): Promise<Order> {
    return provide(orderServiceProvider).putOrder(this.body);
  }
}

/**
 * Changes the payment method or the moment of a placed order; with neither it only reads the
 * order again (the status poll does so).
 */
export class UpdateOrder extends ApiCall<Order> {
  constructor(
    readonly order: Order,
    readonly dateTime: DateTime | null = null,
    readonly paymentProviderId: number | null = null,
    readonly asap: boolean = false,
  ) {
    super(UpdateOrderRequest);
  }

  /** The change body: the given provider and moment, or the order's own. */
  get body(): Record<string, unknown> {
    const moment = this.dateTime ?? this.order.deliveryDateAndTime;
    return {
      payment: { provider_id: this.paymentProviderId ?? this.order.paymentProviderId },
      delivery: {
        provider_id: this.order.deliveryProviderId,
        date_and_time: moment === null ? null : serverDateTimeToString(moment),
        asap: this.asap,
      },
    };
  }

  builder(): Promise<Order> {
    const service = provide(orderServiceProvider);
    if (this.dateTime === null && this.paymentProviderId === null) return service.getOrder(this.order.id);
    return service.updateOrder(this.order.id, this.body);
  }
}

/** Puts the lines of a past order into the basket (a new one when `basketId` is none). */
export class RepeatOrderAction extends ApiCall<Basket> {
  constructor(
    readonly orderId: number,
    readonly restaurantId: number,
    readonly basketId: string | null,
  ) {
    super(RepeatOrderRequest);
  }

  builder(): Promise<Basket> {
    return provide(orderServiceProvider).repeatOrder(this.orderId, this.restaurantId, this.basketId);
  }
}
