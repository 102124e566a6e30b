import type { DateTime } from 'luxon';

import { orderServiceProvider } from '../../api/order-providers';
import { provide } from '../../api/providers';
import { serverDateTimeToString } from '../../lib/format/dates';
import type { Basket } from '../../models/basket';
import type { Order } from '../../models/order';
import { ApiCall } from '../api-call/api-call';
import type { AppStore } from '../store-types';
import { CreateOrderRequest, RepeatOrderRequest, UpdateOrderRequest } from './actions';
import { orderBodyFromState } from './order-body';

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
