/*
 * Turns calls about orders, delivery time slots and certificate balances into HTTP requests
 * through a shared `Api`, and parses the answers into models. The three classes hold no state
 * beyond that `Api`. A card payment may take two calls: `pay` can answer with a 3-D Secure
 * outcome, whose `md` then goes into `payWithThreeDomainSecure` with the bank's answer. Both read
 * their result through `PaymentResponse.fromJson`, and its outcome classes are re-exported here so
 * that callers can tell them apart by type.
 */
import { Basket } from '../../models/basket';
import { CertificateBalance, dateSlotFromJson, Order, OrdersPageResponse, type DateSlot } from '../../models/order';
import { dateToJson } from '../../models/wire';
import type { DateLike } from '../../lib/format/date-like';
import type { Api } from '../api';
import type { CancelToken } from '../cancel';
import { Payload } from '../payload';
import { checkedSegment, PathRefusal } from '../path-values';
import { PaymentResponse } from './payment-response';

export {
  FailedPaymentResponse,
  PaymentResponse,
  SbpPaymentResponse,
  SuccessPaymentResponse,
  ThreeDomainSecurePaymentResponse,
} from './payment-response';

export interface OrderPageQuery {
  from?: DateLike | null;
  to?: DateLike | null;
  /**
   * Picks the path, not a query field: true reads `/orders/archive`, while false or absent reads
   * `/orders`.
   */
  isArchive?: boolean;
  /**
   * Three states: true and false are both sent, while null or absent leaves the filter out of the
   * query.
   */
  isOffline?: boolean | null;
}

export interface OrderService {
  putOrder(body: Record<string, unknown>): Promise<Order>;
  updateOrder(id: number, body: Record<string, unknown>): Promise<Order>;
  getPage(page: number, pageSize: number, options?: OrderPageQuery): Promise<OrdersPageResponse>;
  getOrder(id: number): Promise<Order>;
  /**
   * A refused payment that arrives as a normal answer resolves to a `FailedPaymentResponse` and
   * does not reject, so callers must look at the type of the result.
   */
  pay(orderId: number, options?: { cryptogram?: string | null; cardholder?: string | null }): Promise<PaymentResponse>;
  payWithThreeDomainSecure(orderId: number, md: string, paRes: string): Promise<PaymentResponse>;
  /** The order's lines put into a basket; the basket id as the caller has it, null included. */
  repeatOrder(orderId: number, restaurantId: number, basketId: string | null): Promise<Basket>;
}

export interface DeliveryTimeService {
  getSlots(basketId: string | null, deliveryProviderId: number | null, deliveryZoneId: number | null, cancelToken?: CancelToken): Promise<DateSlot[]>;
  getSlotsByOrder(orderId: number, cancelToken?: CancelToken): Promise<DateSlot[]>;
}

export interface CertificatesService {
  getBalance(code: string): Promise<CertificateBalance>;
}

export class ApiOrderService implements OrderService {
  constructor(private readonly api: Api) {}

  async putOrder(body: Record<string, unknown>): Promise<Order> {
    return Order.fromJson(await this.api.post('/orders', { data: body, expect: Payload.object }));
  }

  /**
   * The path is built before the request is made, so an id that `checkedSegment` throws on rejects
   * the promise and nothing is sent.
   */
  async updateOrder(id: number, body: Record<string, unknown>): Promise<Order> {
    return Order.fromJson(await this.api.request('PUT', `/orders/${checkedSegment(id, 'id', PathRefusal.order)}`, { data: body, expect: Payload.object }));
  }

  async getPage(page: number, pageSize: number, options: OrderPageQuery = {}): Promise<OrdersPageResponse> {
    const query: Record<string, unknown> = { page };
    if (options.from) query.date_from = dateToJson(options.from);
    if (options.to) query.date_to = dateToJson(options.to);
    // A plain truthiness test would drop false. For example, `getPage(2, 20, { isArchive: true,
    // isOffline: false })` asks `/orders/archive` with `page` 2, `is_offline` false and
    // `page_size` 20.
    if (options.isOffline !== undefined && options.isOffline !== null) query.is_offline = options.isOffline;
    query.page_size = pageSize;
    const path = options.isArchive === true ? '/orders/archive' : '/orders';
    return OrdersPageResponse.fromJson(await this.api.get(path, { query, expect: Payload.object }));
  }

  async getOrder(id: number): Promise<Order> {
    return Order.fromJson(await this.api.get(`/orders/${checkedSegment(id, 'id', PathRefusal.order)}`, { expect: Payload.object }));
  }

  async pay(orderId: number, options: { cryptogram?: string | null; cardholder?: string | null } = {}): Promise<PaymentResponse> {
    const body: Record<string, unknown> = {};
    // Null, absent and empty values are left out, so a call without options posts an empty object.
    if (options.cryptogram) body.cryptogram = options.cryptogram;
    if (options.cardholder) body.cardholder = options.cardholder;
    return PaymentResponse.fromJson(await this.api.post(`/orders/${checkedSegment(orderId, 'id', PathRefusal.order)}/pay`, { data: body, expect: Payload.object }));
  }

  async payWithThreeDomainSecure(orderId: number, md: string, paRes: string): Promise<PaymentResponse> {
    // The body keys keep the exact case `MD` and `PaRes`, unlike the snake case used elsewhere.
    // `paRes` is what came back from the bank's page, not the `paReq` that was sent to it.
    const payload = await this.api.post(`/orders/${checkedSegment(orderId, 'id', PathRefusal.order)}/3ds`, { data: { MD: md, PaRes: paRes }, expect: Payload.object });
    return PaymentResponse.fromJson(payload);
  }

  async repeatOrder(orderId: number, restaurantId: number, basketId: string | null): Promise<Basket> {
    const body = { restaurant_id: restaurantId, basket_id: basketId };
    return Basket.fromJson(await this.api.post(`/orders/${checkedSegment(orderId, 'id', PathRefusal.order)}/repeat`, { data: body, expect: Payload.object }));
  }
}

export class ApiDeliveryTimeService implements DeliveryTimeService {
  constructor(private readonly api: Api) {}

  async getSlots(basketId: string | null, deliveryProviderId: number | null, deliveryZoneId: number | null, cancelToken?: CancelToken): Promise<DateSlot[]> {
    // Null ids are put into the query as they are; there is no filtering here as there is in
    // `getPage`.
    const query = { basket_id: basketId, delivery_provider_id: deliveryProviderId, delivery_zone_id: deliveryZoneId };
    return dateSlotFromJson(await this.api.get('/delivery_time_slots', { query, cancelToken }));
  }

  async getSlotsByOrder(orderId: number, cancelToken?: CancelToken): Promise<DateSlot[]> {
    // Same endpoint as `getSlots`, but the order id alone selects the slots, so no basket,
    // provider or zone is passed.
    return dateSlotFromJson(await this.api.get('/delivery_time_slots', { query: { order_id: orderId }, cancelToken }));
  }
}

export class ApiCertificatesService implements CertificatesService {
  constructor(private readonly api: Api) {}

  /** The typed code is checked and travels as one path segment, so it cannot name another resource. */
  async getBalance(code: string): Promise<CertificateBalance> {
    return CertificateBalance.fromJson(await this.api.get(`/certificates/${checkedSegment(code, 'code', PathRefusal.certificate)}/balance`, { expect: Payload.object }));
  }
}
