import { Basket, BasketAdditionalIngredient, BasketBonusInfo, BasketCanceledGift, BasketCanceledReason, BasketCutlery, BasketGift, BasketItem } from './basket';
import { BasketUpdateData } from './basket-update';
import { BasketTableware, Tableware, TablewareItem } from './tableware';
import { ArgumentError, WireTypeError } from './wire';

const answer = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'b-1',
  restaurant_id: 3,
  items: [],
  promo_codes: [],
  gifts: [],
  inactive_dishes: [],
  suggestions: [],
  tableware: {},
  ...over,
});

const tablewareJson = (type: string, count = 1) => ({ id: 1, type, count, price: 1500, total: 1500 * count, free_quantity: 1 });
const line = (variation: number, extras: [number, number][] = [], over: Record<string, unknown> = {}) =>
  BasketItem.of(variation, 1, {
    additionalIngredients: extras.map(([dishVariationId, quantity]) => new BasketAdditionalIngredient({ dishVariationId, quantity })),
    ...over,
  });

describe('Basket reader', () => {
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['without "tableware", even when it says it supports it', { tableware: undefined, is_support_tableware: true }, false, []],
    ['with "tableware" as a list', { tableware: [] }, true, []],
    ['with "tableware" as null', { tableware: null }, true, []],
    ['with two tableware types', { tableware: { sticks: tablewareJson('sticks'), plates: tablewareJson('plates', 2) } }, true, ['sticks', 'plates']],
  ])('%s', (_, over, supported, types) => {
    const json = answer(over);
    const basket = Basket.fromJson(json);
    expect(basket.isSupportTableware).toBe(supported);
    expect([...basket.tableware.keys()]).toEqual(types);
    expect(json.tableware).toEqual(over.tableware);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [true, true],
    ['1', false],
    [undefined, false],
  ])('"no_napkins_order" %p reads %p', (value, expected) => {
    expect(Basket.fromJson(answer({ no_napkins_order: value })).noNapkinsOrder).toBe(expected);
  });

  it('reads lines, their defaults, blocks and moments', () => {
    const basket = Basket.fromJson(
      answer({
        items: [{ id: 9, dish_variation_id: 120, name: 'Ролл', variation_type: 'none', price: 39000.9 }],
        asian_cutlery: { count: 2, price: 0, total: 0, free_quantity: 2 },
        bonuses: { balance: 5000, has_account: true },
        selected_gift: { id: 4, type: 'pizza-day', value: 'Пицца' },
        canceled_reason: { message: 'Промокод уже использован', type_canceled: 'one_time_use' },
        birthday_discount_start: '2024-05-17T00:00:00Z',
      }),
    );
    const item = basket.items[0]!;
    expect([item.quantity, item.price, item.additionalIngredients, item.comment]).toEqual([0, 39000, [], null]);
    expect(basket.asianCutlery?.freeQuantity).toBe(2);
    expect(basket.europeanCutlery).toBeNull();
    expect([basket.bonuses?.balance, basket.bonuses?.earnings]).toEqual([5000, null]);
    expect(basket.selectedGift?.type).toBe('unknown');
    expect(basket.canceledReason?.isOneTimeUse).toBe(true);
    expect(basket.birthdayDiscountStart?.toISO()).toBe('2024-05-17T00:00:00.000Z');
  });

  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error, string]>([
    ['"items" is missing', { items: undefined }, WireTypeError, 'Basket: "items" must be a list of a BasketItem object, got nothing (the key is missing)'],
    ['"suggestions" is null', { suggestions: null }, WireTypeError, 'Basket: "suggestions" must be a list of a BasketSuggestion object, got null'],
    ['a line has a text quantity', { items: [{ quantity: '2' }] }, WireTypeError, 'BasketItem: "quantity" must be a whole number, got "2" (at items[0].quantity)'],
    ['a line has an unknown variation type', { items: [{ variation_type: 'weight' }] }, ArgumentError, '`weight` is not one of the supported values: none, size, quantity, side_dish'],
    ['a cancelled gift lacks its value', { canceled_gift: { id: 1, type: 'dish' } }, WireTypeError, 'BasketCanceledGift: "value" must be a text'],
    ['a tableware entry lacks "free_quantity"', { tableware: { sticks: { id: 1, type: 'sticks', count: 2, price: 0, total: 0 } } }, WireTypeError, 'BasketTableware: "free_quantity" must be a whole number'],
  ])('fails as a whole when %s', (_, over, type, message) => {
    expect(() => Basket.fromJson(answer(over))).toThrow(type);
    expect(() => Basket.fromJson(answer(over))).toThrow(message);
  });

  it('a gift type outside the list, or of another JSON type, reads as unknown; null stays null', () => {
    const gifts = Basket.fromJson(answer({ gifts: [{ gift: { type: 'car' } }, { gift: { type: 5 } }, { gift: { type: null } }, { gift: { type: 'dish' } }] })).gifts;
    expect(gifts.map((g) => g.gift?.type)).toEqual(['unknown', 'unknown', null, 'dish']);
  });
});

describe('Basket writer and copies', () => {
  it.each<[boolean | null, number | null, boolean | undefined]>([
    [false, 4, false],
    [false, null, false],
    [true, 4, true],
    [true, null, undefined],
    [null, 4, undefined],
  ])('accept-gift flag %p with gift %p writes %p', (acceptGift, giftId, written) => {
    const json = Basket.empty().copyWith({ acceptGift, giftId }).toJson();
    expect(json.accept_gift).toBe(written);
    expect('accept_gift' in json).toBe(written !== undefined);
  });

  it('writes lines, blocks and tableware through their writers and reads back equal', () => {
    const basket = Basket.fromJson(
      answer({ items: [{ id: 1, dish_variation_id: 5, quantity: 2, additional_ingredients: [{ dish_variation_id: 7, quantity: 1 }] }], tableware: { sticks: tablewareJson('sticks') } }),
    );
    const json = basket.toJson();
    expect((json.items as unknown[])[0]).toMatchObject({ dish_variation_id: 5, additional_ingredients: [{ dish_variation_id: 7, quantity: 1 }] });
    expect(json.tableware).toEqual({ sticks: tablewareJson('sticks') });
    expect(Basket.fromJson(JSON.parse(JSON.stringify(json))).equals(basket)).toBe(true);
  });

  it('the empty basket has its initial values', () => {
    const b = Basket.empty();
    expect([b.id, b.noNapkinsOrder, b.isSupportTableware, b.items, b.tableware.size]).toEqual([null, false, false, [], 0]);
    expect(b.asianCutlery?.equals(new BasketCutlery({}))).toBe(true);
  });

  it('compares without its gift offers', () => {
    const a = Basket.fromJson(answer());
    expect(a.equals(Basket.fromJson(answer({ gifts: [{ id: 1 }] })))).toBe(true);
    expect(a.equals(Basket.fromJson(answer({ promo_codes: ['SPRING'] })))).toBe(false);
  });

  it('clone makes new lists and a new bonus block but shares the lines', () => {
    const a = Basket.fromJson(answer({ items: [{ dish_variation_id: 1 }], bonuses: { balance: 1 }, gifts: [{ id: 1 }] }));
    const b = a.clone();
    expect(b.items).not.toBe(a.items);
    expect(b.items[0]).toBe(a.items[0]);
    expect(b.tableware).not.toBe(a.tableware);
    expect(b.gifts).toBe(a.gifts);
    expect(b.bonuses).not.toBe(a.bonuses);
    expect(b.bonuses?.balance).toBe(1);
  });

  it('blocks made in code start at zero and false; bonus blocks and gifts are equal only to themselves', () => {
    const bonus = new BasketBonusInfo({});
    expect([bonus.balance, bonus.hasAccount, bonus.message]).toEqual([0, false, null]);
    expect(bonus.equals(bonus.clone())).toBe(false);
    expect(new BasketGift({}).equals(new BasketGift({}))).toBe(false);
    expect(new BasketCanceledGift({ id: 1, type: 'dish', value: 'x' }).equals(new BasketCanceledGift({ id: 1, type: 'dish', value: 'x' }))).toBe(true);
  });

  it('cutlery setCount is a changed copy', () => {
    const c = new BasketCutlery({ count: 1, price: 100, total: 100, freeQuantity: 1 });
    const d = c.setCount(3);
    expect([c.count, d.count, d.price]).toEqual([1, 3, 100]);
  });

  it.each<[BasketCanceledGift | BasketCanceledReason | BasketAdditionalIngredient, string]>([
    [new BasketCanceledGift({ id: 1, type: 'dish', value: 'Пицца' }), 'BasketCanceledGift(id: 1, type: dish, value: Пицца)'],
    [new BasketCanceledReason({ message: 'Нет', typeCanceled: 'expired' }), 'BasketCanceledReason(message: Нет, typeCanceled: expired)'],
    [new BasketAdditionalIngredient({ dishVariationId: 7, quantity: 2 }), 'BasketAdditionalIngredient{dishVariationId: 7, quantity: 2}'],
  ])('text form %s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});

describe('BasketItem', () => {
  it.each<[string, BasketItem, string]>([
    ['a line without extras', line(120), '120'],
    ['extras in ascending order of their ids', line(120, [[45, 2], [7, 1]]), '120-7-1-45-2'],
    ['extras of quantity 0 left out', line(120, [[45, 0], [7, 1]]), '120-7-1'],
    ['comment, price, id and name take no part', line(120, [[7, 1]], { comment: 'острее', price: 1, id: 5, name: 'x' }), '120-7-1'],
  ])('key of %s', (_, item, key) => {
    expect(item.key).toBe(key);
  });

  it('the key does not reorder the line', () => {
    const item = line(120, [[45, 2], [7, 1]]);
    void item.key;
    expect(item.additionalIngredients.map((e) => e.dishVariationId)).toEqual([45, 7]);
  });

  it.each<[string, [number, number][], number, number, [number, number][]]>([
    ['a new extra goes last', [[7, 1]], 45, 2, [[7, 1], [45, 2]]],
    ['a changed extra keeps its place', [[7, 1], [45, 2]], 7, 3, [[7, 3], [45, 2]]],
    ['quantity 0 removes an extra', [[7, 1], [45, 2]], 7, 0, [[45, 2]]],
    ['quantity 0 for a missing extra changes nothing', [[7, 1]], 45, 0, [[7, 1]]],
  ])('setIngredient: %s', (_, extras, id, quantity, expected) => {
    const item = line(120, extras);
    const next = item.setIngredient(id, quantity);
    expect(next.additionalIngredients.map((e) => [e.dishVariationId, e.quantity])).toEqual(expected);
    expect(item.additionalIngredients.map((e) => [e.dishVariationId, e.quantity])).toEqual(extras);
  });

  it('changeValue, clearIngredients and clone leave the source alone', () => {
    const item = line(120, [[7, 1]]);
    expect(item.changeValue(5).quantity).toBe(5);
    expect(item.clearIngredients().additionalIngredients).toEqual([]);
    expect(item.clone().equals(item)).toBe(true);
    expect(item.clone().additionalIngredients).not.toBe(item.additionalIngredients);
    expect([item.quantity, item.additionalIngredients.length]).toEqual([1, 1]);
  });

  it('its text form is its JSON indented by one space', () => {
    expect(String(BasketItem.of(5, 2))).toBe(JSON.stringify(BasketItem.of(5, 2).toJson(), null, 1));
    expect(Object.keys(BasketItem.of(5, 2).toJson())).toEqual([
      'id', 'parent_id', 'dish_variation_id', 'quantity', 'price', 'cost_with_ingredients', 'name',
      'variation_type', 'variation_value', 'comment', 'photo', 'additional_ingredients', 'is_in_stop_list',
    ]);
  });
});

describe('tableware and the update body', () => {
  it('reads a count given as 2.0 and keeps the other fields on copyWith', () => {
    const entry = BasketTableware.fromJson(JSON.parse('{"id":1,"type":"sticks","count":2.0,"price":0,"total":0,"free_quantity":1}'));
    expect(entry.count).toBe(2);
    const more = entry.copyWith({ count: 4 });
    expect([more.id, more.type, more.price, more.total, more.freeQuantity, more.count]).toEqual([1, 'sticks', 0, 0, 1, 4]);
    expect(more.equals(entry)).toBe(false);
  });

  it('text forms name every field', () => {
    const t = new Tableware({ id: 1, name: 'Палочки', type: 'sticks', price: 1000, isActive: true });
    const b = BasketTableware.fromJson(tablewareJson('sticks'));
    expect(String(t)).toBe('Tableware(id: 1, name: Палочки, type: sticks, price: 1000, isActive: true)');
    expect(String(new TablewareItem({ basketTableware: b, tableware: t }))).toBe(
      `TablewareItem(basketTableware: BasketTableware(id: 1, type: sticks, count: 1, price: 1500, total: 1500, freeQuantity: 1), tableware: ${String(t)})`,
    );
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a taken gift without a chosen one', { accept_gift: true, gift_id: null }, { accept_gift: false, gift_id: null }],
    ['a taken chosen gift', { accept_gift: true, gift_id: 3 }, { accept_gift: true, gift_id: 3 }],
    ['no persons count', { persons_count: null }, { persons_count: 1 }],
    ['a persons count and napkins declined', { persons_count: 4, no_napkins_order: true }, { persons_count: 4, no_napkins_order: true }],
  ])('fromBasket with %s', (_, over, expected) => {
    expect(BasketUpdateData.fromBasket(Basket.fromJson(answer(over))).toJson()).toMatchObject(expected);
  });

  it('the update body holds six keys and every tableware entry whole', () => {
    const basket = Basket.fromJson(answer({ promo_codes: ['A'], tableware: { sticks: tablewareJson('sticks'), plates: tablewareJson('plates', 2) } }));
    const json = BasketUpdateData.fromBasket(basket).toJson();
    expect(Object.keys(json)).toEqual(['accept_gift', 'gift_id', 'no_napkins_order', 'persons_count', 'promo_codes', 'tableware']);
    expect(json.tableware).toEqual({ sticks: tablewareJson('sticks'), plates: tablewareJson('plates', 2) });
    expect(json.promo_codes).toEqual(['A']);
  });
});
