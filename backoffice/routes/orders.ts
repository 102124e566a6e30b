import { cityNow, cityTime, parseMoment, zonedToCityTime } from '../city-time';
import { buildSetting } from '../env';
import { ApiFailure, failures, simpleErrorBody } from '../errors';
import type { QueryValue } from '../http-util';
import { deepCopy, isObject, type Json, type JsonObject } from '../json';
import { intParam, type RegisterRoutes, type RequestContext } from '../router';
import type { BackofficeState } from '../state';
import { accountsOf, guestOf } from './account';
import { basketJson, basketsOf, type BasketRecord } from './baskets';
import { zoneAt } from './zones';

/**
 * Orders made from baskets, their history (current and archive, paged), repeat into a basket,
 * delivery time slots and gift certificate balances. Payments are in routes/payments.ts.
 */

const STATUS: Record<string, { name: string; color: string }> = {
  pending: { name: 'Ожидает оплаты', color: '#fff2994a' },
  unconfirmed: { name: 'Ожидает подтверждения', color: '#fff2994a' },
  confirmed: { name: 'Принят', color: '#ff56c4c4' },
  fulfilled: { name: 'Выполнен', color: '#ff27ae60' },
  delivered: { name: 'Доставлен', color: '#ff27ae60' },
  canceled: { name: 'Отменён', color: '#ffeb5757' },
};
const ARCHIVED = new Set(['fulfilled', 'delivered', 'canceled']);

interface OrderSeed {
  client_id: number;
  restaurant_id: number;
  days_ago: number;
  status: string;
  is_pickup: boolean;
  is_offline?: boolean;
  delivery_provider_id: number;
  payment_provider_id: number;
  address_id?: number;
  lines: [number, number][];
}

export interface OrderRecord {
  json: JsonObject;
  /** The MD of a 3-D Secure check under way. */
  pendingMd: string | null;
  createdAt: number;
}

class Orders {
  readonly byId = new Map<number, OrderRecord>();
  /** Certificate code -> balance left. */
  readonly certificates = new Map<string, number>();
  nextId = 700001;
  nextLineId = 1;
}

export function ordersOf(state: BackofficeState): Orders {
  return state.slot('orders', () => {
    const orders = new Orders();
    const certs = state.seedFile('certificates.json');
    if (isObject(certs)) for (const [code, c] of Object.entries(certs)) if (isObject(c)) orders.certificates.set(code, c.balance as number);
    for (const seed of state.seedFile('orders.json') as unknown as OrderSeed[]) seedOrder(state, orders, seed);
    return orders;
  });
}

/** The signed-in guest's own order of the request's ":id"; 404 for anyone else's. */
export function ownOrderRecord(state: BackofficeState, ctx: RequestContext): OrderRecord {
  const guest = guestOf(state, ctx);
  const record = ordersOf(state).byId.get(intParam(ctx, 'id'));
  if (!record || record.json.client_id !== guest.id) throw failures.notFound('Заказ не найден');
  return record;
}

/** The order is paid: it goes on to the restaurant (or to the operator first). */
export function markOrderPaid(order: JsonObject): void {
  order.is_paid = true;
  setStatus(order, order.needs_confirmation === true ? 'unconfirmed' : 'confirmed');
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function cityOfRestaurant(state: BackofficeState, restaurant: JsonObject): JsonObject {
  const city = state.cities.get(restaurant.city_id as number);
  if (!city) throw failures.internal();
  return city;
}

function listOf(value: Json | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function deliveryProvider(restaurant: JsonObject, city: JsonObject, id: unknown): JsonObject | undefined {
  return [...listOf(restaurant.delivery_providers), ...listOf(city.delivery_providers)].find((p) => p.id === id);
}

function paymentProvider(restaurant: JsonObject, id: unknown): JsonObject | undefined {
  return listOf(restaurant.payment_providers).find((p) => p.id === id);
}

function addressJson(fields: JsonObject): JsonObject {
  const keys = ['id', 'city_id', 'city_name', 'street', 'building', 'entrance', 'apartment', 'floor', 'is_deleted', 'latitude', 'longitude', 'comment', 'custom'];
  return Object.fromEntries(keys.map((k) => [k, fields[k] ?? null]));
}

function restaurantAddress(restaurant: JsonObject, city: JsonObject): JsonObject {
  const a = isObject(restaurant.address) ? restaurant.address : {};
  return addressJson({ ...a, city_id: city.id as number, city_name: city.name as string, latitude: restaurant.latitude ?? null, longitude: restaurant.longitude ?? null, custom: true });
}

function setStatus(order: JsonObject, status: string): void {
  const s = STATUS[status] ?? { name: status, color: '#ff828282' };
  order.status = status;
  order.status_name = s.name;
  order.status_color = s.color;
}

function orderLines(state: BackofficeState, orders: Orders, basket: JsonObject): JsonObject[] {
  return listOf(basket.items)
    .filter((i) => i.is_in_stop_list !== true)
    .map((i) => ({
      id: orders.nextLineId++,
      basket_id: basket.id as string,
      parent_id: i.parent_id ?? null,
      dish_variation_id: i.dish_variation_id as number,
      quantity: i.quantity as number,
      additional_ingredients: deepCopy(i.additional_ingredients ?? []),
      price: i.price as number,
      name: i.name as string,
      comment: (i.comment as string | null) ?? '',
      variation_type: (i.variation_type as string) ?? 'none',
      variation_value: (i.variation_value as string) ?? '',
      photo: deepCopy(i.photo ?? null),
      metadata: null,
    }));
}

interface NewOrder {
  guest: JsonObject;
  basket: JsonObject;
  restaurant: JsonObject;
  city: JsonObject;
  delivery: JsonObject;
  payment: JsonObject;
  address: JsonObject;
  moment: string | null;
  asap: boolean;
  contacts: JsonObject;
  comment: string;
  needsConfirmation: boolean;
  bonusAmount: number;
  certificateAmount: number;
  deliveryAmount: number;
  isOffline: boolean;
  createdAt: number;
}

function buildOrder(state: BackofficeState, orders: Orders, o: NewOrder): JsonObject {
  const offset = (o.city.timezone_offset_in_minutes as number) ?? 0;
  const total = (o.basket.total as number) + o.deliveryAmount;
  const order: JsonObject = {
    id: orders.nextId++,
    client_id: o.guest.id as number,
    delivery_provider_id: o.delivery.id as number,
    delivery_date_and_time: o.moment,
    delivery_date_and_time_interval: null,
    total_amount: total,
    real_amount: Math.max(0, total - o.bonusAmount - o.certificateAmount),
    bonus_amount: o.bonusAmount,
    certificate_amount: o.certificateAmount,
    payout_bonus_amount: isObject(o.basket.bonuses) ? ((o.basket.bonuses.earnings as number) ?? 0) : 0,
    payout_bonus_expires_at: null,
    discount_amount: 0,
    discount_percent: 0,
    delivery_amount: o.deliveryAmount,
    car_number: '',
    phone: (o.contacts.phone as string) ?? (o.guest.phone as string) ?? '',
    name: (o.contacts.name as string) ?? (o.guest.name as string) ?? '',
    email: (o.contacts.email as string) ?? (o.guest.email as string) ?? '',
    needs_confirmation: o.needsConfirmation,
    comment: o.comment,
    restaurant_id: o.restaurant.id as number,
    created_at: cityTime(o.createdAt, offset),
    completed_at: null,
    local_datetime: cityTime(o.createdAt, offset),
    payment_provider_id: o.payment.id as number,
    cloudpayments_public_key: buildSetting('EXPO_PUBLIC_PAYMENT_PUBLIC_ID'),
    items: orderLines(state, orders, o.basket),
    address: o.address,
    payment_provider: deepCopy(o.payment),
    delivery_provider: deepCopy(o.delivery),
    status: null,
    status_name: null,
    gift: null,
    is_paid: false,
    is_offline: o.isOffline,
    status_color: null,
    slot: o.moment === null ? null : { label: o.asap ? 'Как можно скорее' : o.moment.slice(11, 16), value: null, ttl: null, is_asap: o.asap },
    shift: null,
    courier: null,
    tableware: Object.fromEntries(
      Object.entries(isObject(o.basket.tableware) ? o.basket.tableware : {}).filter(([, t]) => isObject(t) && (t.count as number) > 0),
    ) as JsonObject,
  };
  const online = o.payment.is_online === true && order.real_amount !== 0;
  setStatus(order, online ? 'pending' : o.needsConfirmation ? 'unconfirmed' : 'confirmed');
  if (!online && o.payment.type === 'bonus') order.is_paid = true;
  orders.byId.set(order.id as number, { json: order, pendingMd: null, createdAt: o.createdAt });
  return order;
}

/** Historic orders of the demo guests, so the archive is not empty. */
function seedOrder(state: BackofficeState, orders: Orders, seed: OrderSeed): void {
  const restaurant = state.restaurants.get(seed.restaurant_id);
  const guest = accountsOf(state).guests.get(seed.client_id);
  if (!restaurant || !guest) return;
  const city = cityOfRestaurant(state, restaurant);
  const baskets = basketsOf(state);
  const record = baskets.create(restaurant.id as number, guest.id as number);
  record.lines = seed.lines.map(([v, q]) => ({ id: baskets.lineId(), parent_id: null, dish_variation_id: v, quantity: q, additional_ingredients: [], comment: null }));
  const basket = basketJson(state, record, guest, seed.is_pickup);
  const saved = listOf(guest.addresses).find((a) => a.id === seed.address_id);
  const createdAt = Date.now() - seed.days_ago * 86_400_000;
  const order = buildOrder(state, orders, {
    guest,
    basket,
    restaurant,
    city,
    delivery: deliveryProvider(restaurant, city, seed.delivery_provider_id) ?? {},
    payment: paymentProvider(restaurant, seed.payment_provider_id) ?? {},
    address: saved ? addressJson(saved) : restaurantAddress(restaurant, city),
    moment: cityTime(createdAt + 3_600_000, (city.timezone_offset_in_minutes as number) ?? 0),
    asap: false,
    contacts: {},
    comment: '',
    needsConfirmation: false,
    bonusAmount: 0,
    certificateAmount: 0,
    deliveryAmount: 0,
    isOffline: seed.is_offline === true,
    createdAt,
  });
  record.order_id = order.id as number;
  setStatus(order, seed.status);
  order.is_paid = true;
  order.completed_at = cityTime(createdAt + 5_400_000, (city.timezone_offset_in_minutes as number) ?? 0);
}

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

export const registerRoutes: RegisterRoutes<BackofficeState> = (router, state) => {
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

    const bonusAmount = (whole(p.bonus_amount) ?? 0) * 100;
    const bonuses = isObject(guest.bonuses) ? guest.bonuses : null;
    if (bonusAmount > 0 && (!bonuses || (bonuses.balance as number) < bonusAmount)) throw failures.validation({ 'payment.bonus_amount': ['Недостаточно бонусов'] });
    let certificateAmount = 0;
    if (isObject(p.certificate)) {
      const code = typeof p.certificate.code === 'string' ? p.certificate.code : '';
      const left = orders().certificates.get(code);
      certificateAmount = whole(p.certificate.amount) ?? 0;
      if (left === undefined || certificateAmount > left) throw failures.validation({ 'payment.certificate': ['Недостаточно средств на сертификате'] });
      orders().certificates.set(code, left - certificateAmount);
    }
    if (bonuses && bonusAmount > 0) bonuses.balance = (bonuses.balance as number) - bonusAmount;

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
      comment: typeof body.comment === 'string' ? body.comment : '',
      needsConfirmation: body.needs_confirmation === true,
      bonusAmount,
      certificateAmount,
      deliveryAmount,
      isOffline: false,
      createdAt: Date.now(),
    });
    basketRecord.order_id = order.id as number;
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
    return basketJson(state, basket, guest);
  });

  // --- time slots

  router.get('/delivery_time_slots', (ctx) => {
    let restaurant: JsonObject | undefined;
    let provider: JsonObject | undefined;
    let extraMinutes = 0;
    const orderId = Number(text(ctx.query.order_id));
    if (Number.isInteger(orderId) && text(ctx.query.order_id) !== null) {
      const record = orders().byId.get(orderId);
      if (!record) throw failures.notFound('Заказ не найден');
      restaurant = state.restaurants.get(record.json.restaurant_id as number);
      provider = isObject(record.json.delivery_provider) ? record.json.delivery_provider : undefined;
    } else {
      const basket = basketsOf(state).byId.get(text(ctx.query.basket_id) ?? '');
      if (!basket) throw failures.validation({ basket_id: ['Корзина не найдена'] });
      restaurant = state.restaurants.get(basket.restaurant_id);
      const city = restaurant ? cityOfRestaurant(state, restaurant) : undefined;
      provider = restaurant && city ? deliveryProvider(restaurant, city, Number(text(ctx.query.delivery_provider_id))) : undefined;
      const zoneId = Number(text(ctx.query.delivery_zone_id));
      const zone = city ? listOf(city.delivery_zones).find((z) => z.id === zoneId) : undefined;
      if (zone) extraMinutes = Number(zone.time_for_delivery) || 0;
    }
    if (!restaurant || !provider) throw failures.validation({ delivery_provider_id: ['Способ получения не найден'] });
    const city = cityOfRestaurant(state, restaurant);
    return timeSlots(city, provider, extraMinutes, Date.now());
  });

  // --- certificates

  router.get('/certificates/:code/balance', (ctx) => {
    const code = ctx.params.code ?? '';
    const balance = orders().certificates.get(code);
    if (balance === undefined) throw failures.notFound('Сертификат не найден');
    if (balance <= 0) throw failures.validation({ code: ['Сертификат уже использован'] });
    return { balance };
  });
};

const DAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** Slots of the provider's days ahead, from its opening hours, interval and delay. */
function timeSlots(city: JsonObject, provider: JsonObject, extraMinutes: number, now: number): JsonObject {
  const offset = (city.timezone_offset_in_minutes as number) ?? 0;
  const interval = Math.max(5, (provider.delivery_interval as number) || 30);
  const delay = (provider.delay as number) || 0;
  const days = Math.max(1, (provider.days_ahead_count as number) || 1);
  const schedule = isObject(provider.schedule) ? provider.schedule : {};
  const local = cityNow(now, offset);
  const minutesNow = local.hour * 60 + local.minute;
  const out: JsonObject = {};
  for (let day = 0; day < days; day++) {
    const date = local.startOf('day').plus({ days: day });
    const key = date.toFormat('yyyy-MM-dd');
    const weekday = DAY_KEYS[date.weekday % 7] as string;
    const open = (schedule[`${weekday}_open`] as number) ?? 600;
    let close = (schedule[`${weekday}_close`] as number) ?? 1380;
    if (close <= open) close += 1440;
    let first = open + delay;
    if (day === 0) first = Math.max(first, Math.ceil((minutesNow + delay) / interval) * interval);
    const slots: JsonObject[] = [];
    for (let start = first; start + interval <= close; start += interval) {
      const label = (m: number) => `${pad(Math.floor((m % 1440) / 60))}:${pad(m % 60)}`;
      slots.push({ label: `${label(start)} – ${label(start + interval)}`, value: start, ttl: 10, additional_delivery_time: extraMinutes, large_capacity: false });
    }
    out[key] = slots;
  }
  return out;
}
