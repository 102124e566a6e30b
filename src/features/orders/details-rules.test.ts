import { DateTime } from 'luxon';

import { Order } from '../../models/order';
import { arrivalText } from './arrival-line';
import { orderRows } from './order-lines';

const line = (over: Record<string, unknown> = {}) => ({
  id: 1, basket_id: 'b', dish_variation_id: 100, quantity: 3, additional_ingredients: [], price: 39000, name: 'Ролл', variation_type: 'none', variation_value: '', ...over,
});
function order(items: unknown[], tableware: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 77, client_id: 3, delivery_provider_id: 2, payment_provider_id: 5, items, tableware,
    address: { street: 'Ленина', building: '1' },
    payment_provider: { id: 5, type: 'cash', is_active: true },
    delivery_provider: { id: 2, is_active: true, type: 'delivery', delivery_interval: 30, delay: 20, days_ahead_count: 3, discount: 0, schedule: {} },
    status: 'fulfilled', local_datetime: '2024-05-17 10:00:00',
  });
}
const shown = (o: Order) => orderRows(o).map((r) => [r.kind, r.quantity, r.price, r.free]);

describe('order lines', () => {
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['3 with 1 free: x2 paid and x1 free', { metadata: { free_quantity: 1 } }, [['dish', 2, 39000, false], ['dish', 1, 0, true]]],
    ['2 with 2 free: one free row', { quantity: 2, metadata: { free_quantity: 2 } }, [['dish', 2, 0, true]]],
    ['a free part given as text counts as none', { metadata: { free_quantity: '1' } }, [['dish', 3, 39000, false]]],
    ['price 0 and no free part: a paid row at 0', { price: 0 }, [['dish', 3, 0, false]]],
  ])('%s', (_, over, rows) => {
    expect(shown(order([line(over)]))).toEqual(rows);
  });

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
    expect(orderRows(o).map((r) => (r.kind === 'dish' ? r.extras : ''))).toEqual(['Сыр (1)', 'Сыр (2)']);
  });
});

describe('courier arrival line', () => {
  const now = DateTime.fromISO('2024-05-17T10:00:00');
  it.each<[string, number | null, boolean, number, string]>([
    ['42 minutes, second in the queue', 2, false, 42 * 60, 'Ваш заказ 2-й в очереди, курьер приедет примерно через 42 мин.'],
    ['1 h 5 min, no own stop', null, false, 65 * 60, 'Ваш заказ доставляется, курьер приедет примерно через 1 ч. 05 мин.'],
    ['30 seconds before', 1, false, 30, 'Ваш заказ 1-й в очереди, курьер задерживается'],
    ['after the promised moment', null, false, -600, 'Ваш заказ доставляется, курьер задерживается'],
    ['a delayed shift', 3, true, 3600, 'Ваш заказ 3-й в очереди, курьер задерживается'],
  ])('%s', (_, place, delayed, seconds, text) => {
    expect(arrivalText(place, delayed, now.plus({ seconds }), now)).toBe(text);
  });
});
