/*
 * Turns a basket into an order and lets the guest read, change, list and repeat orders. Making one
 * is a chain of checks on basket, restaurant, providers, time, promo codes and address, then
 * pricing through basketJson and priceOrder; the route's own writes to certificates, bonuses,
 * basket and guest come after the last check, and that order must be kept. The other routes work
 * on the records held by ordersOf, and a repeat leads back into basketsOf. Moments are handled as
 * city-local text, which is compared directly.
 */
import { cityTime, parseMoment, zonedToCityTime } from '../city-time';
import { withTablewareSupport } from '../basket-extras';
import { ApiFailure, failures, simpleErrorBody, SLOT_LAPSED_MESSAGE } from '../errors';
import { deepCopy, isObject, type Json, type JsonObject } from '../json';
import {
  addressJson,
  ARCHIVED,
  buildOrder,
  cityOfRestaurant,
  deliveryProvider,
  listOf,
  ordersOf,
  ownOrderRecord,
  paymentProvider,
  restaurantAddress,
  setStatus,
  type OrderRecord,
} from '../order-store';
import { TEXT_FIELD_LIMIT, apiFamily, type RequestContext } from '../api-family';
import { calendarDate, idSegment, params, query, queryWhole } from '../schemas';
import type { BackofficeState } from '../state';
import { guestOf } from './account';
import { basketsOf, checkLimits, type BasketRecord } from '../basket-store';
import { basketJson } from './baskets';
import { pointOfAddress, zoneAt } from './zones';
import { priceOrder } from '../order-pricing';
import { moneyText } from '../money-text';

export { markOrderPaid, ordersOf, ownOrderRecord, type OrderRecord } from '../order-store';

/**
 * Orders made from baskets, their history (current and archive, paged) and repeat into a basket.
 * Payments are in routes/payments.ts, delivery time slots in routes/delivery-time-slots.ts.
 */


/** True while one of the city's order locks is on. */
function cityLocked(city: JsonObject, now: number): boolean {
  // A city without an offset counts as 0. Current time and lock ends are brought to the same
  // city-local text, so plain comparison gives their order in time.
  const offset = (city.timezone_offset_in_minutes as number) ?? 0;
  const local = cityTime(now, offset);
  return listOf(city.locks).some((lock) => {
    const read = (v: Json | undefined) => {
      if (typeof v !== 'string') return null;
      // A lock written with Z or a numeric offset is shifted into the city's time; one without is
      // taken as city time already. With a city offset of 180 minutes, 09:00Z stands for 12:00.
      if (/[zZ]|[+-]\d{2}:?\d{2}$/.test(v)) return zonedToCityTime(v, offset);
      return parseMoment(v);
    };
    const from = read(lock.starts_at);
    const to = read(lock.ends_at);
    // A lock with a missing or unreadable end never applies. The start is included and the end
    // isn't: a lock from 10:00 to 12:00 holds at 10:00 and is over at 12:00.
    return from !== null && to !== null && from <= local && local < to;
  });
}

/** The share of an order, in percent, that bonuses may pay (the configuration's, 50 without one). */
function bonusPercent(state: BackofficeState, isPickup: boolean): number {
  const bonuses = isObject(state.config.bonuses) ? state.config.bonuses : {};
  const value = isPickup ? bonuses.bonus_percent_pay_for_pickup : bonuses.bonus_percent_pay_for_delivery;
  // A configured 0 is a number and is kept; 50 applies only when the value is missing or isn't a
  // number.
  return typeof value === 'number' ? value : 50;
}

/**
 * The length binds only strings, so null passes as "not filled in".
 */
const textField = (max: number) => ({ type: ['string', 'null'], maxLength: max });
const flag = { type: ['boolean', 'null'] };
/**
 * Above MAX_SAFE_INTEGER two different ids could be read as the same number.
 */
const id = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER };
/**
 * Only the length is checked here; momentInRange parses the text and checks its range.
 */
const moment = { type: 'string', minLength: 10, maxLength: 64 };

/** The order body the app sends; anything of another type or out of range is refused before it is read. */
const orderBody = {
  type: 'object',
  required: ['basket_id', 'delivery', 'payment'],
  properties: {
    basket_id: { type: 'string', minLength: 1, maxLength: 64 },
    restaurant_id: id,
    comment: textField(TEXT_FIELD_LIMIT),
    needs_confirmation: flag,
    contactless_delivery: flag,
    local_time: textField(64),
    contacts: {
      type: 'object',
      properties: { name: textField(TEXT_FIELD_LIMIT), phone: textField(32), email: textField(200) },
    },
    delivery: {
      type: 'object',
      required: ['is_pickup', 'provider_id', 'date_and_time'],
      properties: {
        is_pickup: { type: 'boolean' },
        provider_id: id,
        date_and_time: moment,
        asap: flag,
        intercom: flag,
        car: { type: ['object', 'null'], properties: { model: textField(100), color: textField(100), number: textField(32) } },
        address: {
          type: 'object',
          properties: {
            id,
            save_comment: flag,
            city_name: textField(200),
            street: textField(200),
            building: textField(50),
            entrance: textField(50),
            apartment: textField(50),
            floor: textField(50),
            comment: textField(TEXT_FIELD_LIMIT),
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
          },
        },
      },
    },
    payment: {
      type: 'object',
      required: ['provider_id'],
      properties: {
        provider_id: id,
        bonus_amount: { type: ['integer', 'null'], minimum: 0, maximum: 100_000_000 },
        change_from: textField(20),
        certificate: {
          type: 'object',
          required: ['code', 'amount'],
          properties: { code: { type: 'string', minLength: 1, maxLength: 64 }, amount: { type: 'integer', minimum: 1, maximum: 10_000_000_000 } },
        },
      },
    },
  },
};

/** A delivery address as the guest wrote it, or the id of one she saved. */
interface AddressBody {
  /**
   * With an id the order takes the saved address, and the fields below are ignored even if they
   * were sent.
   */
  id?: number;
  city_name?: string | null;
  street?: string | null;
  building?: string | null;
  entrance?: string | null;
  apartment?: string | null;
  floor?: string | null;
  comment?: string | null;
  latitude?: number;
  longitude?: number;
}

interface OrderBody {
  basket_id: string;
  restaurant_id?: number;
  comment?: string | null;
  needs_confirmation?: boolean | null;
  contacts?: { name?: string | null; phone?: string | null; email?: string | null };
  delivery: { is_pickup: boolean; provider_id: number; date_and_time: string; asap?: boolean | null; address?: AddressBody };
  payment: { provider_id: number; bonus_amount?: number | null; certificate?: { code: string; amount: number } };
}

/**
 * Either part may be left out, and what is left out stays as it is in the order.
 */
interface OrderChangeBody {
  payment?: { provider_id?: number };
  delivery?: { date_and_time?: string; asap?: boolean | null };
}

interface RepeatBody {
  restaurant_id?: number;
  basket_id?: string | null;
}

/**
 * Query values arrive as text, so numbers and flags are strings here and page converts or compares
 * them.
 */
interface PageQuery {
  page?: string | null;
  page_size?: string | null;
  date_from?: string;
  date_to?: string;
  is_offline?: 'true' | 'false';
}

const orderPath = params({ id: idSegment });
const pageQuery = query({ page: queryWhole, page_size: queryWhole, date_from: calendarDate, date_to: calendarDate, is_offline: { type: 'string', enum: ['true', 'false'] } });

/** A change of an unpaid order: another way to pay, another time. */
const orderChangeBody = {
  type: 'object',
  properties: {
    payment: { type: 'object', properties: { provider_id: id } },
    delivery: { type: 'object', properties: { date_and_time: moment, asap: flag } },
  },
};

/** A payment method the guest may choose: offered by the restaurant, active, and not the bonus account. */
function offeredPayment(restaurant: JsonObject, providerId: unknown): JsonObject {
  const payment = paymentProvider(restaurant, providerId);
  if (!payment || payment.is_active !== true || payment.type === 'bonus') throw failures.validation({ 'payment.provider_id': ['Выберите способ оплаты'] });
  return payment;
}

/** The chosen moment, refused when it is past (it lapsed since it was offered) or beyond the days the provider offers. */
function momentInRange(value: Json | undefined, city: JsonObject, provider: JsonObject | undefined): string {
  const chosen = parseMoment(value);
  // Missing and unreadable text both end here, before the comparisons that need a real moment.
  if (chosen === null) throw failures.validation({ 'delivery.date_and_time': ['Выберите время'] });
  const offset = (city.timezone_offset_in_minutes as number) ?? 0;
  // The bound lies a minute back, which gives some grace: at 12:00:30 a choice of 12:00 still
  // passes.
  if (chosen < cityTime(Date.now() - 60_000, offset)) throw failures.validation({ 'delivery.date_and_time': [SLOT_LAPSED_MESSAGE] });
  // A missing, zero, negative or non-numeric count all end as one day.
  const days = Math.max(1, Number(provider?.days_ahead_count) || 1);
  // The extra day makes the bound reach past the end of the last day offered: with one day ahead
  // it lies 48 hours from now, which covers all of tomorrow at any hour.
  if (chosen > cityTime(Date.now() + (days + 1) * 86_400_000, offset)) throw failures.validation({ 'delivery.date_and_time': ['Выберите время из предложенных'] });
  return chosen;
}

export const ordersRoutes = apiFamily((router, state) => {
  const orders = () => ordersOf(state);

  const ownOrder = (ctx: Pick<RequestContext, 'guest' | 'token' | 'params'>): OrderRecord => ownOrderRecord(state, ctx);

  router.post<OrderBody>('/orders', { signIn: 'guest', schema: { body: orderBody } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const body = ctx.body;
    const basketRecord = basketsOf(state).byId.get(body.basket_id);
    // A basket whose client_id is null belongs to no guest yet and may be ordered by the one
    // signed in. Another guest's basket is answered as if it didn't exist.
    if (!basketRecord || (basketRecord.client_id !== null && basketRecord.client_id !== guest.id)) throw failures.validation({ basket_id: ['Корзина не найдена'] });
    if (basketRecord.order_id !== null) throw failures.validation({ basket_id: ['Корзина уже оформлена'] });
    if (basketRecord.lines.length === 0) throw failures.validation({ basket_id: ['Корзина пуста'] });
    if (guest.is_disable_orders === true) throw failures.forbidden('Оформление заказов недоступно');

    // The restaurant in the body wins over the basket's own. The basket takes the new id only
    // after all checks, so a refused order doesn't move it.
    const restaurant = state.restaurants.get(body.restaurant_id ?? basketRecord.restaurant_id);
    if (!restaurant) throw failures.validation({ restaurant_id: ['Ресторан не найден'] });
    const city = cityOfRestaurant(state, restaurant);
    if (cityLocked(city, Date.now())) throw new ApiFailure(423, simpleErrorBody('Прием заказов временно приостановлен'));

    const d = body.delivery;
    const p = body.payment;
    const isPickup = d.is_pickup === true;
    const delivery = deliveryProvider(restaurant, city, d.provider_id);
    // The provider has to agree with is_pickup: a pickup provider on a delivery order, or the
    // reverse, is refused just like an unknown one.
    if (!delivery || (delivery.type === 'pickup') !== isPickup) throw failures.validation({ 'delivery.provider_id': ['Выберите способ получения'] });
    const payment = offeredPayment(restaurant, p.provider_id);
    const moment = momentInRange(d.date_and_time, city, delivery);

    // Priced as it stands now, for the restaurant and the kind of order chosen; nothing is kept
    // on the basket until every check has passed.
    const basket = basketJson(state, { ...basketRecord, restaurant_id: restaurant.id as number }, guest, isPickup);
    // Codes are counted as used per guest, by the spend call near the end of this route. Null
    // means that none of the basket's codes has been used by this guest.
    const spent = basketsOf(state).firstSpent(guest.id as number, basketRecord.promo_codes);
    if (spent !== null) throw failures.validation({ promo_codes: [`Промокод ${spent} уже использован`] });
    let address: JsonObject;
    let deliveryAmount = 0;
    if (isPickup) {
      address = restaurantAddress(restaurant, city);
    } else {
      const given = d.address ?? {};
      // Only this guest's own list is searched, so an id from another account isn't found.
      const saved = given.id !== undefined ? listOf(guest.addresses).find((a) => a.id === given.id) : undefined;
      if (given.id !== undefined && !saved) throw failures.validation({ 'delivery.address': ['Адрес не найден'] });
      // The street is the one field demanded of a written address; a missing building goes on to
      // the lookup below as empty text.
      if (!saved && (given.street ?? '').trim() === '') throw failures.validation({ 'delivery.address': ['Укажите адрес доставки'] });
      // What the guest wrote, by name; the id and the rest of a saved address are the server's.
      const { city_name, street, building, entrance, apartment, floor, comment, latitude, longitude } = given;
      // city_id is that of the restaurant's city, whatever city_name the guest wrote.
      address = addressJson(saved ?? { city_name, street, building, entrance, apartment, floor, comment, latitude, longitude, city_id: city.id as number });
      // The zone by the coordinates given or saved, else by the street and building the city knows.
      const point =
        typeof address.latitude === 'number' && typeof address.longitude === 'number'
          ? { latitude: address.latitude, longitude: address.longitude }
          : pointOfAddress(state, city, String(address.street ?? ''), String(address.building ?? ''));
      // An address that can't be placed and a point outside the zones both give null, and so the
      // same refusal.
      const zone = point ? zoneAt(city, point) : null;
      if (!zone) throw failures.validation({ 'delivery.address': ['Адрес вне зоны доставки'] });
      if (zone.is_suspended === true) throw new ApiFailure(423, simpleErrorBody((zone.notification as string) ?? 'Прием заказов временно приостановлен'));
      // A zone without a minimum counts as 0. The goods total is compared, before delivery is
      // added.
      const minimum = (zone.minimum_amount_for_delivery as number | null) ?? 0;
      if ((basket.total as number) < minimum) {
        throw failures.validation({ basket_id: [`Минимальная сумма заказа для доставки в эту зону — ${moneyText(minimum)}`] });
      }
      const free = (zone.minimum_amount_for_free_delivery as number | null) ?? 0;
      // Delivery is free from the threshold on: with free at 200000 and a price of 15000, a total
      // of 200000 pays 0 and one of 199999 pays 15000. A threshold of 0 or null means no free
      // delivery, so the zone's price stands.
      deliveryAmount = free > 0 && (basket.total as number) >= free ? 0 : ((zone.price as number) ?? 0);
    }

    // A reference into the guest's record, not a copy, so lowering the balance further down
    // changes the account itself.
    const bonuses = isObject(guest.bonuses) ? guest.bonuses : null;
    const certificate = p.certificate ? { code: p.certificate.code, amount: p.certificate.amount } : null;
    // The guest says how much to take from bonuses and certificate, while the balances come from
    // the server. For an unknown certificate code the map gives undefined as its balance.
    const figures = priceOrder({
      basket,
      isPickup,
      provider: delivery,
      deliveryAmount,
      birthdayPercent: typeof state.config.birthday_discount === 'number' ? state.config.birthday_discount : 0,
      // "bonus_amount" and the guest's balance count points, one per rouble; the order keeps kopecks.
      bonusPoints: p.bonus_amount ?? 0,
      bonusBalance: bonuses && typeof bonuses.balance === 'number' ? bonuses.balance : null,
      bonusPercent: bonusPercent(state, isPickup),
      certificate: certificate && { ...certificate, balance: orders().certificates.get(certificate.code) },
    });

    // Every check passed: the money moves, the basket is ordered and the order is made, in one step.
    if (certificate && figures.certificateAmount > 0) {
      // Takes off the amount that priceOrder settled on, not the one asked for. The cast counts on
      // priceOrder giving 0 for a code that isn't in the map.
      orders().certificates.set(certificate.code, (orders().certificates.get(certificate.code) as number) - figures.certificateAmount);
    }
    // From kopecks back to points: a bonusAmount of 15000 takes 150 off the balance.
    if (bonuses && figures.bonusAmount > 0) bonuses.balance = (bonuses.balance as number) - figures.bonusAmount / 100;
    basketRecord.restaurant_id = restaurant.id as number;
    const { name, phone, email } = body.contacts ?? {};
    // Contact fields that are null or absent are filtered out, so contacts holds only strings. The
    // amounts are those from figures, not those in the body.
    const order = buildOrder(state, orders(), {
      guest,
      basket,
      restaurant,
      city,
      delivery,
      payment,
      address,
      moment,
      asap: d.asap === true,
      contacts: Object.fromEntries(Object.entries({ name, phone, email }).filter((e): e is [string, string] => typeof e[1] === 'string')),
      comment: body.comment ?? '',
      needsConfirmation: body.needs_confirmation === true,
      bonusAmount: figures.bonusAmount,
      certificateAmount: figures.certificateAmount,
      deliveryAmount: figures.deliveryAmount,
      discountAmount: figures.discount,
      discountPercent: figures.discountPercent,
      isOffline: false,
      createdAt: Date.now(),
    });
    // This closes the basket: a second order from it is refused above, and a repeat won't add to
    // it.
    basketRecord.order_id = order.id as number;
    // Spent only now, so a refused order doesn't cost the guest her codes.
    for (const code of basketRecord.promo_codes) basketsOf(state).spend(guest.id as number, code);
    // The first order takes the welcome gifts with it.
    guest.is_new_client = false;
    // A pickup order's address is the restaurant's own, by which the start-up finds it again.
    guest.order = { id: order.id as number, address_id: (address.id as number | null) ?? null, restaurant_id: restaurant.id as number, is_pickup: isPickup };
    return order;
  });

  router.get('/orders/:id', { signIn: 'guest', schema: { params: orderPath } }, (ctx) => ownOrder(ctx).json);

  router.put<OrderChangeBody>('/orders/:id', { signIn: 'guest', schema: { body: orderChangeBody, params: orderPath } }, (ctx) => {
    const record = ownOrder(ctx);
    const order = record.json;
    // Only an unpaid order that is still pending can change. Switching to a method that isn't
    // online moves it out of pending below, so that switch is the last change this route accepts
    // unless the status returns to pending.
    if (order.is_paid === true || order.status !== 'pending') throw failures.validation({ order: ['Заказ уже нельзя изменить'] });
    const body = ctx.body;
    const restaurant = state.restaurants.get(order.restaurant_id as number);
    if (!restaurant) throw failures.notFound('Ресторан не найден');
    const p = body.payment ?? {};
    const d = body.delivery ?? {};
    // Every check first: a refused change changes nothing.
    const payment = p.provider_id !== undefined && p.provider_id !== order.payment_provider_id ? offeredPayment(restaurant, p.provider_id) : null;
    // The provider kept in the order sets how many days ahead are allowed; without one,
    // momentInRange falls back to one day.
    const provider = isObject(order.delivery_provider) ? order.delivery_provider : undefined;
    const moment = d.date_and_time !== undefined ? momentInRange(d.date_and_time, cityOfRestaurant(state, restaurant), provider) : null;
    if (payment) {
      order.payment_provider_id = payment.id as number;
      // Copied, so that a later change to the restaurant's payment method doesn't reach this
      // order.
      order.payment_provider = deepCopy(payment);
      // With no online payment to wait for, the order leaves pending at once: to unconfirmed when
      // it needs confirmation, else to confirmed. An online method leaves the status alone.
      if (payment.is_online !== true) setStatus(order, order.needs_confirmation === true ? 'unconfirmed' : 'confirmed');
    }
    if (moment !== null) {
      order.delivery_date_and_time = moment;
      // Characters 11 to 15 of the moment are its hour and minute, such as "18:30". The slot is
      // rebuilt together with the moment, so the asap flag counts only when a time is sent with
      // it.
      order.slot = { label: d.asap === true ? 'Как можно скорее' : moment.slice(11, 16), value: null, ttl: null, is_asap: d.asap === true };
    }
    return order;
  });

  // page is a const set further down. That works because the handler calls it when a request
  // comes, after this whole function has run.
  router.get<Json, PageQuery>('/orders', { signIn: 'guest', schema: { querystring: pageQuery } }, (ctx) => page(ctx, false));
  router.get<Json, PageQuery>('/orders/archive', { signIn: 'guest', schema: { querystring: pageQuery } }, (ctx) => page(ctx, true));

  const page = (ctx: RequestContext<Json, PageQuery>, archive: boolean): JsonObject => {
    const guest = guestOf(state, ctx);
    // Zero, negative and unreadable page numbers all become 1.
    const pageNumber = Math.max(1, Number(ctx.query.page ?? '1') || 1);
    // Held between 1 and 50: 200 gives 50. A size of 0 gives 10, because it falls through to the
    // default before the lower bound is applied.
    const perPage = Math.min(50, Math.max(1, Number(ctx.query.page_size ?? '10') || 10));
    const from = ctx.query.date_from ?? null;
    const to = ctx.query.date_to ?? null;
    const offline = ctx.query.is_offline ?? null;
    // Goes through all orders and narrows them to this guest's, then by the filters sent; one not
    // sent lets everything by. Days are compared as the first ten characters of created_at, with
    // both ends included. The highest id comes first.
    const list = [...orders().byId.values()]
      .map((r) => r.json)
      .filter((o) => o.client_id === guest.id)
      .filter((o) => ARCHIVED.has(o.status as string) === archive)
      .filter((o) => offline === null || String(o.is_offline) === offline)
      .filter((o) => from === null || (o.created_at as string).slice(0, 10) >= from)
      .filter((o) => to === null || (o.created_at as string).slice(0, 10) <= to)
      .sort((a, b) => (b.id as number) - (a.id as number));
    // count is the number of orders after the filters, not the length of this page. With 25 orders
    // and 10 per page, page 3 slices from 20 to 30 and returns five; a page past the end is empty.
    return { items: list.slice((pageNumber - 1) * perPage, pageNumber * perPage), count: list.length, current_page: pageNumber, per_page: perPage };
  };

  const repeatBody = { type: ['object', 'null'], properties: { restaurant_id: id, basket_id: { type: ['string', 'null'], maxLength: 64 } } };
  router.post<RepeatBody | null>('/orders/:id/repeat', { signIn: 'guest', schema: { body: repeatBody, params: orderPath } }, (ctx) => {
    const guest = guestOf(state, ctx);
    const record = ownOrder(ctx);
    // With no body at all the order's own restaurant is used and a new basket is made.
    const body = ctx.body ?? {};
    const restaurantId = body.restaurant_id ?? (record.json.restaurant_id as number);
    if (!state.restaurants.has(restaurantId)) throw failures.validation({ restaurant_id: ['Ресторан не найден'] });
    const baskets = basketsOf(state);
    let basket: BasketRecord | undefined = body.basket_id ? baskets.byId.get(body.basket_id) : undefined;
    // A basket that was already ordered or belongs to another guest is no error here: like an
    // unknown id, it leads to a new basket.
    if (basket && (basket.order_id !== null || (basket.client_id !== null && basket.client_id !== guest.id))) basket = undefined;
    basket ??= baskets.create(restaurantId, guest.id as number);
    // The order's lines join a copy first: a basket past its limits is refused as it was.
    const lines = basket.lines.map((l) => ({ ...l }));
    // Extra-ingredient lines come back with their dish line, not as dishes of their own.
    for (const item of listOf(record.json.items).filter((i) => i.parent_id === null || i.parent_id === undefined)) {
      // Lines merge only when neither side has additional ingredients: two of a plain dish in the
      // basket and one in the order give three. Otherwise the item gets a line of its own, so
      // differing extras are never mixed.
      const existing = lines.find((l) => l.dish_variation_id === item.dish_variation_id && l.additional_ingredients.length === 0);
      if (existing && listOf(item.additional_ingredients).length === 0) existing.quantity += item.quantity as number;
      else {
        // The line gets a fresh id and takes over only variations, quantities and the comment. No
        // price is carried over from the old order.
        lines.push({
          id: baskets.lineId(),
          parent_id: null,
          dish_variation_id: item.dish_variation_id as number,
          quantity: item.quantity as number,
          additional_ingredients: listOf(item.additional_ingredients).map((e) => ({ dish_variation_id: e.dish_variation_id as number, quantity: e.quantity as number })),
          comment: (item.comment as string) || null,
        });
      }
    }
    // Has to stay ahead of the two assignments below, which are what make the merged lines part of
    // the basket.
    checkLimits(lines);
    basket.restaurant_id = restaurantId;
    basket.lines = lines;
    return withTablewareSupport(state, basket.restaurant_id, basketJson(state, basket, guest));
  });
});
