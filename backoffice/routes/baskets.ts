import { ApiFailure, failures } from '../errors';
import { deepCopy, isObject, type Json, type JsonObject } from '../json';
import { intParam, TEXT_FIELD_LIMIT, apiFamily, type RequestContext } from '../api-family';
import { basketsOf, checkLimits, COUNTER_MAX, type BasketLine, type BasketRecord, type Extra } from '../basket-store';
import { codeSegment, flagOrNull, id, idSegment, object, params, text, textOrNull, whole } from '../schemas';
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

/** The extras of a line, each a variation of the restaurant's menu. */
function knownExtras(state: BackofficeState, restaurantId: number, extras: readonly Extra[] | null | undefined): Extra[] {
  const { variations } = menuRecords(state, restaurantId);
  return (extras ?? []).map((e) => {
    if (!variations.has(e.dish_variation_id)) throw failures.validation({ additional_ingredients: ['Добавка недоступна.'] });
    return { dish_variation_id: e.dish_variation_id, quantity: e.quantity };
  });
}

function checkVariation(state: BackofficeState, restaurantId: number, variationId: number): void {
  const v = menuRecords(state, restaurantId).variations.get(variationId);
  if (!v || v.is_active !== true || v.is_available_in_app !== true) throw failures.validation({ dish_variation_id: ['Блюдо недоступно для заказа'] });
}

const guestIdOf = (guest: JsonObject | null): number | null => (guest ? (guest.id as number) : null);

/**
 * The promo codes the guest asks for. A code nobody knows is refused with its reason (the whole
 * change is refused, so the app shows the reason under the field); a one-time code the guest has
 * used already leaves the basket with the reason the app shows for it. The code of a minimum-sum
 * promotion the city no longer has, which the app registers by itself, is dropped as not found.
 * `accepts` may refuse a code by throwing.
 */
function applyPromoCodes(state: BackofficeState, record: BasketRecord, guest: JsonObject | null, codes: readonly string[], accepts: (code: string) => boolean): void {
  const baskets = basketsOf(state);
  let reason: JsonObject | null = null;
  const kept: string[] = [];
  for (const raw of codes) {
    const code = raw.trim().toUpperCase();
    if (code === '' || kept.includes(code)) continue;
    if (!(baskets.rules.promo_codes[code] || record.promo_codes.includes(code) || accepts(code))) {
      if (code.startsWith(MINIMUM_SALE_PROMO_PREFIX)) {
        reason = { message: `Промокод ${raw} не найден или больше не действует`, type_canceled: 'not_found' };
        continue;
      }
      throw failures.validation({ promo_codes: [`Промокод ${raw.trim()} не найден или больше не действует`] });
    }
    if (baskets.isSpent(guestIdOf(guest), code)) {
      reason = { message: `Промокод ${raw.trim()} уже использован`, type_canceled: 'one_time_use' };
      continue;
    }
    kept.push(code);
  }
  record.canceled_reason = reason;
  record.promo_codes = kept;
}

const count = whole(0, COUNTER_MAX);
const extras = { type: ['array', 'null'], maxItems: 50, items: object({ dish_variation_id: id, quantity: count }, ['dish_variation_id', 'quantity']) };
const lineComment = textOrNull(TEXT_FIELD_LIMIT);
/** A line as the app writes it (the whole line as the basket gave it; the priced fields are the server's and never read). */
const lineBody = object(
  { id: { type: ['integer', 'null'] }, parent_id: { type: ['integer', 'null'] }, dish_variation_id: id, quantity: count, additional_ingredients: extras, comment: lineComment },
  ['dish_variation_id', 'quantity'],
);
const cutlery = { type: ['object', 'null'], properties: { count: { ...count, type: ['integer', 'null'] } } };
/** The whole basket, or its settings alone. */
const basketBody = object({
  items: { type: 'array', maxItems: 1000, items: lineBody },
  promo_codes: { type: ['array', 'null'], maxItems: 20, items: text(64) },
  persons_count: { ...whole(1, COUNTER_MAX), type: ['integer', 'null'] },
  no_napkins_order: flagOrNull,
  gift_id: { type: ['integer', 'null'] },
  accept_gift: flagOrNull,
  asian_cutlery: cutlery,
  european_cutlery: cutlery,
  tableware: {
    type: ['object', 'null'],
    maxProperties: 20,
    propertyNames: { maxLength: 64 },
    additionalProperties: { type: ['object', 'null'], required: ['count'], properties: { count } },
  },
});
/** The lines the app found stop-listed, as it reports them. */
const stopListBody = object({ items: { type: 'array', maxItems: 1000, items: object({ dish_variation_id: id, quantity: count }, ['dish_variation_id', 'quantity']) } }, ['items']);
const lineChangeBody = object({ quantity: count, additional_ingredients: extras, comment: lineComment }, ['quantity']);

interface LineBody {
  id?: number | null;
  parent_id?: number | null;
  dish_variation_id: number;
  quantity: number;
  additional_ingredients?: Extra[] | null;
  comment?: string | null;
}

interface BasketBody {
  items?: LineBody[];
  promo_codes?: string[] | null;
  persons_count?: number | null;
  no_napkins_order?: boolean | null;
  gift_id?: number | null;
  accept_gift?: boolean | null;
  asian_cutlery?: { count?: number | null } | null;
  european_cutlery?: { count?: number | null } | null;
  tableware?: Record<string, { count: number } | null> | null;
}

interface LineChangeBody {
  quantity: number;
  additional_ingredients?: Extra[] | null;
  comment?: string | null;
}

interface StopListBody {
  items: Extra[];
}

const restaurantPath = params({ restaurant: idSegment });
const basketPath = params({ restaurant: idSegment, basket: codeSegment(64) });
const linePath = params({ restaurant: idSegment, basket: codeSegment(64), item: idSegment });
/** Baskets are made signed out too; a token that names no session is refused, never taken for a signed-out guest. */
/** A basket reached by its path, the guest who asks, and the path's restaurant. */
interface Found {
  record: BasketRecord;
  guest: JsonObject | null;
  restaurantId: number;
}

const withBasket = (schema: object = {}) => ({ signIn: 'optional' as const, schema: { params: basketPath, ...schema } });

export const basketsRoutes = apiFamily((router, state) => {
  const baskets = () => basketsOf(state);

  const restaurantOf = (ctx: RequestContext<unknown>): number => {
    const restaurantId = intParam(ctx, 'restaurant');
    if (!state.restaurants.has(restaurantId)) throw failures.notFound('Ресторан не найден');
    return restaurantId;
  };

  /**
   * The basket of the path as the caller may reach it: a basket of a guest is hers alone. It moves
   * to the path's restaurant, and a signed-in guest claims a signed-out basket, only once the
   * request has passed every check (`answer` and `claim`), so a refused request changes nothing.
   */
  const basketOf = (ctx: RequestContext<unknown>): Found => {
    const restaurantId = restaurantOf(ctx);
    const record = baskets().byId.get(ctx.params.basket ?? '');
    if (!record) throw failures.notFound('Корзина не найдена');
    const guest = optionalGuestOf(state, ctx);
    if (record.client_id !== null && (guest === null || guest.id !== record.client_id)) throw failures.forbidden('Корзина принадлежит другому гостю');
    return { record, guest, restaurantId };
  };

  /** The basket of the path for a change: an ordered basket takes none. */
  const openBasketOf = (ctx: RequestContext<unknown>): Found => {
    const found = basketOf(ctx);
    if (found.record.order_id !== null) throw failures.validation({ basket_id: ['Корзина уже оформлена'] });
    return found;
  };

  const claim = ({ record, guest, restaurantId }: Found): void => {
    if (guest && record.client_id === null) record.client_id = guest.id as number;
    record.restaurant_id = restaurantId;
  };

  /** The basket as it answers: a code whose minimum sum the basket no longer reaches leaves it, with the reason. */
  const answer = (found: Found) => {
    claim(found);
    const { record, guest } = found;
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
    return answer({ record: baskets().create(restaurantId, guestIdOf(guest)), guest, restaurantId });
  });

  router.get('/:restaurant/baskets/:basket', withBasket(), (ctx) => {
    return answer(basketOf(ctx));
  });

  // The whole basket (with its lines) or the settings alone: the same address, told by the body.
  router.put<BasketBody>('/:restaurant/baskets/:basket', withBasket({ body: basketBody }), (ctx) => {
    const found = openBasketOf(ctx);
    const { record, guest, restaurantId } = found;
    const body = ctx.body;
    // Every check first, so a refused change changes nothing.
    const lines = body.items?.filter((item) => item.quantity > 0).map((item): BasketLine => {
      const known = record.lines.find((l) => l.id === item.id);
      if (!known) checkVariation(state, restaurantId, item.dish_variation_id);
      return {
        id: known ? known.id : baskets().lineId(),
        parent_id: item.parent_id ?? null,
        dish_variation_id: item.dish_variation_id,
        quantity: item.quantity,
        additional_ingredients: knownExtras(state, restaurantId, item.additional_ingredients),
        comment: item.comment ?? null,
      };
    });
    if (lines) checkLimits(lines);
    // A refused code refuses the whole change.
    if (body.promo_codes) {
      applyPromoCodes(state, record, guest, body.promo_codes, (code) =>
        acceptsMinimumSaleCode(state, code) || acceptsPromoCode(state, code, () => basketJson(state, { ...record, restaurant_id: restaurantId }, guest).total as number),
      );
    }
    if (body.persons_count !== undefined && body.persons_count !== null) record.persons_count = body.persons_count;
    if (body.no_napkins_order !== undefined) record.no_napkins_order = body.no_napkins_order === true;
    if (body.gift_id !== undefined) record.gift_id = body.gift_id;
    if (body.accept_gift !== undefined) record.accept_gift = body.accept_gift;
    for (const [type, entry] of Object.entries(body.tableware ?? {})) if (entry) record.tableware.set(type, entry.count);
    for (const kind of ['asian_cutlery', 'european_cutlery'] as const) {
      const chosen = body[kind]?.count;
      if (chosen !== undefined && chosen !== null) record[kind] = chosen;
    }
    if (lines) record.lines = lines;
    return answer(found);
  });

  // Sets the quantity of the line with the same dish variation and extras (0 removes it).
  router.post<LineBody>('/:restaurant/baskets/:basket/set', withBasket({ body: lineBody }), (ctx) => {
    const found = openBasketOf(ctx);
    const { record, restaurantId } = found;
    const body = ctx.body;
    const extras = knownExtras(state, restaurantId, body.additional_ingredients);
    const key = lineKey(body.dish_variation_id, extras);
    const existing = record.lines.find((l) => l.id === body.id) ?? record.lines.find((l) => lineKey(l.dish_variation_id, l.additional_ingredients) === key);
    if (body.quantity === 0) {
      record.lines = record.lines.filter((l) => l !== existing);
    } else if (existing) {
      checkLimits(record.lines.map((l) => (l === existing ? { ...l, quantity: body.quantity } : l)));
      existing.quantity = body.quantity;
      existing.additional_ingredients = extras;
      if (body.comment !== undefined) existing.comment = body.comment;
    } else {
      checkVariation(state, restaurantId, body.dish_variation_id);
      const line: BasketLine = {
        id: baskets().lineId(),
        parent_id: body.parent_id ?? null,
        dish_variation_id: body.dish_variation_id,
        quantity: body.quantity,
        additional_ingredients: extras,
        comment: body.comment ?? null,
      };
      checkLimits([...record.lines, line]);
      record.lines.push(line);
    }
    return answer(found);
  });

  const lineOf = (ctx: RequestContext<unknown>, record: BasketRecord): BasketLine => {
    const lineId = intParam(ctx, 'item');
    const line = record.lines.find((l) => l.id === lineId);
    if (!line) throw failures.notFound('Позиция корзины не найдена');
    return line;
  };

  router.put<LineChangeBody>('/:restaurant/baskets/:basket/:item', withBasket({ body: lineChangeBody, params: linePath }), (ctx) => {
    const found = openBasketOf(ctx);
    const { record, restaurantId } = found;
    const line = lineOf(ctx, record);
    const body = ctx.body;
    if (body.quantity === 0) record.lines = record.lines.filter((l) => l !== line);
    else {
      const extras = body.additional_ingredients === undefined ? line.additional_ingredients : knownExtras(state, restaurantId, body.additional_ingredients);
      checkLimits(record.lines.map((l) => (l === line ? { ...l, quantity: body.quantity } : l)));
      line.quantity = body.quantity;
      line.additional_ingredients = extras;
      if (body.comment !== undefined) line.comment = body.comment;
    }
    return answer(found);
  });

  router.delete('/:restaurant/baskets/:basket/:item', withBasket({ params: linePath }), (ctx) => {
    const found = openBasketOf(ctx);
    const { record } = found;
    const line = lineOf(ctx, record);
    record.lines = record.lines.filter((l) => l !== line);
    return answer(found);
  });

  router.post<StopListBody>('/:restaurant/baskets/:basket/register-stop-listed', withBasket({ body: stopListBody }), (ctx) => {
    const found = basketOf(ctx);
    claim(found);
    found.record.stop_list_reports.push(ctx.body.items.map((e) => ({ dish_variation_id: e.dish_variation_id, quantity: e.quantity })));
    return null;
  });

  router.get('/tableware', () => tablewareCatalogue(state));
});
