/*
 * Checks the rules behind an order's card and its live events without rendering anything. Orders
 * are built from server-style JSON through the real model, so parsing is exercised along with the
 * functions under test. The first group compares returned texts, colours, dates and links; the
 * second feeds raw event data to the handler and inspects, in order, what a fake store was asked
 * to dispatch.
 */
import { Order } from '../../models/order';
import type { AppStore } from '../../store/app-store';
import { UpdateOrderIsDelayed, UpdateOrderShift, UpdateOrdersShift, UpdateShiftCourierPosition } from '../../store/history/actions';
import { UpdateOrder } from '../../store/order/order-calls';
import { headerDate, orderKind } from './history-item';
import { handleOrderEvent, ORDER_EVENTS, SHIFT_EVENTS } from './order-shift-listener';
import { statusColor, statusText, tipsUrl } from './status-views';

/**
 * A pending, undelayed-by-default delivery with id 77. Overrides are spread last and replace whole
 * top-level keys, so a nested object such as `address` must be given complete.
 */
function order(over: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 77,
    client_id: 3,
    delivery_provider_id: 2,
    payment_provider_id: 5,
    items: [],
    address: { street: 'Ленина', building: '1' },
    payment_provider: { id: 5, type: 'online_card', is_active: true, is_online: true },
    delivery_provider: { id: 2, is_active: true, type: 'delivery', delivery_interval: 30, delay: 20, days_ahead_count: 3, discount: 0, schedule: {} },
    status: 'pending',
    local_datetime: '2024-05-17 10:00:00',
    ...over,
  });
}

describe('status views', () => {
  // Each row holds a title, the overrides, the expected text and the expected colour. The first
  // shows that the server's name and colour win even over a cancelled status, and that eight-digit
  // `#ff00ff00` comes out as `#00FF00`, its leading pair dropped. The third keeps the default look
  // because a dine-in visit does not count as cancelled.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the server\'s name whatever the status', { status: 'canceled', status_name: 'Готовится', status_color: '#ff00ff00' }, 'Готовится', '#00FF00'],
    ['a cancelled delivery without a name', { status: 'canceled' }, 'Не оплачен', '#FAECEC'],
    ['a cancelled dine-in visit is shown like any other', { status: 'canceled', is_offline: true }, 'Заказ принят', '#DFE8EA'],
  ])('%s', (_, over, text, colour) => {
    const o = order(over);
    expect([statusText(o), statusColor(o)]).toEqual([text, colour]);
  });

  it('a cancelled order has no date; the kind follows the provider and the dine-in flag', () => {
    // A delivery time is supplied on purpose: the cancelled status must win over it.
    expect(headerDate(order({ status: 'canceled', delivery_date_and_time: '2024-05-17T10:00:00' }))).toBe('Дата не назначена');
    expect([orderKind(order()), orderKind(order({ is_offline: true }))]).toEqual(['Доставка', 'Заказ в ресторане']);
  });

  it('the tips page gives the total in roubles with a decimal point', () => {
    // 150000 / 100 is the whole number 1500, which needs a forced decimal to become "1500.0";
    // 150050 / 100 is 1500.5 and prints that way by itself.
    expect(tipsUrl('https://tips.example', 'abc', 150000)).toBe('https://tips.example/tip/abc?s=1500.0');
    expect(tipsUrl('https://tips.example', 'abc', 150050)).toBe('https://tips.example/tip/abc?s=1500.5');
  });
});

describe('real-time events of an order', () => {
  const fakeStore = () => {
    const dispatched: unknown[] = [];
    // Records each action before answering. `UpdateOrder` gets a promise of an order, as an
    // asynchronous call would; other actions are returned as they are.
    return { dispatched, store: { dispatch: (a: unknown) => (dispatched.push(a), a instanceof UpdateOrder ? Promise.resolve(order()) : a) } as unknown as AppStore };
  };
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  // Also undoes the `console.warn` spy set inside the last test.
  afterEach(() => jest.restoreAllMocks());

  it('a started shift is stored; an empty one changes nothing', () => {
    const { store, dispatched } = fakeStore();
    handleOrderEvent(store, () => order(), ORDER_EVENTS.startShift, '');
    handleOrderEvent(store, () => order(), ORDER_EVENTS.startShift, { id: 9, orders: [] });
    // Two events but one action: the empty string was ignored, so index 0 belongs to the second
    // call.
    expect(dispatched).toHaveLength(1);
    expect(UpdateOrderShift.is(dispatched[0])).toBe(true);
  });

  it('a status change drops the shift and reads the order again instead of labelling it delivered', () => {
    const { store, dispatched } = fakeStore();
    handleOrderEvent(store, () => order(), ORDER_EVENTS.changeStatus, { any: 1 });
    // The position matters: the shift is updated first, then the order is requested.
    expect(UpdateOrderShift.is(dispatched[0])).toBe(true);
    expect(dispatched[1]).toBeInstanceOf(UpdateOrder);
    expect((dispatched[1] as UpdateOrder).order.id).toBe(77);
  });

  it('maps the shift events to their actions; an object instead of a list empties the shift orders', () => {
    const { store, dispatched } = fakeStore();
    handleOrderEvent(store, () => order(), SHIFT_EVENTS.priority, { not: 'a list' });
    // Event data may arrive as JSON text, not just as an object.
    handleOrderEvent(store, () => order(), SHIFT_EVENTS.trackPoint, '{"latitude": 56.8, "longitude": 60.6}');
    handleOrderEvent(store, () => order(), SHIFT_EVENTS.forcedEnd, null);
    handleOrderEvent(store, () => order(), ORDER_EVENTS.delay, null);
    // If the action has another type, the `&&` yields false, which does not equal `[]`, so one
    // assertion covers both type and payload.
    expect(UpdateOrdersShift.is(dispatched[0]) && (dispatched[0] as { shiftOrders: readonly unknown[] }).shiftOrders).toEqual([]);
    expect(UpdateShiftCourierPosition.is(dispatched[1])).toBe(true);
    expect(UpdateOrderShift.is(dispatched[2])).toBe(true);
    expect(UpdateOrderIsDelayed.is(dispatched[3])).toBe(true);
  });

  it('unreadable data dispatches nothing and is logged', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, dispatched } = fakeStore();
    // The parse failure must stay inside the handler; a throw would fail the test before the
    // assertions.
    handleOrderEvent(store, () => order(), SHIFT_EVENTS.trackPoint, 'not json');
    expect(dispatched).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
