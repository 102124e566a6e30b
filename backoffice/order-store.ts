/*
 * Turns a basket plus the chosen payment, delivery and address into one order object and stores it
 * by id in a shared Orders. ordersOf gets that Orders from the state's slot, whose factory loads
 * the certificate balances and then passes the seed orders through buildOrder. buildOrder takes
 * ids from the Orders counters, works out what is left to pay, picks the first status and stores
 * the record. The object it returns is the stored one, so later changes by setStatus or
 * markOrderPaid need no separate saving step.
 */
import { accountsOf, guestOf } from './accounts';
import { cityTime } from './city-time';
import { chosenGiftOf } from './first-order-gifts';
import { buildSetting } from './env';
import { failures } from './errors';
import { deepCopy, isObject, type Json, type JsonObject } from './json';
import { intParam, type RequestContext } from './api-family';
import { basketsOf } from './basket-store';
import { basketJson } from './routes/baskets';
import type { BackofficeState } from './state';

/**
 * The orders of one back office: made from baskets, seeded from seed/orders.json (with gift
 * certificate balances from seed/certificates.json), with their statuses, lines and addresses.
 * The order, payment and time-slot resources share it.
 */

const STATUS: Record<string, { name: string; color: string }> = {
  pending: { name: 'Ожидает оплаты', color: '#fff2994a' },
  unconfirmed: { name: 'Ожидает подтверждения', color: '#fff2994a' },
  confirmed: { name: 'Принят', color: '#ff56c4c4' },
  fulfilled: { name: 'Выполнен', color: '#ff27ae60' },
  delivered: { name: 'Доставлен', color: '#ff27ae60' },
  canceled: { name: 'Отменён', color: '#ffeb5757' },
};
/**
 * These are keys of STATUS, so pending, unconfirmed and confirmed orders stay outside the set.
 */
export const ARCHIVED = new Set(['fulfilled', 'delivered', 'canceled']);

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
  /**
   * Pairs of dish variation id and quantity: [12, 2] is two of variation 12.
   */
  lines: [number, number][];
}

export interface OrderRecord {
  /**
   * The live order, shared with whoever holds buildOrder's result; replacing it with a copy would
   * cut off their later changes.
   */
  json: JsonObject;
  /** The MD of a 3-D Secure check under way. */
  pendingMd: string | null;
  /**
   * Milliseconds since the epoch; json.created_at is the same moment passed through cityTime with
   * the city's offset.
   */
  createdAt: number;
}

export class Orders {
  readonly byId = new Map<number, OrderRecord>();
  /** Certificate code -> balance left. */
  readonly certificates = new Map<string, number>();
  /**
   * Seed orders draw from this counter too, so they take the first numbers and new orders follow.
   */
  nextId = 700001;
  /**
   * Counts across all orders, not within one, so a parent_id points at a single line in the whole
   * store.
   */
  nextLineId = 1;
  /**
   * Test control: the status the next new order takes instead of its usual one (an operator who
   * confirms an online order before it is paid); used once.
   */
  nextStatus: string | null = null;
}

export function ordersOf(state: BackofficeState): Orders {
  return state.slot('orders', () => {
    const orders = new Orders();
    const certs = state.seedFile('certificates.json');
    // Entries that are not objects are skipped, and a file that is not an object leaves the map
    // empty.
    if (isObject(certs)) for (const [code, c] of Object.entries(certs)) if (isObject(c)) orders.certificates.set(code, c.balance as number);
    // The unfinished Orders is handed on as an argument because the slot's factory is still
    // running; seedOrder must not ask ordersOf for it.
    for (const seed of state.seedFile('orders.json') as unknown as OrderSeed[]) seedOrder(state, orders, seed);
    return orders;
  });
}

/** The signed-in guest's own order of the request's ":id"; 404 for anyone else's. */
export function ownOrderRecord(state: BackofficeState, ctx: Pick<RequestContext, 'guest' | 'token' | 'params'>): OrderRecord {
  const guest = guestOf(state, ctx);
  const record = ordersOf(state).byId.get(intParam(ctx, 'id'));
  // An unknown number and another guest's order give the same answer, so the reply does not reveal
  // which numbers exist.
  if (!record || record.json.client_id !== guest.id) throw failures.notFound('Заказ не найден');
  return record;
}

/** The order is paid: it goes on to the restaurant (or to the operator first). */
export function markOrderPaid(order: JsonObject): void {
  order.is_paid = true;
  setStatus(order, order.needs_confirmation === true ? 'unconfirmed' : 'confirmed');
}

/**
 * Pads but never cuts: pad(7) is "07", while pad(123) stays "123".
 */
export const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * A restaurant must point at a known city; otherwise this throws an internal failure instead of
 * returning undefined, so callers need no check.
 */
export function cityOfRestaurant(state: BackofficeState, restaurant: JsonObject): JsonObject {
  const city = state.cities.get(restaurant.city_id as number);
  if (!city) throw failures.internal();
  return city;
}

/**
 * Anything but an array becomes an empty list and non-object entries are dropped, so callers can
 * search without checks. The objects inside are not copied.
 */
export function listOf(value: Json | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * The restaurant's providers come first, so they win when the city has one with the same id. Ids
 * are compared strictly: the text "5" does not find the number 5.
 */
export function deliveryProvider(restaurant: JsonObject, city: JsonObject, id: unknown): JsonObject | undefined {
  return [...listOf(restaurant.delivery_providers), ...listOf(city.delivery_providers)].find((p) => p.id === id);
}

/**
 * Unlike delivery, there is no fallback to the city: a payment provider must be in the
 * restaurant's own list.
 */
export function paymentProvider(restaurant: JsonObject, id: unknown): JsonObject | undefined {
  return listOf(restaurant.payment_providers).find((p) => p.id === id);
}

/**
 * Gives each address the same set of keys: fields not listed are dropped and missing ones become
 * null, while false, 0 and empty text are kept.
 */
export function addressJson(fields: Readonly<Record<string, Json | undefined>>): JsonObject {
  const keys = ['id', 'city_id', 'city_name', 'street', 'building', 'entrance', 'apartment', 'floor', 'is_deleted', 'latitude', 'longitude', 'comment', 'custom'];
  return Object.fromEntries(keys.map((k) => [k, fields[k] ?? null]));
}

export function restaurantAddress(restaurant: JsonObject, city: JsonObject): JsonObject {
  const a = isObject(restaurant.address) ? restaurant.address : {};
  // The values after the spread replace those of the stored address, so city and coordinates come
  // from the city and restaurant records.
  return addressJson({ ...a, city_id: city.id as number, city_name: city.name as string, latitude: restaurant.latitude ?? null, longitude: restaurant.longitude ?? null, custom: true });
}

/**
 * Keeps the three status fields in step, so a status should be changed through here. A status
 * missing from STATUS is accepted and shows its own key as the name.
 */
export function setStatus(order: JsonObject, status: string): void {
  const s = STATUS[status] ?? { name: status, color: '#ff828282' };
  order.status = status;
  order.status_name = s.name;
  order.status_color = s.color;
}

/** The name and price of a menu variation of the restaurant, for the extra lines of an order. */
function variationOf(state: BackofficeState, restaurantId: number, variationId: number): { name: string; price: number } {
  const menu = state.menus.get(restaurantId);
  const variation = listOf(menu?.variations).find((v) => v.id === variationId);
  const dish = variation ? listOf(menu?.dishes).find((d) => d.id === variation.dish_id) : undefined;
  return { name: typeof dish?.name === 'string' ? dish.name : '', price: typeof variation?.price === 'number' ? variation.price : 0 };
}

/**
 * The order's lines: each basket line, followed by one line per extra ingredient it carries, which
 * names the extra and points at its dish line by "parent_id" (how the app tells which extras belong
 * to which dish).
 */
function orderLines(state: BackofficeState, orders: Orders, basket: JsonObject): JsonObject[] {
  const lines: JsonObject[] = [];
  // Items on the stop list are left out together with their extras, and they use up no line ids.
  for (const i of listOf(basket.items).filter((item) => item.is_in_stop_list !== true)) {
    const extras = listOf(i.additional_ingredients);
    const line: JsonObject = {
      id: orders.nextLineId++,
      basket_id: basket.id as string,
      parent_id: null,
      dish_variation_id: i.dish_variation_id as number,
      quantity: i.quantity as number,
      additional_ingredients: deepCopy(extras),
      price: i.price as number,
      name: i.name as string,
      comment: (i.comment as string | null) ?? '',
      variation_type: (i.variation_type as string) ?? 'none',
      variation_value: (i.variation_value as string) ?? '',
      photo: deepCopy(i.photo ?? null),
      metadata: null,
    };
    // The dish line goes in before its extras, which copy its id into parent_id.
    lines.push(line);
    for (const extra of extras) {
      // The extra's name and price are looked up in the restaurant's menu; a variation not found
      // there gives an empty name and price 0. Its quantity is multiplied by the dish's: 3 per
      // dish on 2 dishes makes 6.
      const variation = variationOf(state, basket.restaurant_id as number, extra.dish_variation_id as number);
      lines.push({
        id: orders.nextLineId++,
        basket_id: basket.id as string,
        parent_id: line.id as number,
        dish_variation_id: extra.dish_variation_id as number,
        quantity: (extra.quantity as number) * (i.quantity as number),
        additional_ingredients: [],
        price: variation.price,
        name: variation.name,
        comment: '',
        variation_type: 'none',
        variation_value: '',
        photo: null,
        metadata: null,
      });
    }
  }
  return lines;
}

/**
 * What buildOrder needs, already looked up and calculated by the caller. The amounts are taken as
 * given, with no check here against balances.
 */
interface NewOrder {
  guest: JsonObject;
  basket: JsonObject;
  restaurant: JsonObject;
  city: JsonObject;
  delivery: JsonObject;
  payment: JsonObject;
  address: JsonObject;
  /**
   * Text with the time at characters 11 to 15, which becomes the slot label; null leaves the order
   * without a slot, whatever asap says.
   */
  moment: string | null;
  asap: boolean;
  /**
   * Phone, name and email given here win over the guest's own, field by field; an empty object
   * means the guest's are used.
   */
  contacts: JsonObject;
  comment: string;
  needsConfirmation: boolean;
  bonusAmount: number;
  certificateAmount: number;
  deliveryAmount: number;
  /** The discount the order form showed (order-pricing.ts), kept with the order. */
  discountAmount: number;
  /**
   * Only stored; the sum to pay is reduced by discountAmount.
   */
  discountPercent: number;
  isOffline: boolean;
  createdAt: number;
}

/**
 * Adds the order to the given Orders as well as returning it, and moves its id counters on.
 */
export function buildOrder(state: BackofficeState, orders: Orders, o: NewOrder): JsonObject {
  const offset = (o.city.timezone_offset_in_minutes as number) ?? 0;
  // Basket 1000 and delivery 200 make a total of 1200; a discount of 100 and 300 in bonuses then
  // leave a real_amount of 800. Reductions above the total leave 0, not a negative sum.
  const total = (o.basket.total as number) + o.deliveryAmount;
  const order: JsonObject = {
    id: orders.nextId++,
    client_id: o.guest.id as number,
    delivery_provider_id: o.delivery.id as number,
    delivery_date_and_time: o.moment,
    delivery_date_and_time_interval: null,
    total_amount: total,
    real_amount: Math.max(0, total - o.discountAmount - o.bonusAmount - o.certificateAmount),
    bonus_amount: o.bonusAmount,
    certificate_amount: o.certificateAmount,
    // A certificate payment earns no bonuses.
    payout_bonus_amount: o.certificateAmount > 0 || !isObject(o.basket.bonuses) ? 0 : ((o.basket.bonuses.earnings as number) ?? 0),
    payout_bonus_expires_at: null,
    discount_amount: o.discountAmount,
    discount_percent: o.discountPercent,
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
    gift: chosenGiftOf(o.basket),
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
  // An online payment with nothing left to pay does not wait for one: a 1200 certificate on a 1200
  // order skips "pending".
  const online = o.payment.is_online === true && order.real_amount !== 0;
  // The test control comes first, then waiting for payment, then waiting for the operator;
  // "confirmed" is what remains.
  setStatus(order, orders.nextStatus ?? (online ? 'pending' : o.needsConfirmation ? 'unconfirmed' : 'confirmed'));
  // Cleared after each order, so the control cannot reach a second one.
  orders.nextStatus = null;
  // Nothing left to pay (bonuses or a certificate paid it all): the order is paid as made.
  if (!online && (o.payment.type === 'bonus' || (o.payment.is_online === true && order.real_amount === 0))) order.is_paid = true;
  // Stores the same object that is returned, which is why seedOrder can still change the status
  // afterwards.
  orders.byId.set(order.id as number, { json: order, pendingMd: null, createdAt: o.createdAt });
  return order;
}

/** Historic orders of the demo guests, so the archive is not empty. */
function seedOrder(state: BackofficeState, orders: Orders, seed: OrderSeed): void {
  const restaurant = state.restaurants.get(seed.restaurant_id);
  const guest = accountsOf(state).guests.get(seed.client_id);
  // Leaves before a basket or any number is taken, so a skipped seed makes no gap in the order
  // ids.
  if (!restaurant || !guest) return;
  const city = cityOfRestaurant(state, restaurant);
  const baskets = basketsOf(state);
  const record = baskets.create(restaurant.id as number, guest.id as number);
  // The lines must be in place before basketJson works out the basket from this record. Their ids
  // come from the basket store's counter, not from nextLineId.
  record.lines = seed.lines.map(([v, q]) => ({ id: baskets.lineId(), parent_id: null, dish_variation_id: v, quantity: q, additional_ingredients: [], comment: null }));
  const basket = basketJson(state, record, guest, seed.is_pickup);
  // When no saved address matches, the restaurant's own address is used below.
  const saved = listOf(guest.addresses).find((a) => a.id === seed.address_id);
  // 86,400,000 ms is one day, so days_ago 2 lies 48 hours before the seeding.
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
    discountAmount: 0,
    discountPercent: 0,
    isOffline: seed.is_offline === true,
    createdAt,
  });
  record.order_id = order.id as number;
  // Replaces the status buildOrder chose, so this has to come after it.
  setStatus(order, seed.status);
  order.is_paid = true;
  // Ninety minutes after creation, thirty after the delivery moment set above.
  order.completed_at = cityTime(createdAt + 5_400_000, (city.timezone_offset_in_minutes as number) ?? 0);
}
