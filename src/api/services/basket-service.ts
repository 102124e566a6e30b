import { Basket, type BasketItem } from '../../models/basket';
import type { BasketUpdateData } from '../../models/basket-update';
import { Tableware } from '../../models/tableware';
import { WireTypeError } from '../../models/wire';
import type { Api, HttpMethod } from '../api';
import type { CancelToken } from '../cancel';
import { Payload, type JsonObject } from '../payload';
import { RequestQueue } from '../request-queue';
import { checkedSegment, PathRefusal } from '../path-values';

/**
 * The server basket. Every change answers with the whole basket. The requests go out one at a
 * time in call order (the basket is one record on the server, and a later change must not
 * overtake an earlier one); each caller gets the outcome of its own request.
 */
export interface BasketService {
  create(restaurantId: number): Promise<Basket>;
  load(restaurantId: number, basketId: string): Promise<Basket>;
  store(restaurantId: number, basketId: string, basket: Basket): Promise<Basket>;
  /** The basket's settings without its lines. Takes the basket id first. */
  update(basketId: string, restaurantId: number, data: BasketUpdateData, options?: { cancelToken?: CancelToken }): Promise<Basket>;
  setItem(restaurantId: number, basketId: string, item: BasketItem, options?: { cancelToken?: CancelToken }): Promise<Basket>;
  updateItem(restaurantId: number, basketId: string, item: BasketItem): Promise<Basket>;
  deleteItem(restaurantId: number, basketId: string, item: BasketItem): Promise<Basket>;
}

/** Reports the stopped lines the basket screen warned about. */
export interface StatisticService {
  registerStopList(basket: Basket, items: readonly BasketItem[]): Promise<unknown>;
}

/** The tableware catalogue by type; an empty catalogue when it cannot be read. */
export interface TablewareService {
  fetch(): Promise<Map<string, Tableware>>;
}

/**
 * "/" restaurant "/baskets/", then "/" basket id, then "/" line id. The doubled slash before the
 * basket id is collapsed by the client before sending. A basket or line id that is missing or
 * not of its form refuses the call before anything is sent.
 */
function basketUrl(restaurantId: number | null, basketId?: string, itemId?: number | null): string {
  let url = `/${checkedSegment(restaurantId, 'id', PathRefusal.restaurant)}/baskets/`;
  if (basketId !== undefined) {
    url += `/${checkedSegment(basketId, 'code', PathRefusal.basket)}`;
    if (itemId !== undefined) url += `/${checkedSegment(itemId, 'id', PathRefusal.basketLine)}`;
  }
  return url;
}

export class ApiBasketService implements BasketService {
  constructor(
    private readonly api: Api,
    private readonly queue: RequestQueue = new RequestQueue(),
  ) {}

  /** The path is built when the request's turn comes, so a refused id fails the call, not the caller. */
  private queued(method: HttpMethod, path: () => string, data?: JsonObject, cancelToken?: CancelToken): Promise<Basket> {
    return this.queue.enqueue(async () => {
      const payload = await this.api.request(method, path(), { data, cancelToken, expect: Payload.objectOrNull });
      // an answer without a basket is a payload the reader refuses, like any unreadable one
      if (payload === null) throw new WireTypeError('Basket', null, null, 'a Basket object');
      return Basket.fromJson(payload);
    });
  }

  create(restaurantId: number): Promise<Basket> {
    return this.queued('POST', () => basketUrl(restaurantId));
  }

  load(restaurantId: number, basketId: string): Promise<Basket> {
    return this.queued('GET', () => basketUrl(restaurantId, basketId));
  }

  store(restaurantId: number, basketId: string, basket: Basket): Promise<Basket> {
    return this.queued('PUT', () => basketUrl(restaurantId, basketId), basket.toJson());
  }

  update(basketId: string, restaurantId: number, data: BasketUpdateData, options: { cancelToken?: CancelToken } = {}): Promise<Basket> {
    return this.queued('PUT', () => basketUrl(restaurantId, basketId), data.toJson(), options.cancelToken);
  }

  setItem(restaurantId: number, basketId: string, item: BasketItem, options: { cancelToken?: CancelToken } = {}): Promise<Basket> {
    return this.queued('POST', () => `${basketUrl(restaurantId, basketId)}/set`, item.toJson(), options.cancelToken);
  }

  updateItem(restaurantId: number, basketId: string, item: BasketItem): Promise<Basket> {
    return this.queued('PUT', () => basketUrl(restaurantId, basketId, item.id), item.toJson());
  }

  deleteItem(restaurantId: number, basketId: string, item: BasketItem): Promise<Basket> {
    return this.queued('DELETE', () => basketUrl(restaurantId, basketId, item.id));
  }
}

export class ApiStatisticService implements StatisticService {
  constructor(private readonly api: Api) {}

  async registerStopList(basket: Basket, items: readonly BasketItem[]): Promise<unknown> {
    const path = `${basketUrl(basket.restaurantId, basket.id ?? '')}/register-stop-listed`;
    const body = { items: items.map((item) => ({ dish_variation_id: item.dishVariationId, quantity: item.quantity })) };
    return this.api.post(path, { data: body });
  }
}

export class ApiTablewareService implements TablewareService {
  constructor(private readonly api: Api) {}

  async fetch(): Promise<Map<string, Tableware>> {
    try {
      const payload = await this.api.request('GET', '/tableware', { expect: Payload.listOrNull });
      const catalogue = new Map<string, Tableware>();
      if (payload === null) return catalogue;
      for (const entry of Tableware.listFromJson(payload)) catalogue.set(entry.type, entry);
      return catalogue;
    } catch (e) {
      console.debug(String(e));
      return new Map();
    }
  }
}
