import { deepCopy, isObject, type Json, type JsonObject } from './json';
import type { BackofficeState } from './state';

/**
 * The dine-in bills of one back office as the restaurants' tills hold them
 * (seed/offline-orders.json, by restaurant and table code), the fast payments the bank confirmed
 * for them, and the table-tent records of guests who went to a waiter's tip page.
 */

export interface Bill {
  restaurant: string;
  table: string;
  order: JsonObject;
  /** The card last applied to the bill or one of its seats: the bonus block shows its balance. */
  lastCard?: string;
  /**
   * Who applied the card of the bill ("bill") or of a seat ("seat 3"): a guest id, or null when
   * it was applied without signing in. Only that guest sees the number and spends its bonuses.
   */
  appliedBy: Map<string, number | null>;
}

/** One fast payment of a bill (or of a seat of it) that the bank confirmed. */
export interface BillPayment {
  guid: string;
  seat: number | null;
  amount: number;
  transaction: number;
}

/** A guest who went from a bill to the waiter's tip page. */
export interface TableTent {
  restaurant_id: number;
  action: string;
  guid: string;
}

export class Bills {
  readonly all: Bill[] = [];
  readonly payments: BillPayment[] = [];
  readonly tableTents: TableTent[] = [];
  private nextTransaction = 880001;

  constructor(seed: Json) {
    if (!isObject(seed)) return;
    for (const [restaurant, tables] of Object.entries(seed)) {
      if (!isObject(tables)) continue;
      for (const [table, orders] of Object.entries(tables)) {
        if (!Array.isArray(orders)) continue;
        for (const order of orders) if (isObject(order)) this.all.push({ restaurant, table, order: { prepays: [], bonusCardNumber: null, isPaid: false, ...deepCopy(order) }, appliedBy: new Map() });
      }
    }
  }

  /** The bills of a table, paid or not. */
  atTable(restaurant: string, table: string): Bill[] {
    return this.all.filter((b) => b.restaurant === restaurant && b.table === table);
  }

  /** The bill of a restaurant by its guid (and table, when given), or undefined. */
  find(restaurant: string, guid: string, table?: string): Bill | undefined {
    return this.all.find((b) => b.restaurant === restaurant && b.order.uuid === guid && (table === undefined || b.table === table));
  }

  /** The id of the next fast payment. */
  transactionId(): number {
    return this.nextTransaction++;
  }
}

/** The dine-in bills and their records, for the dine-in routes and for tests. */
export function billsOf(state: BackofficeState): Bills {
  return state.slot('dine-in', () => new Bills(state.seedFile('offline-orders.json')));
}
