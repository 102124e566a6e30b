import { failures } from '../errors';
import { billsOf, type Bill, type TableTent } from '../bill-store';
import { deepCopy, isObject, type Json, type JsonObject } from '../json';
import { apiFamily, RawAnswer, type RequestContext } from '../api-family';
import { id, idOrNull, object, params, query, queryText, text, whole } from '../schemas';
import type { BackofficeState } from '../state';
import { accountsOf, guestOf, optionalGuestOf } from './account';
import { openBankPayment } from './payments';

/**
 * Table bills as a restaurant's till holds them (seed/offline-orders.json, by restaurant and table
 * code): the table's open orders, one bill with the guest's bonus position, a bonus card applied
 * or removed, bonuses spent as a prepayment, and a fast-payment link that pays the bill or a seat.
 */

const BONUS_PREPAY_CODE = '110';
const EARNING_PERCENT = 5;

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
 * "amountToPay" is what is left of its own dishes; a seat is paid once its own dishes and its
 * share of the shared dishes are (by its payment, by the whole bill's, or by bonuses covering
 * both), so the bill's "amountToPay" counts the shares of the unpaid seats only. A bill with
 * nothing left to pay is paid: it closes and takes no payment of 0.
 */
function orderJson(order: JsonObject): JsonObject {
  const paidWhole = order.isPaid === true;
  const seats = list(order.seats).map((seat): JsonObject => {
    const total = dishesTotal(seat.dishes);
    const ownDue = Math.max(0, total - prepaid(seat.prepays));
    const isPaid = paidWhole || seat.isPaid === true || ownDue + commonShare(order, seat.seatNumber as number) === 0;
    return { prepays: [], ...seat, totalAmount: total, amountToPay: isPaid ? 0 : ownDue, isPaid };
  });
  const common = dishesTotal(order.commonDishes);
  const total = dishesTotal(order.dishes) + seats.reduce((s, x) => s + (x.totalAmount as number), 0) + common;
  const paid = prepaid(order.prepays) + seats.reduce((s, x) => s + prepaid(x.prepays), 0);
  const ownDue = Math.max(0, dishesTotal(order.dishes) - prepaid(order.prepays));
  const due =
    seats.length > 0
      ? ownDue + seats.reduce((sum, x) => sum + (x.isPaid === true ? 0 : (x.amountToPay as number) + commonShare(order, x.seatNumber as number)), 0)
      : Math.max(0, total - paid);
  const isPaid = paidWhole || due === 0;
  return {
    ...deepCopy(order),
    seats: seats.length > 0 ? seats : (order.seats ?? null),
    totalAmount: total,
    prepaidAmount: paid,
    amountToPay: isPaid ? 0 : due,
    isPaid,
  };
}

/** The key of a card's application: the whole bill, or one seat of it. */
const targetKey = (seat: JsonObject | null): string => (seat ? `seat ${String(seat.seatNumber)}` : 'bill');

/** The number as a guest who did not apply the card sees it: its last four digits. */
function maskedCard(card: string): string {
  return `•••• ${card.slice(-4)}`;
}

/** Whether the guest applied the card now on the bill or seat; a card applied signed out is nobody's. */
function appliedByGuest(bill: Bill, key: string, guest: JsonObject | null): boolean {
  const by = bill.appliedBy.get(key);
  return guest !== null && by !== undefined && by !== null && by === guest.id;
}

/** The guest whose account a card belongs to, with that account's bonuses; null for an unbound plastic card. */
function ownerOf(state: BackofficeState, card: string): { guest: JsonObject; bonuses: JsonObject } | null {
  for (const guest of accountsOf(state).guests.values()) {
    const bonuses = isObject(guest.bonuses) ? guest.bonuses : null;
    if (bonuses && [bonuses.real_card, bonuses.virtual_card].some((c) => isObject(c) && c.number === card)) return { guest, bonuses };
  }
  return null;
}

/** Whether the guest may spend (and so see the balance of) the card she applied: her own card, or an unbound plastic one. */
function maySpend(state: BackofficeState, bill: Bill, key: string, card: string, guest: JsonObject | null): boolean {
  if (!appliedByGuest(bill, key, guest)) return false;
  const owner = ownerOf(state, card);
  return owner === null || owner.guest === guest;
}

/** The balance behind a bonus card number: the account of a guest's card, or the unbound plastic card's own. */
function cardBalance(state: BackofficeState, card: string): number | null {
  const owner = ownerOf(state, card);
  if (owner) return typeof owner.bonuses.balance === 'number' ? owner.bonuses.balance : 0;
  return accountsOf(state).plasticBalance(card) ?? null;
}

/** Takes spent bonuses off the card's one balance: the guest's account, or the unbound plastic card. */
function spendBonuses(state: BackofficeState, card: string, amount: number): void {
  const owner = ownerOf(state, card);
  if (owner) owner.bonuses.balance = (typeof owner.bonuses.balance === 'number' ? owner.bonuses.balance : 0) - amount;
  else accountsOf(state).spendPlastic(card, amount);
}

function bonusesJson(state: BackofficeState, bill: Bill, guest: JsonObject | null): JsonObject {
  const order = bill.order;
  const view = orderJson(order);
  // The balance is shown only to the guest who applied the card and may spend it.
  const position = (key: string, card: Json | undefined, due: number) => {
    const balance = typeof card === 'string' && maySpend(state, bill, key, card, guest) ? cardBalance(state, card) : null;
    // Earnings are whole bonuses, one per rouble of the percentage.
    return { can_use_bonuses: balance !== null && balance > 0 && due > 0, balance, earnings: Math.floor((due * EARNING_PERCENT) / 100 / 100) };
  };
  // The balance shown is the applied card's, whether it was applied to the bill or to a seat.
  const applied = [
    { key: 'bill', card: order.bonusCardNumber },
    ...list(order.seats).map((s) => ({ key: targetKey(s), card: s.bonusCardNumber })),
  ].filter((a): a is { key: string; card: string } => typeof a.card === 'string');
  const appliedCard = applied.find((a) => a.card === bill.lastCard) ?? applied[0];
  const whole = position(appliedCard?.key ?? 'bill', appliedCard?.card, view.amountToPay as number);
  const seats: JsonObject = {};
  for (const seat of list(view.seats)) {
    const own = typeof seat.bonusCardNumber === 'string';
    seats[String(seat.seatNumber)] = position(own ? targetKey(seat) : 'bill', own ? seat.bonusCardNumber : order.bonusCardNumber, seat.amountToPay as number);
  }
  const hasCard = typeof order.bonusCardNumber === 'string' || list(order.seats).some((s) => typeof s.bonusCardNumber === 'string');
  return {
    ...whole,
    seats,
    message: hasCard ? null : guest ? 'Примените свою бонусную карту, чтобы списать бонусы' : 'Войдите или укажите номер бонусной карты',
  };
}

const GUID = { type: 'string', minLength: 1, maxLength: 64 } as const;
const CARD = { type: 'string', minLength: 1, maxLength: 32 } as const;
/** A seat of a bill by seats; none (or null) for the whole bill. */
const SEAT = { ...idOrNull, maximum: 999 } as const;

interface CardBody {
  card: string;
  guid: string;
  seat?: number | null;
}
const cardBody = object({ card: CARD, guid: GUID, seat: SEAT }, ['card', 'guid']);

interface BonusBody extends CardBody {
  amount: number;
}
const bonusBody = object({ card: CARD, guid: GUID, seat: SEAT, amount: { ...whole(1, 100_000_000), fieldMessage: 'Укажите сумму бонусов' } }, ['card', 'guid', 'amount']);

interface PayBody {
  visit: string;
  order_guid: string;
  order_ident: string;
  amount: number;
  prefix?: string;
  type: string;
  seat?: number | null;
}
const payBody = object(
  {
    visit: text(64),
    order_guid: GUID,
    order_ident: text(64),
    amount: whole(0, 10_000_000_000),
    prefix: text(16),
    type: { type: 'string', enum: ['sbp'], fieldMessage: 'Способ оплаты не поддерживается' },
    seat: SEAT,
  },
  ['visit', 'order_guid', 'order_ident', 'amount', 'type'],
);

const tableTentBody = object({ restaurant_id: id, action: { type: 'string', enum: ['tips'] }, guid: GUID }, ['restaurant_id', 'action', 'guid']);

/** The restaurant value of a table's code, its table code and a bill's guid, as paths. */
/** A table's code may hold any letters and spaces ("Веранда 2"). */
const CODE = { type: 'string', minLength: 1, maxLength: 64 } as const;
const restPath = params({ rest: CODE });
const tablePath = params({ rest: CODE, table: CODE });
const refreshPath = params({ rest: CODE, guid: GUID });

/**
 * Where bonuses spent on a bill or a seat go, with what each can still take: a seat's own dishes;
 * for the whole bill, its own dishes and then each unpaid seat's own dishes by seat number, so a
 * whole-bill spend lowers what the seats (and so the bill) still owe.
 */
function bonusTargets(bill: Bill, seat: JsonObject | null): { target: JsonObject; due: number }[] {
  const view = orderJson(bill.order);
  const seatDue = (s: JsonObject) => (list(view.seats).find((v) => v.seatNumber === s.seatNumber)?.amountToPay as number | undefined) ?? 0;
  if (seat) return [{ target: seat, due: seatDue(seat) }];
  const seats = list(bill.order.seats);
  if (seats.length === 0) return [{ target: bill.order, due: view.amountToPay as number }];
  const ownDue = Math.max(0, dishesTotal(bill.order.dishes) - prepaid(bill.order.prepays));
  const bySeat = [...seats].sort((a, b) => (a.seatNumber as number) - (b.seatNumber as number)).map((s) => ({ target: s, due: seatDue(s) }));
  return [{ target: bill.order, due: ownDue }, ...bySeat];
}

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

  const billOf = (restaurant: string, guid: string, table?: string): Bill => {
    const bill = bills().find(restaurant, guid, table);
    if (!bill) throw failures.notFound('Заказ не найден');
    return bill;
  };

  /** The bill as this caller may see it: a card number in full only for the guest who applied it. */
  const answer = (ctx: Pick<RequestContext, 'guest' | 'token'>, bill: Bill) => {
    const guest = optionalGuestOf(state, ctx);
    const order = orderJson(bill.order);
    const shown = (target: JsonObject, key: string) => {
      if (typeof target.bonusCardNumber === 'string' && !appliedByGuest(bill, key, guest)) target.bonusCardNumber = maskedCard(target.bonusCardNumber);
    };
    shown(order, 'bill');
    for (const seat of list(order.seats)) shown(seat, targetKey(seat));
    return { order, bonuses: bonusesJson(state, bill, guest) };
  };

  /** A card or a bonus spend changes nothing on a bill or seat that is paid already. */
  const refusePaid = (bill: Bill, seat: JsonObject | null) => {
    const view = orderJson(bill.order);
    if (view.isPaid === true) throw failures.validation({ order_guid: ['Счёт уже оплачен'] });
    if (seat && list(view.seats).find((s) => s.seatNumber === seat.seatNumber)?.isPaid === true) throw failures.validation({ seat: ['Место уже оплачено'] });
  };

  /** The seat named in the body, or null for the whole bill. */
  const seatOf = (bill: Bill, b: { seat?: number | null }): JsonObject | null => {
    if (b.seat === undefined || b.seat === null) return null;
    const seat = list(bill.order.seats).find((s) => s.seatNumber === b.seat);
    if (!seat) throw failures.validation({ seat: ['Место не найдено'] });
    return seat;
  };

  router.get('/offline_orders/:rest/:table/get_orders', { schema: { params: tablePath } }, (ctx) => {
    const open = bills().atTable(ctx.params.rest ?? '', ctx.params.table ?? '');
    if (open.length === 0 && ![...state.restaurants.values()].some((r) => String(r.id) === ctx.params.rest)) throw failures.notFound('Ресторан не найден');
    return open
      .map((b) => orderJson(b.order))
      .filter((o) => o.isPaid !== true)
      .map((o) => ({ name: o.name as string, guid: o.uuid as string, amount_to_pay: o.amountToPay as number }));
  });

  router.get<null, { guid: string }>('/offline_orders/:rest/:table/order', { signIn: 'optional', schema: { params: tablePath, querystring: query({ guid: GUID }, ['guid']) } }, (ctx) =>
    answer(ctx, billOf(ctx.params.rest ?? '', ctx.query.guid, ctx.params.table)),
  );

  router.get('/offline_orders/:rest/refresh_order/:guid', { signIn: 'optional', schema: { params: refreshPath } }, (ctx) => answer(ctx, billOf(ctx.params.rest ?? '', ctx.params.guid ?? '')));

  router.post<CardBody>('/offline_orders/:rest/apply_card', { signIn: 'optional', schema: { body: cardBody, params: restPath } }, (ctx) => {
    const guest = optionalGuestOf(state, ctx);
    const b = ctx.body;
    const bill = billOf(ctx.params.rest ?? '', b.guid);
    const card = b.card.replace(/\s/g, '');
    if (cardBalance(state, card) === null) throw failures.notFound('Бонусная карта не найдена');
    const seat = seatOf(bill, b);
    refusePaid(bill, seat);
    (seat ?? bill.order).bonusCardNumber = card;
    bill.appliedBy.set(targetKey(seat), guest ? (guest.id as number) : null);
    bill.lastCard = card;
    return answer(ctx, bill);
  });

  router.post<CardBody>('/offline_orders/:rest/undo_card', { signIn: 'optional', schema: { body: cardBody, params: restPath } }, (ctx) => {
    const guest = optionalGuestOf(state, ctx);
    const b = ctx.body;
    const bill = billOf(ctx.params.rest ?? '', b.guid);
    const seat = seatOf(bill, b);
    const key = targetKey(seat);
    const target = seat ?? bill.order;
    const applied = typeof target.bonusCardNumber === 'string' ? target.bonusCardNumber : null;
    // The card is named as this caller sees it: in full by the guest who applied it, masked otherwise.
    const named = applied !== null && (b.card === applied || (!appliedByGuest(bill, key, guest) && b.card === maskedCard(applied)));
    if (!named) throw failures.validation({ card: ['Эта карта не применена к счёту'] });
    const by = bill.appliedBy.get(key) ?? null;
    if (by !== null && !appliedByGuest(bill, key, guest)) throw failures.forbidden('Убрать карту может только гость, который её применил');
    refusePaid(bill, seat);
    target.bonusCardNumber = null;
    bill.appliedBy.delete(key);
    return answer(ctx, bill);
  });

  router.post<BonusBody>('/offline_orders/:rest/pay_bonuses', { signIn: 'guest', schema: { body: bonusBody, params: restPath } }, (ctx) => {
    // Bonuses are money of the card's owner: spending them needs her sign-in first.
    const guest = guestOf(state, ctx);
    const b = ctx.body;
    const bill = billOf(ctx.params.rest ?? '', b.guid);
    const seat = seatOf(bill, b);
    const amount = b.amount;
    refusePaid(bill, seat);
    const key = targetKey(seat);
    const target = seat ?? bill.order;
    const card = typeof target.bonusCardNumber === 'string' ? target.bonusCardNumber : null;
    if (card === null || (b.card !== card && b.card !== maskedCard(card))) throw failures.validation({ card: ['Эта карта не применена к счёту'] });
    if (!maySpend(state, bill, key, card, guest)) throw failures.forbidden('Списать бонусы может только гость, который применил свою карту');
    const balance = cardBalance(state, card);
    if (balance === null) throw failures.notFound('Бонусная карта не найдена');
    if (amount > balance) throw failures.validation({ amount: ['Недостаточно бонусов на карте'] });
    // One bonus pays one rouble; the prepayment is kept in kopecks like every amount of the bill.
    // Bonuses pay dishes: a seat's own, or on a bill by seats each unpaid seat's in turn.
    const shares = bonusTargets(bill, seat);
    const payable = shares.reduce((sum, s) => sum + s.due, 0);
    if (amount * 100 > payable) throw failures.validation({ amount: ['Сумма больше суммы к оплате'] });
    let left = amount * 100;
    for (const share of shares) {
      const part = Math.min(left, share.due);
      if (part > 0) share.target.prepays = [...list(share.target.prepays), { code: BONUS_PREPAY_CODE, amount: part }];
      left -= part;
    }
    spendBonuses(state, card, amount);
    return answer(ctx, bill);
  });

  router.post<PayBody>('/offline_orders/:rest/pay', { signIn: 'optional', schema: { body: payBody, params: restPath } }, (ctx) => {
    const b = ctx.body;
    const bill = billOf(ctx.params.rest ?? '', b.order_guid);
    if (b.order_ident !== bill.order.id || b.visit !== bill.order.visitId) throw failures.validation({ order_ident: ['Счёт не совпадает'] });
    const seat = seatOf(bill, b);
    const due = dueOf(bill, seat);
    if (due === null) throw failures.validation({ order_guid: ['Счёт уже оплачен'] });
    if (b.amount !== due) throw failures.validation({ amount: ['Сумма оплаты не совпадает со счётом'] });
    const transaction = bills().transactionId();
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
  router.post<TableTent>('/table_tent', { schema: { body: tableTentBody } }, (ctx) => {
    const b = ctx.body;
    // A record names a restaurant and one of its bills that exist.
    if (!state.restaurants.has(b.restaurant_id)) throw failures.validation({ restaurant_id: ['Ресторан не найден'] });
    if (!bills().find(String(b.restaurant_id), b.guid)) throw failures.validation({ guid: ['Заказ не найден'] });
    bills().tableTents.push({ restaurant_id: b.restaurant_id, action: b.action, guid: b.guid });
    return null;
  });

  /** The tips service's page of a waiter's tip, as the app opens it. */
  router.get<null, Record<string, string | null | undefined>>('/demo-tips/tip/:id', { schema: { querystring: query(Object.fromEntries(['s', 'c', 'tn'].map((k) => [k, queryText(200)]))) } }, (ctx) => {
    const q = (key: string) => ctx.query[key] ?? '';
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
