/*
 * Tests the order history at three levels: the app reducer and the selectors on states built by
 * hand, the page calls against the backoffice, and the status poll that follows a payment. The
 * fixtures build orders, shifts and page answers from small JSON objects, so the reducer tests
 * need no server. The poll tests mix two clocks: the poll's waits run on fake time, while its
 * requests are answered in real time, and `followPoll` switches between the two.
 */
import { DateTime } from 'luxon';

import { makeCryptogram } from '../../../backoffice/payment-gateway';
import { apiProvider, provide } from '../../api/providers';
import { signIn } from '../../api/testing';
import { Order, OrdersPageResponse } from '../../models/order';
import { CourierPosition, Shift, ShiftOrder } from '../../models/shift';
import type { AppAction } from '../actions';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import { appReducer } from '../app-reducer';
import { AppState } from '../app-state';
import { LogoutAction } from '../auth/actions';
import { selectHttpRequest } from '../http/selectors';
import { CreateOrderRequest, UpdateOrderRequest } from '../order/actions';
import { setUpBackofficeStore } from '../testing/backoffice-store';
import { clearHistoryActionCreator, historyPageId, HistoryPageRequest, UpdateArchiveFilter, UpdateFromFilterHistoryPageAction, UpdateOnlyOfflineFilter, UpdateOrderIsDelayed, UpdateOrderShift, UpdateOrdersShift, UpdateOrderStatus, UpdateShiftCourierPosition, UpdateToFilterHistoryPageAction } from './actions';
import { LoadHistoryPage } from './history-calls';
import { selectIsHistoryHasMorePages, selectOrdersFromHistory } from './selectors';
import { HistoryState } from './state';
import { CASH, ONLINE_CARD, placePickupOrder } from './testing/place-order';
import { updateStatusActionCreator } from './thunks';

const env = setUpBackofficeStore();

// ---------------------------------------------------------------------------------------------
// Fixtures

const orderJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  client_id: 1001,
  delivery_provider_id: 92,
  payment_provider_id: 2,
  items: [],
  address: { id: 57 },
  payment_provider: { id: 2, type: 'online_card', is_active: true, is_online: true },
  delivery_provider: { id: 92, is_active: true, type: 'delivery', delivery_interval: 30, delay: 45, days_ahead_count: 5, discount: 0, schedule: {} },
  status: 'pending',
  status_name: 'Ожидает оплаты',
  ...over,
});
/**
 * By default a pending order with an active online card payment, which is what makes it payable in
 * the delivery test. Fields in `over` win over the defaults.
 */
const orderOf = (id: number, over: Record<string, unknown> = {}) => Order.fromJson(orderJson(id, over));

/**
 * `id` is the stop's own, while `cmsId` ties the stop to an order: `stop(1, 77)` is the stop of
 * order 77.
 */
const stop = (id: number, cmsId: number | null) => ShiftOrder.fromJson({ id, restaurant_id: 9, cms_id: cmsId, status: 1, address: { id: null } });
/**
 * The route holds the stops of orders 77 and 78, and the track starts as null so that a test can
 * see the first point create it.
 */
const shiftWith = (over: Record<string, unknown> = {}) =>
  Shift.fromJson({ id: 5, orders: [stop(1, 77).toJson(), stop(2, 78).toJson()], track_points: null, courier: { net_monet: 'c-1' }, ...over });

/**
 * `count` is the total over all pages, not the length of `ids`: 25 orders at 10 a page make three
 * pages.
 */
function page(current: number, ids: number[], count = 25, perPage = 10): OrdersPageResponse {
  return new OrdersPageResponse({ items: ids.map((id) => orderOf(id)), count, currentPage: current, perPage });
}

/**
 * The success action of a page load without dates, under the id `LoadHistoryPage` would build, so
 * the reducer can be tested without a call.
 */
const pageAnswer = (p: OrdersPageResponse): AppAction => ReduxHttpAction.success(historyPageId(p.currentPage, null, null), p, HistoryPageRequest.success);
/**
 * Runs the actions from left to right through the whole app reducer, each on the state the one
 * before it left.
 */
const reduce = (state: AppState, ...actions: AppAction[]): AppState => actions.reduce(appReducer, state);
const ids = (state: AppState) => state.history.orders.map((o) => o.id);
const withHistory = (history: HistoryState) => new AppState({ history });

// ---------------------------------------------------------------------------------------------

describe('history pages', () => {
  it('appends the first page to the empty list, replaces on page 1 again, appends page 2', () => {
    let s = reduce(new AppState(), pageAnswer(page(1, [1, 2])));
    expect(ids(s)).toEqual([1, 2]);
    expect([s.history.currentPage, s.history.totalCount, s.history.perPage]).toEqual([1, 25, 10]);
    // Page 1 again replaces the list, so order 2, present in both answers, is held once. Page 2
    // then follows the held page 1 and is appended.
    s = reduce(s, pageAnswer(page(1, [3, 2])));
    expect(ids(s)).toEqual([3, 2]);
    s = reduce(s, pageAnswer(page(2, [4, 5])));
    expect(ids(s)).toEqual([3, 2, 4, 5]);
    expect(s.history.currentPage).toBe(2);
  });

  // The arguments of `HistoryState` are the orders, current page, total, page size, from, to,
  // offline filter and archive. Page 3 is held here, so the answer is neither the held page nor
  // the next one, and page 1 still has to replace everything.
  it.each([
    ['the offline filter', new HistoryState([orderOf(9)], 3, 25, 10, null, null, true, false)],
    ['the archive switched on', new HistoryState([orderOf(9)], 3, 25, 10, null, null, false, true)],
    ['no filter at all', new HistoryState([orderOf(9)], 3, 25, 10)],
  ])('starts afresh on a page 1 answer with %s, whatever page was held', (_, history) => {
    const s = reduce(withHistory(history), pageAnswer(page(1, [1, 2])));
    expect(ids(s)).toEqual([1, 2]);
    expect(s.history.currentPage).toBe(1);
  });

  it('loads the held page again from scratch', () => {
    // Page 2 is held and page 2 arrives: the whole list gives way to the answer, so orders 1 and 2
    // go and only 3 remains.
    const s = reduce(withHistory(new HistoryState([orderOf(1), orderOf(2)], 2, 25, 10)), pageAnswer(page(2, [3])));
    expect(ids(s)).toEqual([3]);
  });

  it('empties the pages on an order creation and keeps the filters', () => {
    const from = DateTime.fromISO('2024-03-01');
    const s = reduce(withHistory(new HistoryState([orderOf(1)], 1, 25, 10, from, null, true, true)), ReduxHttpAction.success('CreateOrderRequest', orderOf(2), CreateOrderRequest.Success));
    // The total and the page size become null together with the page. With no total the list
    // counts as having more pages, and with no page size every page is cut as empty, so the next
    // load begins anew.
    expect([ids(s), s.history.currentPage, s.history.totalCount, s.history.perPage]).toEqual([[], null, null, null]);
    expect([s.history.from, s.history.isOnlyOfflineFilter, s.history.isArchive]).toEqual([from, true, true]);
    expect(selectIsHistoryHasMorePages(s)).toBe(true);
    expect([1, 2].map((p) => selectOrdersFromHistory(s, p))).toEqual([[], []]);
  });

  it('puts a freshly read order in place of the held one', () => {
    const s0 = withHistory(new HistoryState([orderOf(1), orderOf(2), orderOf(3)], 1, 3, 10));
    const fresh = orderOf(2, { status: 'confirmed', status_name: 'Принят' });
    const s = reduce(s0, ReduxHttpAction.success('UpdateOrderRequest', fresh, UpdateOrderRequest.Success));
    // The answered object itself takes the place of the held order with the same id; its position
    // in the list does not change.
    expect(s.history.orders[1]).toBe(fresh);
    expect(ids(s)).toEqual([1, 2, 3]);
  });

  it('sets one filter per action without touching the orders', () => {
    const from = DateTime.fromISO('2024-03-01');
    const to = DateTime.fromISO('2024-03-31');
    const s0 = withHistory(new HistoryState([orderOf(1)], 1, 1, 10));
    const s = reduce(s0, UpdateFromFilterHistoryPageAction(from), UpdateToFilterHistoryPageAction(to), UpdateOnlyOfflineFilter(true), UpdateArchiveFilter(true));
    expect([s.history.from, s.history.to, s.history.isOnlyOfflineFilter, s.history.isArchive]).toEqual([from, to, true, true]);
    expect(s.history.orders).toEqual(s0.history.orders);
    // Null is a valid filter value and removes the bound.
    expect(reduce(s, UpdateFromFilterHistoryPageAction(null)).history.from).toBeNull();
  });

  it('starts afresh on sign-out', () => {
    const s = reduce(withHistory(new HistoryState([orderOf(1)], 1, 1, 10, null, null, true, true)), LogoutAction());
    // Sign-out resets the filters as well, whereas an order creation keeps them.
    expect(s.history.equals(new HistoryState())).toBe(true);
  });
});

describe('history selectors', () => {
  // The ids run from 1 in list order, so the order at index 10 has id 11. A null `total` is the
  // state before any page has been answered.
  const loaded = (count: number, total: number | null = 25) =>
    withHistory(new HistoryState(Array.from({ length: count }, (_, i) => orderOf(i + 1)), 3, total, 10));

  it('cut the held orders into pages of the last page size', () => {
    const s = loaded(25);
    // With 25 orders at 10 a page, pages 1 and 2 are full, page 3 has the last 5, and page 4 lies
    // past the end and is empty, not an error.
    expect([1, 2, 3, 4].map((p) => selectOrdersFromHistory(s, p).length)).toEqual([10, 10, 5, 0]);
    expect(selectOrdersFromHistory(s, 2)[0]?.id).toBe(11);
    // Repeated calls for one page must return the same array, or a consumer comparing by identity
    // would see a change each time.
    expect(selectOrdersFromHistory(s, 2)).toBe(selectOrdersFromHistory(s, 2));
    // One order is held but no page size is known, so there is nothing to cut by and the page is
    // empty.
    expect(selectOrdersFromHistory(withHistory(new HistoryState([orderOf(1)])), 1)).toEqual([]);
  });

  // There are more pages while fewer orders are held than the total: 20 of 25 leaves some, 25 of
  // 25 none. An unknown total counts as more, which lets the first load happen.
  it.each([
    [25, 25, false],
    [20, 25, true],
    [0, null, true],
  ])('with %i held of %p there are more pages: %p', (held, total, more) => {
    expect(selectIsHistoryHasMorePages(loaded(held, total))).toBe(more);
  });
});

describe('live events of an order on the way', () => {
  // The order under test comes second, so an event applied to the first order instead of the one
  // with the matching id would show.
  const held = (order: Order) => withHistory(new HistoryState([orderOf(1), order], 1, 2, 10));
  const second = (s: AppState) => s.history.orders[1]!;

  it('give the order its shift, or take it away, keeping the courier', () => {
    const order = orderOf(77, { courier: { net_monet: 'c-9' } });
    let s = reduce(held(order), UpdateOrderShift(77, shiftWith()));
    expect(second(s).shift?.id).toBe(5);
    // The shift brings its own courier, c-1, yet the order's courier c-9 must survive.
    expect(second(s).courier?.netMonet).toBe('c-9');
    s = reduce(s, UpdateOrderShift(77, null));
    expect(second(s).shift).toBeNull();
    expect(ids(s)).toEqual([1, 77]);
  });

  it('append a courier position to the track, starting one when there is none', () => {
    const point = new CourierPosition({ latitude: 56.8, longitude: 60.6 });
    let s = reduce(held(orderOf(77, { shift: shiftWith().toJson() })), UpdateShiftCourierPosition(77, point));
    expect(second(s).shift?.trackPoints).toEqual([point]);
    // The same point again is appended, not merged, so the track grows to two.
    s = reduce(s, UpdateShiftCourierPosition(77, point));
    expect(second(s).shift?.trackPoints).toHaveLength(2);
  });

  it('leave an order without a shift as it is', () => {
    const s0 = held(orderOf(77));
    const point = new CourierPosition({ latitude: 56.8, longitude: 60.6 });
    for (const action of [UpdateShiftCourierPosition(77, point), UpdateOrderIsDelayed(77, DateTime.now()), UpdateOrdersShift(77, [stop(3, 77)])]) {
      const s = reduce(s0, action);
      // Identity is checked, not equality: an event that has no shift to act on must hand back the
      // very same order object.
      expect(second(s)).toBe(second(s0));
    }
  });

  it('mark the order\'s own stop as late, and reorder the route', () => {
    const late = DateTime.fromISO('2024-03-04T19:40');
    let s = reduce(held(orderOf(77, { shift: shiftWith().toJson() })), UpdateOrderIsDelayed(77, late));
    // Order 77 finds its stop by the stop's `cms_id`, so the first stop gets the moment and the
    // stop of order 78 keeps null.
    expect(second(s).shift?.orders.map((o) => o.delayed)).toEqual([late, null]);
    expect(second(s).isDelay).toBe(true);
    s = reduce(s, UpdateOrdersShift(77, [stop(2, 78), stop(1, 77)]));
    expect(second(s).shift?.orders.map((o) => o.id)).toEqual([2, 1]);
  });

  it('on delivery label the order delivered and no longer offer it for payment', () => {
    const order = orderOf(77);
    // Checks the starting point: without it, the false at the end could come from an order that
    // was not payable to begin with.
    expect(order.canBePayed).toBe(true);
    const s = reduce(held(order), UpdateOrderStatus(77, 'Доставлен', 0xffdfe8ea));
    // The action carries only the caption and the colour; the status `delivered` is set by the
    // reducer, and it is what ends the offer to pay.
    expect([second(s).statusName, second(s).statusColor, second(s).status]).toEqual(['Доставлен', 0xffdfe8ea, 'delivered']);
    expect(second(s).canBePayed).toBe(false);
  });
});

describe('history page calls', () => {
  it('keep their load states apart by page, dates and archive, and the clearing drops them all', async () => {
    const from = DateTime.fromISO('2024-03-01T00:00');
    expect(new LoadHistoryPage(1, from, null).id).toBe('HistoryPageRequest\\1\\2024-03-01 00:00:00.000\\null');
    // The offline filter leaves the id alone, and an archive flag of false counts the same as
    // null; only true adds the archive mark.
    expect(new LoadHistoryPage(1, null, null, true, false).id).toBe(new LoadHistoryPage(1).id);
    expect(new LoadHistoryPage(1, null, null, null, true).id).not.toBe(new LoadHistoryPage(1).id);

    await signIn(provide(apiProvider));
    const store = env.store();
    await store.dispatch(new LoadHistoryPage(1));
    await store.dispatch(new LoadHistoryPage(1, null, null, null, true));
    expect(env.bo().requests({ path: '/orders*' }).map((r) => [r.path, r.query.page_size])).toEqual([
      ['/orders', '10'],
      ['/orders/archive', '10'],
    ]);
    // Both calls ask for page 1, so the second answer replaced the first and the list is not the
    // sum of the two.
    expect(ids(store.state)).toHaveLength(3);
    expect(selectHttpRequest(store.state, new LoadHistoryPage(1)).isLoaded).toBe(true);
    const clear = () => store.dispatch(clearHistoryActionCreator());
    clear();
    // The load states of both pages are gone, the archive's too, while the orders they brought
    // stay in the history.
    expect([...store.state.http.requests.keys()].filter((k) => k.startsWith('HistoryPageRequest'))).toEqual([]);
    expect(ids(store.state)).toHaveLength(3);
  });

  it('change nothing but the load state when they fail', async () => {
    env.bo().addFault({ path: '/orders', preset: 'server_error' });
    const store = env.store();
    const before = store.state.history;
    await expect(store.dispatch(new LoadHistoryPage(1))).rejects.toThrow();
    // The slice is the very same object, so a failure does not even produce an equal copy; it
    // shows only in the http slice's error count.
    expect(store.state.history).toBe(before);
    expect(selectHttpRequest(store.state, new LoadHistoryPage(1)).errorsCount).toBe(1);
  });
});

describe('the status poll after a payment', () => {
  // Sign-in runs before the timers are faked. `setImmediate` and `Date` stay real because `until`
  // turns the event loop with the one and measures its deadline by the other.
  beforeEach(async () => {
    await signIn(provide(apiProvider));
    // The poll's waits are on fake time; the HTTP exchanges are real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
  });
  afterEach(() => jest.useRealTimers());

  /** Real turns of the event loop until `condition` holds (an HTTP answer takes a few). */
  async function until(condition: () => boolean): Promise<void> {
    // The deadline is in real time, so a condition that stays false ends the test with an error
    // instead of looping on.
    const deadline = Date.now() + 5000;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error('the condition did not come true');
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /**
   * Runs the poll of `order` on fake time, a second at a time; each read it starts is awaited
   * (and `afterRead` with it). Returns the fake moments (ms after the start) of the reads.
   */
  async function followPoll(order: Order, afterRead: (n: number) => Promise<unknown> = async () => undefined): Promise<number[]> {
    const store = env.store();
    let finished = false;
    // Not awaited, since the poll's waits end only when the loop below advances the fake clock;
    // awaiting here would hang.
    void store.dispatch(updateStatusActionCreator(order)).then(() => (finished = true));
    const reading = () => selectHttpRequest(store.state, 'UpdateOrderRequest').isLoading;
    const moments: number[] = [];
    let elapsed = 0;
    while (!finished) {
      // The async variant also lets promise callbacks run, so a read started by an elapsed wait is
      // already visible as loading on the next line.
      await jest.advanceTimersByTimeAsync(1000);
      elapsed += 1000;
      // Seconds in which no read is under way only move the clock. With one-second steps, a 5 s
      // wait shows up as exactly 5000.
      if (!reading()) continue;
      moments.push(elapsed);
      // The fake clock stands still while the real answer is on its way, so a slow exchange does
      // not shift the later moments.
      await until(() => !reading());
      await afterRead(moments.length);
      // The poll's next wait, or its end.
      await until(() => finished || jest.getTimerCount() > 0);
    }
    // The backoffice's own count must agree, which would expose a read that began and ended
    // between two looks at the loading flag.
    expect(env.bo().requests({ method: 'GET', path: `/orders/${order.id}` })).toHaveLength(moments.length);
    return moments;
  }

  it('reads an order already confirmed once, 5 s after the start', async () => {
    const order = await placePickupOrder(CASH);
    expect(order.status).toBe('confirmed');
    // The poll waits before its first read, even for an order already confirmed, and that read
    // ends it.
    expect(await followPoll(order)).toEqual([5000]);
  });

  it('reads a pending order four times, 5 s apart, and then gives up', async () => {
    const order = await placePickupOrder(ONLINE_CARD);
    expect(order.status).toBe('pending');
    // Nobody pays the order, so each read finds it pending and the fourth is the last.
    expect(await followPoll(order)).toEqual([5000, 10000, 15000, 20000]);
  });

  it('counts a failed read as an attempt and stops once the order is paid', async () => {
    const order = await placePickupOrder(ONLINE_CARD);
    // Only the first read fails. The read at 10 s finds the order still pending, the payment is
    // posted right after it, and the read at 15 s sees the change and ends the poll.
    env.bo().addFault({ method: 'GET', path: `/orders/${order.id}`, preset: 'server_error', times: 1 });
    const moments = await followPoll(order, async (n) => {
      if (n === 2) await provide(apiProvider).post(`/orders/${order.id}/pay`, { data: { cryptogram: makeCryptogram({ cardNumber: '4242424242424242', expirationDate: '12/30', verificationCode: '123', storePublicId: order.cloudpaymentsPublicKey }), cardholder: 'ANNA' } });
    });
    expect(moments).toEqual([5000, 10000, 15000]);
  });

  it('puts the fresh order into the history', async () => {
    const order = await placePickupOrder(CASH);
    const store = env.store();
    // The page is loaded before the poll so that the history holds the order: a fresh read takes
    // the place of a held one.
    await store.dispatch(new LoadHistoryPage(1));
    expect(store.state.history.orders[0]?.id).toBe(order.id);
    await provide(apiProvider).post(`/demo/orders/${order.id}/hold`, { data: { ms: 7000 } });
    const moments = await followPoll(order);
    // With the hold the poll needs a second read, where the cash order in the first test of this
    // block needed one.
    expect(moments).toEqual([5000, 10000]);
    expect(store.state.history.orders[0]?.status).toBe('confirmed');
  });
});
