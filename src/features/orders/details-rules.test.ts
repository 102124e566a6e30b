/*
 * Checks the rules behind an order's details: the rows of its list, the gift dish it earns, the
 * days a promotion covers and the courier's arrival text. The order and gift cases build their
 * input from raw JSON through the models' own fromJson, so they depend on how those fields are
 * read as well as on the rules. The helpers fill in a plain default and each case overrides only
 * the fields it is about. Dates are written without a zone, so they are read in the default zone
 * of Luxon.
 */
import { DateTime } from 'luxon';

import { BasketGift } from '../../models/basket';
import { Dish, DishVariation } from '../../models/menu';
import { Order } from '../../models/order';
import { dishJson, variationJson } from '../../store/menu/testing/menu-fixture';
import { arrivalText } from './arrival-line';
import { giftDish, promotionConditionsMet } from './order-gift';
import { orderRows } from './order-lines';

/**
 * Overrides are spread last, so a case can replace a default or add a key the defaults lack, such
 * as metadata or parent_id.
 */
const line = (over: Record<string, unknown> = {}) => ({
  id: 1, basket_id: 'b', dish_variation_id: 100, quantity: 3, additional_ingredients: [], price: 39000, name: 'Ролл', variation_type: 'none', variation_value: '', ...over,
});
/**
 * Tableware is an object keyed by kind, not a list. With the defaults the order has neither
 * tableware nor a gift offer, so only its items can give rows.
 */
function order(items: unknown[], tableware: Record<string, unknown> = {}, gift: unknown = null): Order {
  return Order.fromJson({
    id: 77, client_id: 3, delivery_provider_id: 2, payment_provider_id: 5, items, tableware, gift,
    address: { street: 'Ленина', building: '1' },
    payment_provider: { id: 5, type: 'cash', is_active: true },
    delivery_provider: { id: 2, is_active: true, type: 'delivery', delivery_interval: 30, delay: 20, days_ahead_count: 3, discount: 0, schedule: {} },
    status: 'fulfilled', local_datetime: '2024-05-17 10:00:00',
  });
}
/**
 * Rows become short tuples in their original order, so toEqual checks the sequence too. Extras are
 * left out here and have their own case below.
 */
const shown = (o: Order, gift: Dish | null = null) => orderRows(o, gift).map((r) => (r.kind === 'gift' ? [r.kind, r.dish.name] : [r.kind, r.quantity, r.price, r.free]));

describe('order lines', () => {
  // The free part is split off the quantity: 3 with 1 free gives 3 - 1 = 2 paid, then 1 at price
  // 0. With 2 of 2 free nothing paid remains, and no row with quantity 0 may appear.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['3 with 1 free: x2 paid and x1 free', { metadata: { free_quantity: 1 } }, [['dish', 2, 39000, false], ['dish', 1, 0, true]]],
    ['2 with 2 free: one free row', { quantity: 2, metadata: { free_quantity: 2 } }, [['dish', 2, 0, true]]],
    ['a free part given as text counts as none', { metadata: { free_quantity: '1' } }, [['dish', 3, 39000, false]]],
    ['price 0 and no free part: a paid row at 0', { price: 0 }, [['dish', 3, 0, false]]],
  ])('%s', (_, over, rows) => {
    expect(shown(order([line(over)]))).toEqual(rows);
  });

  // The 9000 is two paid spoons at 4500 each, so a paid tableware row carries a sum. A dish row
  // carries the line's price instead: 39000 above for a quantity of 2 and of 3 alike.
  it('tableware "spoon" 3 with 1 free: x2 at the entry\'s total, x1 free; a count of 0 gives no row', () => {
    const o = order([], {
      spoon: { id: 1, type: 'spoon', count: 3, price: 4500, total: 9000, free_quantity: 1 },
      asian: { id: 2, type: 'asian', count: 0, price: 0, total: 0, free_quantity: 0 },
    });
    expect(shown(o)).toEqual([['tableware', 2, 9000, false], ['tableware', 1, 0, true]]);
  });

  it('each dish shows a shared extra with its own quantity; extra lines get no row', () => {
    const o = order([
      line({ id: 1, additional_ingredients: [{ dish_variation_id: 900, quantity: 1 }] }),
      line({ id: 2, dish_variation_id: 101, additional_ingredients: [{ dish_variation_id: 900, quantity: 2 }] }),
      line({ id: 3, parent_id: 1, dish_variation_id: 900, name: 'Сыр', quantity: 1, price: 5000 }),
    ]);
    // A row of another kind would add an empty string here, so the comparison also fails if an
    // unexpected row appears.
    expect(orderRows(o).map((r) => (r.kind === 'dish' ? r.extras : ''))).toEqual(['Сыр (1)', 'Сыр (2)']);
  });

  it('the gift dish comes last, after the dishes and the tableware', () => {
    const o = order([line()], { spoon: { id: 1, type: 'spoon', count: 1, price: 0, total: 0, free_quantity: 1 } });
    // The constant pizza is declared further down. This works because test bodies run after the
    // whole module has been evaluated; reading it directly in the describe body would throw.
    expect(shown(o, pizza)).toEqual([['dish', 3, 39000, false], ['tableware', 1, 0, true], ['gift', 'Пицца в подарок']]);
  });
});

const pizza = Dish.fromJson(dishJson(42, { name: 'Пицца в подарок' }));

describe('gift dish of an order', () => {
  // Variation 5001 belongs to dish 42 and 5002 to dish 43. Dish 43 is left out of the dishes map
  // on purpose, for the case where the variation is found but its dish is not.
  const variations = new Map([5001, 5002].map((id) => [id, DishVariation.fromJson(variationJson(id, id === 5001 ? 42 : 43))]));
  const dishes = new Map([[42, pizza]]);
  // A miss must reach giftDish as null, while Map.get gives undefined, hence the two fallbacks.
  const find = (o: Order) => giftDish(o, (id) => variations.get(id) ?? null, (id) => dishes.get(id) ?? null);
  // Two levels share the name: the order's gift is the offer, and the offer's own gift holds the
  // type and value.
  const withGift = (gift: unknown) => order([line()], {}, { id: 1, gift });

  it('a dish gift names a variation of the menu: its dish', () => {
    expect(find(withGift({ type: 'dish', value: '5001' }))?.name).toBe('Пицца в подарок');
  });

  it.each<[string, unknown]>([
    ['no gift offer', null],
    ['a discount gift', { type: 'discount', value: '10' }],
    ['a value that is no number', { type: 'dish', value: 'пицца' }],
    ['a variation not in the menu', { type: 'dish', value: '999' }],
    ['a variation whose dish is not in the menu', { type: 'dish', value: '5002' }],
  ])('%s gives none, and a debug line says why', (_name, gift) => {
    // The spy both silences the console and counts the calls.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      // A null in the table stands for an order with no offer at all, not for an offer whose inner
      // gift is null.
      expect(find(gift === null ? order([line()]) : withGift(gift))).toBeNull();
      const type = (gift as { type?: string } | null)?.type;
      // One line is expected only for a gift of type "dish" that could not be resolved. No offer
      // and a discount have no dish to look for, so they stay silent.
      expect(debug).toHaveBeenCalledTimes(type === 'dish' ? 1 : 0);
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the spy in place, where its
      // calls would add to the next case's count.
      debug.mockRestore();
    }
  });
});

describe('promotion conditions of the delivery day', () => {
  const offer = (from: string | null, finish: string | null = null) =>
    BasketGift.fromJson({ id: 1, preorder_date_from: from, finish_date: finish, conditions_not_met_message: 'Только 31 декабря' });
  const day = (iso: string) => DateTime.fromISO(iso);

  // Times of day in the bounds must not matter: 23:30 on 3 February fits although the finish says
  // 09:00, and 08:00 on 28 January fits although the start says 18:00. Without a finish the range
  // is the start day alone.
  it.each<[string, BasketGift | null, DateTime | null, boolean]>([
    ['28 January to 3 February: the 30th fits', offer('2025-01-28 00:00:00', '2025-02-03 00:00:00'), day('2025-01-30T15:00'), true],
    ['28 January to 3 February: the 4th does not', offer('2025-01-28 00:00:00', '2025-02-03 00:00:00'), day('2025-02-04T10:00'), false],
    ['both bounds are whole days, included', offer('2025-01-28 18:00:00', '2025-02-03 09:00:00'), day('2025-02-03T23:30'), true],
    ['the first day early in the morning', offer('2025-01-28 18:00:00', '2025-02-03 09:00:00'), day('2025-01-28T08:00'), true],
    ['the day before the range', offer('2025-01-28 00:00:00', '2025-02-03 00:00:00'), day('2025-01-27T23:59'), false],
    ['one preorder day: that day fits', offer('2025-12-31 00:00:00'), day('2025-12-31T20:00'), true],
    ['one preorder day: the next does not', offer('2025-12-31 00:00:00'), day('2026-01-01T00:30'), false],
    ['a finish before the start counts as one day', offer('2025-12-31 00:00:00', '2025-12-30 00:00:00'), day('2025-12-30T12:00'), false],
    ['no preorder start: nothing to meet', offer(null, '2025-02-03 00:00:00'), day('2030-01-01T00:00'), true],
    ['no day chosen', offer('2025-12-31 00:00:00'), null, true],
    ['no gift offer', null, day('2030-01-01T00:00'), true],
  ])('%s', (_name, gift, date, met) => {
    expect(promotionConditionsMet(gift, date)).toBe(met);
  });
});

describe('courier arrival line', () => {
  const now = DateTime.fromISO('2024-05-17T10:00:00');
  // Less than a full minute left already reads as late, as the 30 second case shows. A delayed
  // shift wins over the time, even with 3600 seconds to go, and minutes after an hour are padded:
  // 65 minutes give "1 ч. 05 мин.".
  it.each<[string, number | null, boolean, number, string]>([
    ['42 minutes, second in the queue', 2, false, 42 * 60, 'Ваш заказ 2-й в очереди, курьер приедет примерно через 42 мин.'],
    ['1 h 5 min, no own stop', null, false, 65 * 60, 'Ваш заказ доставляется, курьер приедет примерно через 1 ч. 05 мин.'],
    ['30 seconds before', 1, false, 30, 'Ваш заказ 1-й в очереди, курьер задерживается'],
    ['after the promised moment', null, false, -600, 'Ваш заказ доставляется, курьер задерживается'],
    ['a delayed shift', 3, true, 3600, 'Ваш заказ 3-й в очереди, курьер задерживается'],
  ])('%s', (_, place, delayed, seconds, text) => {
    // The moment is set relative to a fixed now, so -600 means ten minutes past the promise and
    // the result does not depend on the clock.
    expect(arrivalText(place, delayed, now.plus({ seconds }), now)).toBe(text);
  });
});
