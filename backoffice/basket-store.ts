import { randomBytes } from 'node:crypto';

import { failures } from './errors';
import type { Json, JsonObject } from './json';
import type { BackofficeState } from './state';

/**
 * The server baskets of one back office: each basket's lines and settings under the server's own
 * id, restaurant and guest, the pricing rules of seed/basket-rules.json, and the one-time promo
 * codes each guest has spent in an order.
 */

export interface Extra {
  dish_variation_id: number;
  quantity: number;
}

export interface BasketLine {
  id: number;
  parent_id: number | null;
  dish_variation_id: number;
  quantity: number;
  additional_ingredients: Extra[];
  comment: string | null;
}

export interface BasketRecord {
  id: string;
  restaurant_id: number;
  client_id: number | null;
  order_id: number | null;
  gift_id: number | null;
  accept_gift: boolean | null;
  persons_count: number;
  no_napkins_order: boolean;
  asian_cutlery: number;
  european_cutlery: number;
  lines: BasketLine[];
  promo_codes: string[];
  /** Tableware type -> pieces chosen. */
  tableware: Map<string, number>;
  canceled_reason: JsonObject | null;
  /** Stop-list reports the app sent for this basket. */
  stop_list_reports: Json[];
}

export interface BasketRules {
  cutlery_price: number;
  free_cutlery_per_person: number;
  free_tableware: Record<string, number | 'persons'>;
  bonus_earning_percent: { delivery: number; pickup: number };
  stop_listed_variations: number[];
  promo_codes: Record<string, { percent: number; one_time_use?: boolean }>;
}

/** Counters of the basket (quantities, persons, cutlery, tableware) run from 0 to 99, as the app's counter does. */
export const COUNTER_MAX = 99;
/** How many pieces of one dish a basket may hold, and how many lines. */
const DISH_LIMIT = COUNTER_MAX;
const LINE_LIMIT = 100;

export class Baskets {
  readonly byId = new Map<string, BasketRecord>();
  private nextLineId = 1;
  /** One-time codes a guest has used in an order: "guest id:code" ("guest:code" signed out). */
  private readonly spent = new Set<string>();

  constructor(readonly rules: BasketRules) {}

  create(restaurantId: number, clientId: number | null): BasketRecord {
    const record: BasketRecord = {
      id: randomBytes(8).toString('hex'),
      restaurant_id: restaurantId,
      client_id: clientId,
      order_id: null,
      gift_id: null,
      accept_gift: null,
      persons_count: 1,
      no_napkins_order: false,
      asian_cutlery: 0,
      european_cutlery: 0,
      lines: [],
      promo_codes: [],
      tableware: new Map(),
      canceled_reason: null,
      stop_list_reports: [],
    };
    this.byId.set(record.id, record);
    return record;
  }

  lineId(): number {
    return this.nextLineId++;
  }

  private spentKey(guestId: number | null, code: string): string {
    return `${guestId === null ? 'guest' : String(guestId)}:${code}`;
  }

  /** Whether the code is a one-time one that the guest has used in an order already. */
  isSpent(guestId: number | null, code: string): boolean {
    return this.rules.promo_codes[code]?.one_time_use === true && this.spent.has(this.spentKey(guestId, code));
  }

  /** The first one-time code of these that the guest has used in an order already, or null. */
  firstSpent(guestId: number | null, codes: readonly string[]): string | null {
    return codes.find((code) => this.isSpent(guestId, code)) ?? null;
  }

  /** An order used the code: a one-time code cannot give its sale again. */
  spend(guestId: number | null, code: string): void {
    if (this.rules.promo_codes[code]?.one_time_use === true) this.spent.add(this.spentKey(guestId, code));
  }
}

/** Refuses lines past the basket's limits; the basket is left as it was. */
export function checkLimits(lines: readonly BasketLine[]): void {
  if (lines.length > LINE_LIMIT) throw failures.validation({ items: [`В корзине может быть не больше ${LINE_LIMIT} позиций`] });
  const pieces = new Map<number, number>();
  for (const l of lines) pieces.set(l.dish_variation_id, (pieces.get(l.dish_variation_id) ?? 0) + l.quantity);
  for (const n of pieces.values()) if (n > DISH_LIMIT) throw failures.validation({ quantity: [`Одного блюда можно заказать не больше ${DISH_LIMIT}`] });
}

/** The baskets the back office holds, for the basket and order routes and for tests. */
export function basketsOf(state: BackofficeState): Baskets {
  return state.slot('baskets', () => new Baskets(state.seedFile('basket-rules.json') as unknown as BasketRules));
}
