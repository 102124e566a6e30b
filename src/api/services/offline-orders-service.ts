/*
 * Turns operations on a table's bill into backoffice requests and reads the answers into models.
 * Path parts pass through checkedSegment while the path is being built, so a refused value stops
 * the call before the api is reached. Operations that answer with the whole bill share one private
 * helper, while the order list and the payment link are read by their own models. The service
 * keeps no bill state, so callers pass the guid, seat and amounts on from earlier answers.
 */
import { LiteOfflineOrder, OfflineOrderResponse, SbpPayData } from '../../models/offline-order';
import type { Api } from '../api';
import { Payload } from '../payload';
import { checkedSegment, PathRefusal } from '../path-values';

/**
 * A restaurant table's bill. The restaurant and table are the texts of the table's QR code and
 * the guid comes from the server; all of them travel as encoded path segments or query values,
 * so a scanned code cannot reach another resource. A table code is any text ("A 1", "Веранда 2"):
 * it travels percent-encoded as one segment.
 */
export interface OfflineOrdersService {
  fetchTableOrders(restaurant: string, table: string): Promise<LiteOfflineOrder[]>;
  fetchOrder(guid: string, restaurant: string, table: string): Promise<OfflineOrderResponse>;
  refreshOrder(guid: string, restaurant: string): Promise<OfflineOrderResponse>;
  /**
   * A null `seat` means the whole bill; a number narrows the operation to that seat.
   */
  applyCard(card: string, guid: string, restaurant: string, seat: number | null): Promise<OfflineOrderResponse>;
  undoCard(card: string, guid: string, restaurant: string, seat: number | null): Promise<OfflineOrderResponse>;
  /**
   * `amount` counts whole bonuses, whereas the bill shows the resulting prepayment in kopecks: 100
   * here appears there as 10000.
   */
  payBonuses(amount: number, card: string, guid: string, restaurant: string, seat: number | null): Promise<OfflineOrderResponse>;
  /**
   * `amount` is in the bill's own units and has to equal what is due at that moment, after
   * bonuses; otherwise the backoffice refuses the payment.
   */
  pay(amount: number, orderGuid: string, orderIdent: string, restaurant: string, seat: number | null, visit: string): Promise<SbpPayData>;
}

/**
 * Changes the given body and returns the same object. The key lands after those already present,
 * so the moment of the call sets its place in the JSON. Only null is left out: seat 0 would be
 * sent.
 */
function withSeat(body: Record<string, unknown>, seat: number | null): Record<string, unknown> {
  if (seat !== null) body.seat = seat;
  return body;
}

export class ApiOfflineOrdersService implements OfflineOrdersService {
  constructor(private readonly api: Api) {}

  /** The restaurant and table come from a scanned code or a link: checked before any request. */
  private base(restaurant: string): string {
    return `/offline_orders/${checkedSegment(restaurant, 'text', PathRefusal.tableOrder)}`;
  }

  /**
   * Spaces and letters outside ASCII are encoded ("A 1" becomes `A%201`), while `..` throws.
   */
  private table(table: string): string {
    return checkedSegment(table, 'text', PathRefusal.tableOrder);
  }

  /**
   * The presence of `body` picks the method: undefined makes a GET, an object makes a POST.
   * `query` goes out with the GET alone.
   */
  private async response(path: string, body?: Record<string, unknown>, query?: Record<string, unknown>): Promise<OfflineOrderResponse> {
    const payload = body === undefined ? await this.api.get(path, { query, expect: Payload.object }) : await this.api.post(path, { data: body, expect: Payload.object });
    return OfflineOrderResponse.fromJson(payload);
  }

  async fetchTableOrders(restaurant: string, table: string): Promise<LiteOfflineOrder[]> {
    const list = await this.api.get(`${this.base(restaurant)}/${this.table(table)}/get_orders`, { expect: Payload.list });
    return LiteOfflineOrder.listFromJson(list);
  }

  async fetchOrder(guid: string, restaurant: string, table: string): Promise<OfflineOrderResponse> {
    return this.response(`${this.base(restaurant)}/${this.table(table)}/order`, undefined, { guid });
  }

  async refreshOrder(guid: string, restaurant: string): Promise<OfflineOrderResponse> {
    // The guid is a path segment here, so it is checked like the others; fetchOrder sends it as a
    // query value instead.
    return this.response(`${this.base(restaurant)}/refresh_order/${checkedSegment(guid, 'code', PathRefusal.order)}`);
  }

  async applyCard(card: string, guid: string, restaurant: string, seat: number | null): Promise<OfflineOrderResponse> {
    return this.response(`${this.base(restaurant)}/apply_card`, withSeat({ card, guid }, seat));
  }

  async undoCard(card: string, guid: string, restaurant: string, seat: number | null): Promise<OfflineOrderResponse> {
    return this.response(`${this.base(restaurant)}/undo_card`, withSeat({ card, guid }, seat));
  }

  async payBonuses(amount: number, card: string, guid: string, restaurant: string, seat: number | null): Promise<OfflineOrderResponse> {
    // The seat is added before the card and amount, which gives the key order guid, seat, card,
    // amount that the tests pin.
    const body: Record<string, unknown> = withSeat({ guid }, seat);
    body.card = card;
    body.amount = amount;
    return this.response(`${this.base(restaurant)}/pay_bonuses`, body);
  }

  async pay(amount: number, orderGuid: string, orderIdent: string, restaurant: string, seat: number | null, visit: string): Promise<SbpPayData> {
    // All fixed fields are in place before the seat is added, so `seat` ends the body.
    const body = withSeat({ visit, order_guid: orderGuid, order_ident: orderIdent, amount, prefix: 'QRTBL', type: 'sbp' }, seat);
    return SbpPayData.fromJson(await this.api.post(`${this.base(restaurant)}/pay`, { data: body, expect: Payload.object }));
  }
}
