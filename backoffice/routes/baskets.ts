import { randomBytes } from 'node:crypto';

import { ApiFailure, failures } from '../errors';
import { deepCopy, isObject, type Json, type JsonObject } from '../json';
import { intParam, TEXT_FIELD_LIMIT, apiFamily, type RequestContext } from '../api-family';
import { codeSegment, idSegment, params } from '../schemas';
import { acceptsMinimumSaleCode, MINIMUM_SALE_PROMO_PREFIX, withTablewareSupport } from '../basket-extras';
import type { BackofficeState } from '../state';
import { optionalGuestOf } from './account';
import { firstOrderGifts } from '../first-order-gifts';
import { acceptsPromoCode, promoCodeGifts, promoCodePercent } from '../promo-codes';
import { chargedPieces, freeAddOns } from '../free-add-ons';

/**
 * Server baskets: made, read and changed by id, priced from the restaurant's menu. Every change
 * answers with the whole basket. Promo codes, cutlery, tableware and the stop list follow
 * seed/basket-rules.json; the tableware catalogue is seed/tableware.json.
 */

interface Extra {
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

interface BasketRules {
  cutlery_price: number;
  free_cutlery_per_person: number;
  free_tableware: Record<string, number | 'persons'>;
  bonus_earning_percent: { delivery: number; pickup: number };
  stop_listed_variations: number[];
  promo_codes: Record<string, { percent: number; one_time_use?: boolean }>;
}

export class Baskets {
  readonly byId = new Map<string, BasketRecord>();
  private nextLineId = 1;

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
}

export function basketsOf(state: BackofficeState): Baskets {
  return state.slot('baskets', () => new Baskets(state.seedFile('basket-rules.json') as unknown as BasketRules));
}

function lineKey(variationId: number, extras: Extra[]): string {
  const pieces = extras
    .filter((e) => e.quantity >= 1)
    .sort((a, b) => a.dish_variation_id - b.dish_variation_id)
    .map((e) => `${e.dish_variation_id}-${e.quantity}`);
  return [String(variationId), ...pieces].join('-');
}

function menuRecords(state: BackofficeState, restaurantId: number) {
  const menu = state.menus.get(restaurantId);
  const variations = new Map<number, JsonObject>();
  const dishes = new Map<number, JsonObject>();
  if (menu && Array.isArray(menu.variations)) for (const v of menu.variations) if (isObject(v)) variations.set(v.id as number, v);
  if (menu && Array.isArray(menu.dishes)) for (const d of menu.dishes) if (isObject(d)) dishes.set(d.id as number, d);
  return { variations, dishes };
}

function tablewareCatalogue(state: BackofficeState): JsonObject[] {
  const list = state.seedFile('tableware.json');
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** The basket as the app reads it, priced now. */
export function basketJson(state: BackofficeState, record: BasketRecord, guest: JsonObject | null, isPickup = false): JsonObject {
  const rules = basketsOf(state).rules;
  const { variations, dishes } = menuRecords(state, record.restaurant_id);
  const stopped = new Set(rules.stop_listed_variations);
  const inactive: JsonObject[] = [];
  let subtotal = 0;
  const free = freeAddOns(record.lines, variations, dishes);
  const charged = chargedPieces(free);

  const items = record.lines.map((line): JsonObject => {
    const variation = variations.get(line.dish_variation_id);
    const dish = variation ? dishes.get(variation.dish_id as number) : undefined;
    // A stop-listed dish is not cooked now but is still sold here; only a dish the restaurant does
    // not sell any more is an inactive one.
    const orderable = variation !== undefined && variation.is_active === true && variation.is_available === true;
    const available = orderable && !stopped.has(line.dish_variation_id);
    const price = variation ? (variation.price as number) : 0;
    const extrasPrice = line.additional_ingredients.reduce((sum, e) => sum + ((variations.get(e.dish_variation_id)?.price as number) ?? 0) * e.quantity, 0);
    const cost = price * charged(line) + extrasPrice * line.quantity;
    if (available) subtotal += cost;
    if (!orderable) inactive.push({ id: line.dish_variation_id, name: (dish?.name as Json) ?? null });
    return {
      id: line.id,
      parent_id: line.parent_id,
      dish_variation_id: line.dish_variation_id,
      quantity: line.quantity,
      price,
      cost_with_ingredients: cost,
      name: (dish?.name as Json) ?? 'Блюдо недоступно',
      variation_type: (variation?.type as Json) ?? 'none',
      variation_value: (variation?.value as Json) ?? null,
      comment: line.comment,
      photo: deepCopy((variation?.photo ?? dish?.photo ?? null) as Json),
      additional_ingredients: line.additional_ingredients.map((e) => ({ ...e })),
      is_in_stop_list: !available,
    };
  });

  const percent = record.promo_codes.reduce((p, code) => Math.max(p, rules.promo_codes[code]?.percent ?? promoCodePercent(state, code)), 0);
  const discount = Math.floor((subtotal * percent) / 100);

  const cutlery = (count: number) => {
    const free = record.persons_count * rules.free_cutlery_per_person;
    return { count, price: rules.cutlery_price, total: Math.max(0, count - free) * rules.cutlery_price, free_quantity: free };
  };
  const asian = cutlery(record.asian_cutlery);
  const european = cutlery(record.european_cutlery);

  const tableware: JsonObject = {};
  let tablewareTotal = 0;
  for (const t of tablewareCatalogue(state)) {
    if (t.is_active !== true) continue;
    const type = t.type as string;
    const rule = rules.free_tableware[type] ?? 0;
    const free = rule === 'persons' ? record.persons_count : rule;
    const count = record.tableware.get(type) ?? 0;
    const total = Math.max(0, count - free) * (t.price as number);
    tablewareTotal += total;
    tableware[type] = { id: t.id as number, type, count, price: t.price as number, total, free_quantity: free };
  }

  const total = subtotal - discount + tablewareTotal + asian.total + european.total;
  const gifts = [...promoCodeGifts(state, record.promo_codes), ...firstOrderGifts(state, guest)];
  const bonuses = guest && isObject(guest.bonuses) ? guest.bonuses : null;
  const earning = rules.bonus_earning_percent;
  return {
    id: record.id,
    restaurant_id: record.restaurant_id,
    client_id: record.client_id,
    order_id: record.order_id,
    gift_id: record.gift_id,
    total,
    persons_count: record.persons_count,
    is_large: record.lines.reduce((n, l) => n + l.quantity, 0) > 30,
    no_napkins_order: record.no_napkins_order,
    asian_cutlery: asian,
    european_cutlery: european,
    items,
    bonuses: bonuses
      ? {
          minimum_amount_for_card_creation: 50000,
          has_account: bonuses.status === 'active',
          balance: bonuses.balance as number,
          // Points, one per rouble: the earning percent of the total in roubles.
          earnings: Math.floor(((isPickup ? earning.pickup : earning.delivery) * total) / 10_000),
          earnings_pickup: Math.floor((earning.pickup * total) / 10_000),
          can_use_bonuses: bonuses.status === 'active' && (bonuses.balance as number) > 0,
          message: null,
        }
      : null,
    selected_gift: selectedGiftOf(gifts, record),
    promo_codes: [...record.promo_codes],
    gifts,
    // A guest who has not refused takes the gifts their codes bring.
    accept_gift: record.accept_gift ?? (gifts.length > 0 ? true : null),
    canceled_reason: record.canceled_reason,
    canceled_gift: null,
    birthday_discount_applied: false,
    birthday_discount_available_days: null,
    birthday_discount_start: null,
    birthday_discount_end: null,
    is_support_tableware: true,
    inactive_dishes: inactive,
    suggestions: [...free].map(([id, pieces]) => ({ free_quantity: pieces, dish_variation_id: id })),
    tableware,
  };
}

/** The offered gift the guest chose, unless they refused gifts. */
function selectedGiftOf(gifts: readonly Json[], record: BasketRecord): JsonObject | null {
  if (record.accept_gift === false || record.gift_id === null) return null;
  const chosen = gifts.find((g): g is JsonObject => isObject(g) && g.id === record.gift_id);
  const gift = chosen && isObject(chosen.gift) ? chosen.gift : null;
  return chosen && gift ? { id: record.gift_id, type: gift.type ?? null, value: gift.value ?? null } : null;
}

/** Counters of the basket (quantities, persons, cutlery, tableware) run from 0 to 99, as the app's counter does. */
export const COUNTER_MAX = 99;

function whole(value: Json | undefined, key: string, min = 0, max = COUNTER_MAX): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.trunc(value) < min || Math.trunc(value) > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `не меньше ${min}` : `от ${min} до ${max}`;
    throw failures.validation({ [key]: [`Поле ${key} должно быть целым числом ${range}.`] });
  }
  return Math.trunc(value);
}

/** A record id: a whole number from 1 up. */
function wholeId(value: Json | undefined, key: string): number {
  return whole(value, key, 1, Number.MAX_SAFE_INTEGER);
}

function extrasOf(state: BackofficeState, restaurantId: number, value: Json | undefined): Extra[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw failures.validation({ additional_ingredients: ['Ожидался список.'] });
  const { variations } = menuRecords(state, restaurantId);
  return value.map((e) => {
    if (!isObject(e)) throw failures.validation({ additional_ingredients: ['Ожидался объект.'] });
    const id = wholeId(e.dish_variation_id, 'dish_variation_id');
    if (!variations.has(id)) throw failures.validation({ additional_ingredients: ['Добавка недоступна.'] });
    return { dish_variation_id: id, quantity: whole(e.quantity, 'quantity') };
  });
}

function checkVariation(state: BackofficeState, restaurantId: number, variationId: number): void {
  const v = menuRecords(state, restaurantId).variations.get(variationId);
  if (!v || v.is_active !== true || v.is_available_in_app !== true) throw failures.validation({ dish_variation_id: ['Блюдо недоступно для заказа'] });
}

function textOrNull(value: Json | undefined, key = 'comment'): string | null {
  if (typeof value !== 'string') return null;
  if (value.length > TEXT_FIELD_LIMIT) throw failures.validation({ [key]: [`Поле ${key} не может быть длиннее ${TEXT_FIELD_LIMIT} символов.`] });
  return value;
}

/** One-time codes a guest has used in an order: "guest id:code". */
function spentCodes(state: BackofficeState): Set<string> {
  return state.slot('spent-promo-codes', () => new Set<string>());
}

const spentKey = (guest: JsonObject | null, code: string) => `${guest ? String(guest.id) : 'guest'}:${code}`;

/** The first one-time code of the basket the guest has already used, or null. */
export function spentCodeOf(state: BackofficeState, guest: JsonObject | null, basket: JsonObject): string | null {
  const rules = basketsOf(state).rules.promo_codes;
  const codes = Array.isArray(basket.promo_codes) ? basket.promo_codes : [];
  const spent = codes.find((c) => typeof c === 'string' && rules[c]?.one_time_use === true && spentCodes(state).has(spentKey(guest, c)));
  return typeof spent === 'string' ? spent : null;
}

/** An order used the code: a one-time code cannot give its sale again. */
export function spendCode(state: BackofficeState, guest: JsonObject | null, code: string): void {
  if (basketsOf(state).rules.promo_codes[code]?.one_time_use === true) spentCodes(state).add(spentKey(guest, code));
}

/**
 * The promo codes the guest asks for. A code nobody knows is refused with its reason (the whole
 * change is refused, so the app shows the reason under the field); a one-time code the guest has
 * used already leaves the basket with the reason the app shows for it. The code of a minimum-sum
 * promotion the city no longer has, which the app registers by itself, is dropped as not found.
 * `accepts` may refuse a code by throwing.
 */
function applyPromoCodes(state: BackofficeState, record: BasketRecord, guest: JsonObject | null, codes: Json | undefined, accepts: (code: string) => boolean): void {
  if (!Array.isArray(codes)) return;
  const rules = basketsOf(state).rules;
  let reason: JsonObject | null = null;
  const kept: string[] = [];
  for (const raw of codes) {
    if (typeof raw !== 'string') throw failures.validation({ promo_codes: ['Промокод должен быть текстом'] });
    const code = raw.trim().toUpperCase();
    if (code === '' || kept.includes(code)) continue;
    if (!(rules.promo_codes[code] || record.promo_codes.includes(code) || accepts(code))) {
      if (code.startsWith(MINIMUM_SALE_PROMO_PREFIX)) {
        reason = { message: `Промокод ${raw} не найден или больше не действует`, type_canceled: 'not_found' };
        continue;
      }
      throw failures.validation({ promo_codes: [`Промокод ${raw.trim()} не найден или больше не действует`] });
    }
    if (rules.promo_codes[code]?.one_time_use === true && spentCodes(state).has(spentKey(guest, code))) {
      reason = { message: `Промокод ${raw.trim()} уже использован`, type_canceled: 'one_time_use' };
      continue;
    }
    kept.push(code);
  }
  record.canceled_reason = reason;
  record.promo_codes = kept;
}

/** How many pieces of one dish a basket may hold, and how many lines. */
const DISH_LIMIT = COUNTER_MAX;
const LINE_LIMIT = 100;

/** Refuses lines past the basket's limits; the basket is left as it was. */
export function checkLimits(lines: readonly BasketLine[]): void {
  if (lines.length > LINE_LIMIT) throw failures.validation({ items: [`В корзине может быть не больше ${LINE_LIMIT} позиций`] });
  const pieces = new Map<number, number>();
  for (const l of lines) pieces.set(l.dish_variation_id, (pieces.get(l.dish_variation_id) ?? 0) + l.quantity);
  for (const n of pieces.values()) if (n > DISH_LIMIT) throw failures.validation({ quantity: [`Одного блюда можно заказать не больше ${DISH_LIMIT}`] });
}

const count = { type: 'integer', minimum: 0, maximum: COUNTER_MAX };
const recordId = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER };
const extras = {
  type: ['array', 'null'],
  maxItems: 50,
  items: { type: 'object', required: ['dish_variation_id', 'quantity'], properties: { dish_variation_id: recordId, quantity: count } },
};
const lineComment = { type: ['string', 'null'], maxLength: TEXT_FIELD_LIMIT };
/** A line as the app writes it. */
const lineBody = {
  type: 'object',
  required: ['dish_variation_id', 'quantity'],
  properties: { id: { type: ['integer', 'null'] }, parent_id: { type: ['integer', 'null'] }, dish_variation_id: recordId, quantity: count, additional_ingredients: extras, comment: lineComment },
};
const cutlery = { type: ['object', 'null'], properties: { count: { ...count, type: ['integer', 'null'] } } };
/** The whole basket, or its settings alone. */
const basketBody = {
  type: 'object',
  properties: {
    items: { type: 'array', maxItems: 1000, items: { type: 'object' } },
    promo_codes: { type: ['array', 'null'], maxItems: 20, items: { type: 'string', maxLength: 64 } },
    persons_count: { type: ['integer', 'null'], minimum: 1, maximum: COUNTER_MAX },
    no_napkins_order: { type: ['boolean', 'null'] },
    gift_id: { type: ['integer', 'null'] },
    accept_gift: { type: ['boolean', 'null'] },
    asian_cutlery: cutlery,
    european_cutlery: cutlery,
    tableware: { type: ['object', 'null'], additionalProperties: { type: ['object', 'null'], properties: { count } } },
  },
};
/** The lines the app found stop-listed, as it reports them. */
const stopListBody = {
  type: 'object',
  required: ['items'],
  properties: { items: { type: 'array', maxItems: 1000, items: { type: 'object', required: ['dish_variation_id', 'quantity'], properties: { dish_variation_id: recordId, quantity: count } } } },
};
const lineChangeBody = {
  type: 'object',
  required: ['quantity'],
  properties: { quantity: count, additional_ingredients: extras, comment: lineComment },
};

const restaurantPath = params({ restaurant: idSegment });
const basketPath = params({ restaurant: idSegment, basket: codeSegment(64) });
const linePath = params({ restaurant: idSegment, basket: codeSegment(64), item: idSegment });
/** Baskets are made signed out too; a token that names no session is refused, never taken for a signed-out guest. */
const withBasket = (schema: object = {}) => ({ signIn: 'optional' as const, schema: { params: basketPath, ...schema } });

export const basketsRoutes = apiFamily((router, state) => {
  const baskets = () => basketsOf(state);

  const restaurantOf = (ctx: RequestContext): number => {
    const id = intParam(ctx, 'restaurant');
    if (!state.restaurants.has(id)) throw failures.notFound('Ресторан не найден');
    return id;
  };

  /** The basket of the path, moved to the path's restaurant and claimed by a signed-in guest. */
  const basketOf = (ctx: RequestContext): { record: BasketRecord; guest: JsonObject | null } => {
    const restaurantId = restaurantOf(ctx);
    const record = baskets().byId.get(ctx.params.basket ?? '');
    if (!record) throw failures.notFound('Корзина не найдена');
    const guest = optionalGuestOf(state, ctx);
    if (record.client_id !== null && (guest === null || guest.id !== record.client_id)) throw failures.forbidden('Корзина принадлежит другому гостю');
    if (guest && record.client_id === null) record.client_id = guest.id as number;
    record.restaurant_id = restaurantId;
    return { record, guest };
  };

  /** The basket of the path for a change: an ordered basket takes none. */
  const openBasketOf = (ctx: RequestContext): { record: BasketRecord; guest: JsonObject | null } => {
    const found = basketOf(ctx);
    if (found.record.order_id !== null) throw failures.validation({ basket_id: ['Корзина уже оформлена'] });
    return found;
  };

  /** The basket as it answers: a code whose minimum sum the basket no longer reaches leaves it, with the reason. */
  const answer = (record: BasketRecord, guest: JsonObject | null) => {
    if (record.order_id === null) {
      for (const code of record.promo_codes) {
        try {
          acceptsPromoCode(state, code, () => basketJson(state, { ...record, promo_codes: [] }, guest).total as number);
        } catch (e) {
          if (!(e instanceof ApiFailure)) throw e;
          const messages = isObject(e.body) && isObject(e.body.payload) && isObject(e.body.payload.messages) ? e.body.payload.messages.promo_codes : null;
          record.promo_codes = record.promo_codes.filter((c) => c !== code);
          record.canceled_reason = { message: Array.isArray(messages) && typeof messages[0] === 'string' ? messages[0] : 'Промокод больше не действует', type_canceled: 'conditions' };
        }
      }
    }
    return withTablewareSupport(state, record.restaurant_id, basketJson(state, record, guest));
  };

  router.post('/:restaurant/baskets', { signIn: 'optional', schema: { params: restaurantPath } }, (ctx) => {
    const restaurantId = restaurantOf(ctx);
    const guest = optionalGuestOf(state, ctx);
    return answer(baskets().create(restaurantId, guest ? (guest.id as number) : null), guest);
  });

  router.get('/:restaurant/baskets/:basket', withBasket(), (ctx) => {
    const { record, guest } = basketOf(ctx);
    return answer(record, guest);
  });

  // The whole basket (with its lines) or the settings alone: the same address, told by the body.
  router.put('/:restaurant/baskets/:basket', withBasket({ body: basketBody }), (ctx) => {
    const { record, guest } = openBasketOf(ctx);
    const body = ctx.body;
    if (!isObject(body)) throw failures.badRequest('Ожидался JSON-объект');
    // First: a refused code refuses the whole change.
    applyPromoCodes(state, record, guest, body.promo_codes, (code) =>
      acceptsMinimumSaleCode(state, code) || acceptsPromoCode(state, code, () => basketJson(state, record, guest).total as number),
    );
    if ('persons_count' in body && body.persons_count !== null) record.persons_count = whole(body.persons_count, 'persons_count', 1);
    if ('no_napkins_order' in body) record.no_napkins_order = body.no_napkins_order === true;
    if ('gift_id' in body) record.gift_id = typeof body.gift_id === 'number' ? body.gift_id : null;
    if ('accept_gift' in body) record.accept_gift = typeof body.accept_gift === 'boolean' ? body.accept_gift : null;
    if (isObject(body.tableware)) {
      for (const [type, entry] of Object.entries(body.tableware)) {
        if (isObject(entry)) record.tableware.set(type, whole(entry.count, 'count'));
      }
    }
    for (const kind of ['asian_cutlery', 'european_cutlery'] as const) {
      const block = body[kind];
      if (isObject(block) && block.count !== null && block.count !== undefined) record[kind] = whole(block.count, 'count');
    }
    if (Array.isArray(body.items)) {
      const lines: BasketLine[] = [];
      for (const item of body.items) {
        if (!isObject(item)) continue;
        const variationId = wholeId(item.dish_variation_id, 'dish_variation_id');
        const quantity = whole(item.quantity, 'quantity');
        if (quantity === 0) continue;
        const known = record.lines.find((l) => l.id === item.id);
        if (!known) checkVariation(state, record.restaurant_id, variationId);
        lines.push({
          id: known ? known.id : baskets().lineId(),
          parent_id: typeof item.parent_id === 'number' ? item.parent_id : null,
          dish_variation_id: variationId,
          quantity,
          additional_ingredients: extrasOf(state, record.restaurant_id, item.additional_ingredients),
          comment: textOrNull(item.comment),
        });
      }
      checkLimits(lines);
      record.lines = lines;
    }
    return answer(record, guest);
  });

  // Sets the quantity of the line with the same dish variation and extras (0 removes it).
  router.post('/:restaurant/baskets/:basket/set', withBasket({ body: lineBody }), (ctx) => {
    const { record, guest } = openBasketOf(ctx);
    const body = ctx.body;
    if (!isObject(body)) throw failures.badRequest('Ожидался JSON-объект');
    const variationId = wholeId(body.dish_variation_id, 'dish_variation_id');
    const quantity = whole(body.quantity, 'quantity');
    const extras = extrasOf(state, record.restaurant_id, body.additional_ingredients);
    const key = lineKey(variationId, extras);
    const existing = record.lines.find((l) => l.id === body.id) ?? record.lines.find((l) => lineKey(l.dish_variation_id, l.additional_ingredients) === key);
    if (quantity === 0) {
      record.lines = record.lines.filter((l) => l !== existing);
    } else if (existing) {
      checkLimits(record.lines.map((l) => (l === existing ? { ...l, quantity } : l)));
      existing.quantity = quantity;
      existing.additional_ingredients = extras;
      if ('comment' in body) existing.comment = textOrNull(body.comment);
    } else {
      checkVariation(state, record.restaurant_id, variationId);
      const line = {
        id: baskets().lineId(),
        parent_id: typeof body.parent_id === 'number' ? body.parent_id : null,
        dish_variation_id: variationId,
        quantity,
        additional_ingredients: extras,
        comment: textOrNull(body.comment),
      };
      checkLimits([...record.lines, line]);
      record.lines.push(line);
    }
    return answer(record, guest);
  });

  const lineOf = (ctx: RequestContext, record: BasketRecord): BasketLine => {
    const id = intParam(ctx, 'item');
    const line = record.lines.find((l) => l.id === id);
    if (!line) throw failures.notFound('Позиция корзины не найдена');
    return line;
  };

  router.put('/:restaurant/baskets/:basket/:item', withBasket({ body: lineChangeBody, params: linePath }), (ctx) => {
    const { record, guest } = openBasketOf(ctx);
    const line = lineOf(ctx, record);
    const body = ctx.body;
    if (!isObject(body)) throw failures.badRequest('Ожидался JSON-объект');
    const quantity = whole(body.quantity, 'quantity');
    if (quantity === 0) record.lines = record.lines.filter((l) => l !== line);
    else {
      checkLimits(record.lines.map((l) => (l === line ? { ...l, quantity } : l)));
      line.quantity = quantity;
      if ('additional_ingredients' in body) line.additional_ingredients = extrasOf(state, record.restaurant_id, body.additional_ingredients);
      if ('comment' in body) line.comment = textOrNull(body.comment);
    }
    return answer(record, guest);
  });

  router.delete('/:restaurant/baskets/:basket/:item', withBasket({ params: linePath }), (ctx) => {
    const { record, guest } = openBasketOf(ctx);
    const line = lineOf(ctx, record);
    record.lines = record.lines.filter((l) => l !== line);
    return answer(record, guest);
  });

  router.post('/:restaurant/baskets/:basket/register-stop-listed', withBasket({ body: stopListBody }), (ctx) => {
    const { record } = basketOf(ctx);
    const items = isObject(ctx.body) && Array.isArray(ctx.body.items) ? ctx.body.items : null;
    if (items === null) throw failures.validation({ items: ['Ожидался список позиций.'] });
    record.stop_list_reports.push(deepCopy(items));
    return null;
  });

  router.get('/tableware', () => tablewareCatalogue(state));
});
