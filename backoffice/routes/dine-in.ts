import { failures } from '../errors';
import { deepCopy, isObject, type Json, type JsonObject } from '../json';
import { apiFamily, RawAnswer, type RequestContext } from '../api-family';
import type { BackofficeState } from '../state';
import { accountsOf, optionalGuestOf } from './account';
import { openBankPayment } from './payments';

/**
 * Table bills as a restaurant's till holds them (seed/offline-orders.json, by restaurant and table
 * code): the table's open orders, one bill with the guest's bonus position, a bonus card applied
 * or removed, bonuses spent as a prepayment, and a fast-payment link that pays the bill or a seat.
 */

const BONUS_PREPAY_CODE = '110';
const EARNING_PERCENT = 5;

interface Bill {
  restaurant: string;
  table: string;
  order: JsonObject;
  /** The card last applied to the bill or one of its seats: the bonus block shows its balance. */
  lastCard?: string;
}

/** One fast payment of a bill (or of a seat of it) that the bank confirmed. */
interface BillPayment {
  guid: string;
  seat: number | null;
  amount: number;
  transaction: number;
}

/** A guest who went from a bill to the waiter's tip page. */
interface TableTent {
  restaurant_id: number;
  action: string;
  guid: string;
}

class Bills {
  readonly all: Bill[] = [];
  readonly payments: BillPayment[] = [];
  readonly tableTents: TableTent[] = [];
  /** Bonuses spent from plastic cards not bound to a guest, by card number. */
  readonly plasticSpent = new Map<string, number>();
  nextTransaction = 880001;

  constructor(seed: Json) {
    if (!isObject(seed)) return;
    for (const [restaurant, tables] of Object.entries(seed)) {
      if (!isObject(tables)) continue;
      for (const [table, orders] of Object.entries(tables)) {
        if (!Array.isArray(orders)) continue;
        for (const order of orders) if (isObject(order)) this.all.push({ restaurant, table, order: { prepays: [], bonusCardNumber: null, isPaid: false, ...deepCopy(order) } });
      }
    }
  }
}

function billsOf(state: BackofficeState): Bills {
  return state.slot('dine-in', () => new Bills(state.seedFile('offline-orders.json')));
}

function list(value: Json | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function dishesTotal(dishes: Json | undefined): number {
  return list(dishes).reduce((sum, d) => sum + (d.deleted === true ? 0 : (d.amount as number) + list(d.modifiers).reduce((m, x) => m + ((x.amount as number) ?? 0), 0)), 0);
}

function prepaid(prepays: Json | undefined): number {
  return list(prepays).reduce((sum, p) => sum + (typeof p.amount === 'number' ? p.amount : Number(p.amount) || 0), 0);
}

/**
 * The share of the shared dishes one seat pays: the quotient, and the whole remainder on the
 * lowest-numbered seat, so the seats' shares add up to the shared total.
 */
function commonShare(order: JsonObject, seatNumber: number): number {
  const seats = list(order.seats);
  const amount = (order.commonDishesAmount as number | null) ?? 0;
  if (seats.length === 0) return amount;
  const quotient = Math.trunc(amount / seats.length);
  const first = Math.min(...seats.map((s) => s.seatNumber as number));
  return seatNumber === first ? amount - quotient * (seats.length - 1) : quotient;
}

/**
 * The bill as the app reads it, its amounts worked out from dishes and prepayments. A seat's
 * "amountToPay" is what is left of its own dishes; a paid seat has paid its share of the shared
 * dishes too, so the bill's "amountToPay" counts the shares of the unpaid seats only.
 */
function orderJson(order: JsonObject): JsonObject {
  const seats = list(order.seats).map((seat): JsonObject => {
    const total = dishesTotal(seat.dishes);
    const due = seat.isPaid === true ? 0 : Math.max(0, total - prepaid(seat.prepays));
    return { prepays: [], ...seat, totalAmount: total, amountToPay: due };
  });
  const common = dishesTotal(order.commonDishes);
  const total = dishesTotal(order.dishes) + seats.reduce((s, x) => s + (x.totalAmount as number), 0) + common;
  const paid = prepaid(order.prepays) + seats.reduce((s, x) => s + prepaid(x.prepays), 0);
  const allSeatsPaid = seats.length > 0 && seats.every((s) => s.isPaid === true);
  const isPaid = order.isPaid === true || allSeatsPaid;
  const ownDue = Math.max(0, dishesTotal(order.dishes) - prepaid(order.prepays));
  const due =
    seats.length > 0
      ? ownDue + seats.reduce((sum, x) => sum + (x.isPaid === true ? 0 : (x.amountToPay as number) + commonShare(order, x.seatNumber as number)), 0)
      : Math.max(0, total - paid);
  return {
    ...deepCopy(order),
    seats: seats.length > 0 ? seats : (order.seats ?? null),
    totalAmount: total,
    prepaidAmount: paid,
    amountToPay: isPaid ? 0 : due,
    isPaid,
  };
}

/** The balance behind a bonus card number: a guest's card or an unbound plastic card. */
function cardBalance(state: BackofficeState, card: string): number | null {
  for (const guest of accountsOf(state).guests.values()) {
    const b = isObject(guest.bonuses) ? guest.bonuses : null;
    const cards = b ? [b.real_card, b.virtual_card].filter(isObject) : [];
    if (cards.some((c) => c.number === card)) return (b?.balance as number) ?? 0;
  }
  const plastic = accountsOf(state).seed.plastic_cards.find((c) => c.number === card);
  return plastic ? plastic.balance - (billsOf(state).plasticSpent.get(card) ?? 0) : null;
}

/** Takes spent bonuses off the card's balance: the guest's account, or the unbound plastic card. */
function spendBonuses(state: BackofficeState, card: string, amount: number): void {
  for (const guest of accountsOf(state).guests.values()) {
    const bonuses = isObject(guest.bonuses) ? guest.bonuses : null;
    if (bonuses && [bonuses.real_card, bonuses.virtual_card].some((c) => isObject(c) && c.number === card)) {
      bonuses.balance = (bonuses.balance as number) - amount;
      return;
    }
  }
  const spent = billsOf(state).plasticSpent;
  spent.set(card, (spent.get(card) ?? 0) + amount);
}

function bonusesJson(state: BackofficeState, bill: Bill, guest: JsonObject | null): JsonObject {
  const order = bill.order;
  const view = orderJson(order);
  const position = (card: Json | undefined, due: number) => {
    const balance = typeof card === 'string' ? cardBalance(state, card) : null;
    // Earnings are whole bonuses, one per rouble of the percentage.
    return { can_use_bonuses: balance !== null && balance > 0 && due > 0, balance, earnings: Math.floor((due * EARNING_PERCENT) / 100 / 100) };
  };
  // The balance shown is the applied card's, whether it was applied to the bill or to a seat.
  const applied = [order.bonusCardNumber, ...list(order.seats).map((s) => s.bonusCardNumber)].filter((c): c is string => typeof c === 'string');
  const appliedCard = bill.lastCard !== undefined && applied.includes(bill.lastCard) ? bill.lastCard : applied[0];
  const whole = position(appliedCard, view.amountToPay as number);
  const seats: JsonObject = {};
  for (const seat of list(view.seats)) seats[String(seat.seatNumber)] = position(seat.bonusCardNumber ?? order.bonusCardNumber, seat.amountToPay as number);
  const hasCard = typeof order.bonusCardNumber === 'string' || list(order.seats).some((s) => typeof s.bonusCardNumber === 'string');
  return {
    ...whole,
    seats,
    message: hasCard ? null : guest ? 'Примените свою бонусную карту, чтобы списать бонусы' : 'Войдите или укажите номер бонусной карты',
  };
}

const tableTentBody = {
  type: 'object',
  required: ['restaurant_id', 'action', 'guid'],
  properties: {
    restaurant_id: { type: 'integer', minimum: 0 },
    action: { type: 'string', enum: ['tips'] },
    guid: { type: 'string', minLength: 1, maxLength: 64 },
  },
};

/** What is left to pay on the bill or on one seat of it (its share of the shared dishes included); null once paid. */
function dueOf(bill: Bill, seat: JsonObject | null): number | null {
  const view = orderJson(bill.order);
  if (view.isPaid === true) return null;
  if (!seat) return view.amountToPay as number;
  const own = list(view.seats).find((s) => s.seatNumber === seat.seatNumber);
  if (!own || own.isPaid === true) return null;
  return (own.amountToPay as number) + commonShare(bill.order, seat.seatNumber as number);
}

export const dineInRoutes = apiFamily((router, state) => {
  const bills = () => billsOf(state);

  const billOf = (restaurant: string, guid: unknown, table?: string): Bill => {
    const bill = bills().all.find((b) => b.restaurant === restaurant && b.order.uuid === guid && (table === undefined || b.table === table));
    if (!bill) throw failures.notFound('Заказ не найден');
    return bill;
  };

  const answer = (ctx: RequestContext, bill: Bill) => ({ order: orderJson(bill.order), bonuses: bonusesJson(state, bill, optionalGuestOf(state, ctx)) });

  const body = (ctx: RequestContext): JsonObject => {
    if (!isObject(ctx.body)) throw failures.badRequest('Ожидался JSON-объект');
    return ctx.body;
  };

  /** The seat named in the body, or null for the whole bill. */
  const seatOf = (bill: Bill, b: JsonObject): JsonObject | null => {
    if (b.seat === undefined || b.seat === null) return null;
    const seat = list(bill.order.seats).find((s) => s.seatNumber === b.seat);
    if (!seat) throw failures.validation({ seat: ['Место не найдено'] });
    return seat;
  };

  router.get('/offline_orders/:rest/:table/get_orders', (ctx) => {
    const open = bills().all.filter((b) => b.restaurant === ctx.params.rest && b.table === ctx.params.table);
    if (open.length === 0 && ![...state.restaurants.values()].some((r) => String(r.id) === ctx.params.rest)) throw failures.notFound('Ресторан не найден');
    return open
      .map((b) => orderJson(b.order))
      .filter((o) => o.isPaid !== true)
      .map((o) => ({ name: o.name as string, guid: o.uuid as string, amount_to_pay: o.amountToPay as number }));
  });

  router.get('/offline_orders/:rest/:table/order', (ctx) => {
    const guid = typeof ctx.query.guid === 'string' ? ctx.query.guid : null;
    return answer(ctx, billOf(ctx.params.rest ?? '', guid, ctx.params.table));
  });

  router.get('/offline_orders/:rest/refresh_order/:guid', (ctx) => answer(ctx, billOf(ctx.params.rest ?? '', ctx.params.guid)));

  router.post('/offline_orders/:rest/apply_card', (ctx) => {
    const b = body(ctx);
    const bill = billOf(ctx.params.rest ?? '', b.guid);
    const card = typeof b.card === 'string' ? b.card.replace(/\s/g, '') : '';
    if (cardBalance(state, card) === null) throw failures.notFound('Бонусная карта не найдена');
    const seat = seatOf(bill, b);
    (seat ?? bill.order).bonusCardNumber = card;
    bill.lastCard = card;
    return answer(ctx, bill);
  });

  router.post('/offline_orders/:rest/undo_card', (ctx) => {
    const b = body(ctx);
    const bill = billOf(ctx.params.rest ?? '', b.guid);
    const target = seatOf(bill, b) ?? bill.order;
    if (target.bonusCardNumber !== b.card) throw failures.validation({ card: ['Эта карта не применена к счёту'] });
    target.bonusCardNumber = null;
    return answer(ctx, bill);
  });

  router.post('/offline_orders/:rest/pay_bonuses', (ctx) => {
    const b = body(ctx);
    const bill = billOf(ctx.params.rest ?? '', b.guid);
    const seat = seatOf(bill, b);
    const amount = typeof b.amount === 'number' && Number.isInteger(b.amount) ? b.amount : NaN;
    if (!(amount > 0)) throw failures.validation({ amount: ['Укажите сумму бонусов'] });
    const card = typeof b.card === 'string' ? b.card : '';
    const target = seat ?? bill.order;
    if (target.bonusCardNumber !== card) throw failures.validation({ card: ['Эта карта не применена к счёту'] });
    const balance = cardBalance(state, card);
    if (balance === null) throw failures.notFound('Бонусная карта не найдена');
    if (amount > balance) throw failures.validation({ amount: ['Недостаточно бонусов на карте'] });
    const view = orderJson(bill.order);
    const due = seat ? (list(view.seats).find((s) => s.seatNumber === seat.seatNumber)?.amountToPay as number) : (view.amountToPay as number);
    // One bonus pays one rouble; the prepayment is kept in kopecks like every amount of the bill.
    if (amount * 100 > due) throw failures.validation({ amount: ['Сумма больше суммы к оплате'] });
    target.prepays = [...list(target.prepays), { code: BONUS_PREPAY_CODE, amount: amount * 100 }];
    spendBonuses(state, card, amount);
    return answer(ctx, bill);
  });

  router.post('/offline_orders/:rest/pay', (ctx) => {
    const b = body(ctx);
    const bill = billOf(ctx.params.rest ?? '', b.order_guid);
    if (b.order_ident !== bill.order.id || b.visit !== bill.order.visitId) throw failures.validation({ order_ident: ['Счёт не совпадает'] });
    if (b.type !== 'sbp') throw failures.validation({ type: ['Способ оплаты не поддерживается'] });
    const seat = seatOf(bill, b);
    const due = dueOf(bill, seat);
    if (due === null) throw failures.validation({ order_guid: ['Счёт уже оплачен'] });
    if (b.amount !== due) throw failures.validation({ amount: ['Сумма оплаты не совпадает со счётом'] });
    const transaction = bills().nextTransaction++;
    const seatNumber = seat ? (seat.seatNumber as number) : null;
    // The bank's page pays the link; a bill or seat paid meanwhile is not paid twice.
    const link = openBankPayment(state, {
      amount: due,
      label: `счёт № ${bill.order.visitId as string}${seatNumber === null ? '' : `, место ${seatNumber}`}`,
      settle: () => {
        const now = seatOf(bill, b);
        if (dueOf(bill, now) !== due) return false;
        if (now) now.isPaid = true;
        else bill.order.isPaid = true;
        bills().payments.push({ guid: bill.order.uuid as string, seat: seatNumber, amount: due, transaction });
        return true;
      },
    });
    return { sbp_link: link, transaction_id: transaction };
  });

  /** The table tent's record of a guest who went to the tip page. */
  router.post('/table_tent', { schema: { body: tableTentBody } }, (ctx) => {
    const b = ctx.body as unknown as TableTent;
    bills().tableTents.push({ restaurant_id: b.restaurant_id, action: b.action, guid: b.guid });
    return null;
  });

  /** The tips service's page of a waiter's tip, as the app opens it. */
  router.get('/demo-tips/tip/:id', (ctx) => {
    const q = (key: string) => (typeof ctx.query[key] === 'string' ? (ctx.query[key] as string) : '');
    const rows = [
      ['Чаевые', ctx.params.id ?? ''],
      ['Сумма заказа', q('s')],
      ['Заказ', q('c')],
      ['Стол', q('tn')],
    ];
    const escape = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
    return new RawAnswer(
      200,
      `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Чаевые</title></head><body><h1>Оставить чаевые официанту</h1><dl>${rows.map(([k, v]) => `<dt>${escape(k ?? '')}</dt><dd>${escape(v ?? '')}</dd>`).join('')}</dl></body></html>`,
      { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    );
  });
});

/** What the demo back office holds of the dine-in bills: the confirmed payments and the table-tent records. */
export function dineInRecords(state: BackofficeState): { payments: readonly BillPayment[]; tableTents: readonly TableTent[] } {
  const b = billsOf(state);
  return { payments: b.payments, tableTents: b.tableTents };
}
