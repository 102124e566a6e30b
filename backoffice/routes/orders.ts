import { cityTime, parseMoment, zonedToCityTime } from '../city-time';
import { withTablewareSupport } from '../basket-extras';
import { ApiFailure, failures, simpleErrorBody, SLOT_LAPSED_MESSAGE } from '../errors';
import type { QueryValue } from '../http-util';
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
import type { BackofficeState } from '../state';
import { guestOf } from './account';
import { basketJson, basketsOf, type BasketRecord } from './baskets';
import { zoneAt } from './zones';

export { markOrderPaid, ordersOf, ownOrderRecord, type OrderRecord } from '../order-store';

/**
 * Orders made from baskets, their history (current and archive, paged) and repeat into a basket.
 * Payments are in routes/payments.ts, delivery time slots in routes/delivery-time-slots.ts.
 */

function text(value: QueryValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function whole(value: Json | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** True while one of the city's order locks is on. */
function cityLocked(city: JsonObject, now: number): boolean {
  const offset = (city.timezone_offset_in_minutes as number) ?? 0;
  const local = cityTime(now, offset);
  return listOf(city.locks).some((lock) => {
    const read = (v: Json | undefined) => {
      if (typeof v !== 'string') return null;
      if (/[zZ]|[+-]\d{2}:?\d{2}$/.test(v)) return zonedToCityTime(v, offset);
      return parseMoment(v);
    };
    const from = read(lock.starts_at);
    const to = read(lock.ends_at);
    return from !== null && to !== null && from <= local && local < to;
  });
}

/** The guest's comment to an order: a text of at most `TEXT_FIELD_LIMIT` characters, empty when absent. */
function orderComment(value: Json | undefined): string {
  if (typeof value !== 'string') return '';
  if (value.length > TEXT_FIELD_LIMIT) throw failures.validation({ comment: [`Поле comment не может быть длиннее ${TEXT_FIELD_LIMIT} символов.`] });
  return value;
}

/** The share of an order, in percent, that bonuses may pay (the configuration's, 50 without one). */
function bonusPercent(state: BackofficeState, isPickup: boolean): number {
  const bonuses = isObject(state.config.bonuses) ? state.config.bonuses : {};
  const value = isPickup ? bonuses.bonus_percent_pay_for_pickup : bonuses.bonus_percent_pay_for_delivery;
  return typeof value === 'number' ? value : 50;
}

export const ordersRoutes = apiFamily((router, state) => {
  const orders = () => ordersOf(state);

  const ownOrder = (ctx: RequestContext): OrderRecord => ownOrderRecord(state, ctx);

  router.post('/orders', (ctx) => {
    const guest = guestOf(state, ctx);
    const body = ctx.body;
    if (!isObject(body)) throw failures.badRequest('Ожидался JSON-объект');
    const basketRecord = basketsOf(state).byId.get(typeof body.basket_id === 'string' ? body.basket_id : '');
    if (!basketRecord || (basketRecord.client_id !== null && basketRecord.client_id !== guest.id)) throw failures.validation({ basket_id: ['Корзина не найдена'] });
    if (basketRecord.order_id !== null) throw failures.validation({ basket_id: ['Корзина уже оформлена'] });
    if (basketRecord.lines.length === 0) throw failures.validation({ basket_id: ['Корзина пуста'] });
    if (guest.is_disable_orders === true) throw failures.forbidden('Оформление заказов недоступно');

    const restaurant = state.restaurants.get(whole(body.restaurant_id) ?? basketRecord.restaurant_id);
    if (!restaurant) throw failures.validation({ restaurant_id: ['Ресторан не найден'] });
    const city = cityOfRestaurant(state, restaurant);
    if (cityLocked(city, Date.now())) throw new ApiFailure(423, simpleErrorBody('Прием заказов временно приостановлен'));

    const d = isObject(body.delivery) ? body.delivery : {};
    const p = isObject(body.payment) ? body.payment : {};
    const isPickup = d.is_pickup === true;
    const delivery = deliveryProvider(restaurant, city, d.provider_id);
    if (!delivery || (delivery.type === 'pickup') !== isPickup) throw failures.validation({ 'delivery.provider_id': ['Выберите способ получения'] });
    const payment = paymentProvider(restaurant, p.provider_id);
    if (!payment || payment.is_active !== true) throw failures.validation({ 'payment.provider_id': ['Выберите способ оплаты'] });
    const moment = parseMoment(d.date_and_time);
    if (moment === null) throw failures.validation({ 'delivery.date_and_time': ['Выберите время'] });
    // A time already past in the city was offered once and has lapsed since.
    if (moment < cityTime(Date.now() - 60_000, (city.timezone_offset_in_minutes as number) ?? 0)) {
      throw failures.validation({ 'delivery.date_and_time': [SLOT_LAPSED_MESSAGE] });
    }

    basketRecord.restaurant_id = restaurant.id as number;
    const basket = basketJson(state, basketRecord, guest, isPickup);
    let address: JsonObject;
    let deliveryAmount = 0;
    if (isPickup) {
      address = restaurantAddress(restaurant, city);
    } else {
      const given = isObject(d.address) ? d.address : {};
      const saved = typeof given.id === 'number' ? listOf(guest.addresses).find((a) => a.id === given.id) : undefined;
      if (typeof given.id === 'number' && !saved) throw failures.validation({ 'delivery.address': ['Адрес не найден'] });
      address = addressJson(saved ?? { ...given, city_id: city.id as number });
      if (typeof given.street !== 'string' && !saved) throw failures.validation({ 'delivery.address': ['Укажите адрес доставки'] });
      const point = typeof address.latitude === 'number' && typeof address.longitude === 'number' ? { latitude: address.latitude, longitude: address.longitude } : null;
      const zone = point ? zoneAt(city, point) : null;
      if (zone) {
        if (zone.is_suspended === true) throw new ApiFailure(423, simpleErrorBody((zone.notification as string) ?? 'Прием заказов временно приостановлен'));
        const minimum = (zone.minimum_amount_for_delivery as number | null) ?? 0;
        if ((basket.total as number) < minimum) {
          throw failures.validation({ basket_id: [`Минимальная сумма заказа для доставки в эту зону — ${minimum / 100} ₽`] });
        }
        const free = zone.minimum_amount_for_free_delivery as number | null;
        deliveryAmount = free !== null && (basket.total as number) >= free ? 0 : ((zone.price as number) ?? 0);
      }
    }

    // "bonus_amount" and the guest's balance count points, one per rouble; the order keeps kopecks.
    const bonusPoints = Math.max(0, whole(p.bonus_amount) ?? 0);
    const bonusAmount = bonusPoints * 100;
    const bonuses = isObject(guest.bonuses) ? guest.bonuses : null;
    if (bonusPoints > 0 && (!bonuses || ((bonuses.balance as number) ?? 0) < bonusPoints)) throw failures.validation({ 'payment.bonus_amount': ['Недостаточно бонусов'] });
    const percent = bonusPercent(state, isPickup);
    if (bonusPoints > Math.floor(((basket.total as number) * percent) / 10_000)) {
      throw failures.validation({ 'payment.bonus_amount': [`Бонусами можно оплатить не более ${percent}% от суммы заказа`] });
    }
    let certificateAmount = 0;
    if (isObject(p.certificate)) {
      const code = typeof p.certificate.code === 'string' ? p.certificate.code : '';
      const left = orders().certificates.get(code);
      certificateAmount = whole(p.certificate.amount) ?? 0;
      if (left === undefined || certificateAmount > left) throw failures.validation({ 'payment.certificate': ['Недостаточно средств на сертификате'] });
      orders().certificates.set(code, left - certificateAmount);
    }
    if (bonuses && bonusPoints > 0) bonuses.balance = (bonuses.balance as number) - bonusPoints;

    const contacts = isObject(body.contacts) ? body.contacts : {};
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
      contacts,
      comment: orderComment(body.comment),
      needsConfirmation: body.needs_confirmation === true,
      bonusAmount,
      certificateAmount,
      deliveryAmount,
      isOffline: false,
      createdAt: Date.now(),
    });
    basketRecord.order_id = order.id as number;
    // The first order takes the welcome gifts with it.
    guest.is_new_client = false;
    guest.order = { id: order.id as number, address_id: isPickup ? null : ((address.id as number | null) ?? null), restaurant_id: restaurant.id as number, is_pickup: isPickup };
    return order;
  });

  router.get('/orders/:id', (ctx) => ownOrder(ctx).json);

  router.put('/orders/:id', (ctx) => {
    const record = ownOrder(ctx);
    const order = record.json;
    if (order.is_paid === true || order.status !== 'pending') throw failures.validation({ order: ['Заказ уже нельзя изменить'] });
    const body = isObject(ctx.body) ? ctx.body : {};
    const restaurant = state.restaurants.get(order.restaurant_id as number);
    if (!restaurant) throw failures.notFound('Ресторан не найден');
    const p = isObject(body.payment) ? body.payment : {};
    const d = isObject(body.delivery) ? body.delivery : {};
    if (p.provider_id !== undefined && p.provider_id !== order.payment_provider_id) {
      const payment = paymentProvider(restaurant, p.provider_id);
      if (!payment) throw failures.validation({ 'payment.provider_id': ['Выберите способ оплаты'] });
      order.payment_provider_id = payment.id as number;
      order.payment_provider = deepCopy(payment);
      if (payment.is_online !== true) setStatus(order, order.needs_confirmation === true ? 'unconfirmed' : 'confirmed');
    }
    const moment = parseMoment(d.date_and_time);
    if (moment !== null) {
      order.delivery_date_and_time = moment;
      order.slot = { label: d.asap === true ? 'Как можно скорее' : moment.slice(11, 16), value: null, ttl: null, is_asap: d.asap === true };
    }
    return order;
  });

  router.get('/orders', (ctx) => page(ctx, false));
  router.get('/orders/archive', (ctx) => page(ctx, true));

  const page = (ctx: RequestContext, archive: boolean): JsonObject => {
    const guest = guestOf(state, ctx);
    const pageNumber = Math.max(1, Number(text(ctx.query.page) ?? '1') || 1);
    const perPage = Math.min(50, Math.max(1, Number(text(ctx.query.page_size) ?? '10') || 10));
    const from = text(ctx.query.date_from);
    const to = text(ctx.query.date_to);
    const offline = text(ctx.query.is_offline);
    const list = [...orders().byId.values()]
      .map((r) => r.json)
      .filter((o) => o.client_id === guest.id)
      .filter((o) => ARCHIVED.has(o.status as string) === archive)
      .filter((o) => offline === null || String(o.is_offline) === offline)
      .filter((o) => from === null || (o.created_at as string).slice(0, 10) >= from)
      .filter((o) => to === null || (o.created_at as string).slice(0, 10) <= to)
      .sort((a, b) => (b.id as number) - (a.id as number));
    return { items: list.slice((pageNumber - 1) * perPage, pageNumber * perPage), count: list.length, current_page: pageNumber, per_page: perPage };
  };

  router.post('/orders/:id/repeat', (ctx) => {
    const guest = guestOf(state, ctx);
    const record = ownOrder(ctx);
    const body = isObject(ctx.body) ? ctx.body : {};
    const restaurantId = whole(body.restaurant_id) ?? (record.json.restaurant_id as number);
    if (!state.restaurants.has(restaurantId)) throw failures.validation({ restaurant_id: ['Ресторан не найден'] });
    const baskets = basketsOf(state);
    let basket: BasketRecord | undefined = typeof body.basket_id === 'string' ? baskets.byId.get(body.basket_id) : undefined;
    if (basket && (basket.order_id !== null || (basket.client_id !== null && basket.client_id !== guest.id))) basket = undefined;
    basket ??= baskets.create(restaurantId, guest.id as number);
    basket.restaurant_id = restaurantId;
    for (const item of listOf(record.json.items)) {
      const existing = basket.lines.find((l) => l.dish_variation_id === item.dish_variation_id && l.additional_ingredients.length === 0);
      if (existing && listOf(item.additional_ingredients).length === 0) existing.quantity += item.quantity as number;
      else {
        basket.lines.push({
          id: baskets.lineId(),
          parent_id: null,
          dish_variation_id: item.dish_variation_id as number,
          quantity: item.quantity as number,
          additional_ingredients: listOf(item.additional_ingredients).map((e) => ({ dish_variation_id: e.dish_variation_id as number, quantity: e.quantity as number })),
          comment: (item.comment as string) || null,
        });
      }
    }
    return withTablewareSupport(state, basket.restaurant_id, basketJson(state, basket, guest));
  });
});
