/*
 * Plays scripted courier routes on a running back office and checks both results of a step: the
 * realtime event a subscribed client gets and the order the server holds. Tests that play a route
 * call listen first, then start it, then read frames with events, so the expected lists also fix
 * the order of play. The reset before each test matters because a played route changes the shared
 * order, up to delivered. The last two tables cover starts that are refused and route seeds that
 * readRouteSeeds rejects.
 */
import { accountsOf } from './accounts';
import { COURIER_EVENTS, readRouteSeeds } from './courier-routes';
import { http } from './http-client';
import type { Json, JsonObject } from './json';
import { ordersOf } from './order-store';
import { connectRealtime, type RealtimeTestClient } from './realtime-test-client';
import { startBackoffice, type Backoffice } from './server';

type Envelope<T> = { description: string; payload: T };
type Event = { channel: string; event: string; data: unknown };

/**
 * Must be unfinished after a reset, since a finished order is refused with 422. Guest 1002 can
 * read it over the API.
 */
const CURRENT_ORDER = 700028;
const FINISHED_ORDER = 700001;

describe('scripted courier routes of the demo back office', () => {
  let bo: Backoffice;
  // Set by listen so that afterEach can close it. It holds one client, so a test calls listen
  // once.
  let client: RealtimeTestClient | null = null;
  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());
  beforeEach(() => bo.reset());
  afterEach(async () => {
    if (client) {
      client.ws.close();
      // Waits until the socket is really closed, so the next test does not begin with this client
      // still subscribed.
      await client.closed;
    }
    client = null;
  });

  /** A Pusher client subscribed to the given channels, past the handshake. */
  async function listen(...channels: string[]): Promise<RealtimeTestClient> {
    const c = connectRealtime(`${bo.url.replace(/^http/, 'ws')}/app/${bo.keys.realtimeAppKey}?protocol=7`);
    client = c;
    expect((await c.next()).event).toBe('pusher:connection_established');
    for (const channel of channels) {
      c.ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel } }));
      // The first step is played as soon as a route starts, so the subscription has to be
      // confirmed before that or the shift event could be missed.
      expect((await c.next()).event).toBe('pusher_internal:subscription_succeeded');
    }
    return c;
  }

  // Takes the next frames in order of arrival, whatever their channel. A later call goes on where
  // this one stopped, so the count has to match the steps a test wants to consume.
  async function events(c: RealtimeTestClient, count: number): Promise<Event[]> {
    const out: Event[] = [];
    while (out.length < count) {
      const f = await c.next();
      // Pusher puts the data of an event into the frame as JSON text, so it needs a parse of its
      // own.
      out.push({ channel: f.channel as string, event: f.event, data: JSON.parse(f.data as string) as unknown });
    }
    return out;
  }

  const order = (id: number) => ordersOf(bo.state).byId.get(id)!.json;
  const startOverHttp = (body: unknown) => http(`${bo.url}/__control/courier-routes`, { method: 'POST', body });

  it('plays the default route: shift started, track points, the stop before the guest finished, statuses up to delivered', async () => {
    // 501 is the id the default route gives its shift; its channel is joined here before the shift
    // has started.
    const c = await listen(`order.${CURRENT_ORDER}`, 'shift.501');
    // The first of the 12 steps is played with the start, which is why the answer already says
    // played 1. The other 11 follow 30 ms apart, about a third of a second in all.
    const started = await startOverHttp({ order_id: CURRENT_ORDER, interval_ms: 30 });
    expect(started.status).toBe(200);
    expect((started.json() as Envelope<{ route: string; played: number; steps: number }>).payload).toMatchObject({ route: 'vainera-malysheva', played: 1, steps: 12 });

    const first = await events(c, 6);
    expect(first.map((e) => [e.channel, e.event])).toEqual([
      [`order.${CURRENT_ORDER}`, COURIER_EVENTS.startShift],
      ['shift.501', COURIER_EVENTS.trackPoint],
      ['shift.501', COURIER_EVENTS.trackPoint],
      ['shift.501', COURIER_EVENTS.trackPoint],
      ['shift.501', COURIER_EVENTS.trackPoint],
      ['shift.501', COURIER_EVENTS.priority],
    ]);
    const shift = first[0]!.data as JsonObject;
    expect(shift).toMatchObject({ id: 501, ended_at: null, is_forced_ended: false, trackPoints: [{ latitude: 56.8357, longitude: 60.599 }], courier: { net_monet: 'courier-501' } });
    // A stop has its own id, while cms_id is the id of the order it serves: the guest's order is
    // stop 50102, second in the queue behind 50101.
    const stops = (shift.orders as JsonObject[]).map((s) => [s.id, s.cms_id, s.sort]);
    expect(stops).toEqual([
      [50101, 690101, 1],
      [50102, CURRENT_ORDER, 2],
    ]);
    // The guest's own stop carries the order's address, so the map can place it.
    expect((shift.orders as JsonObject[])[1]!.address).toEqual(order(CURRENT_ORDER).address);
    expect(first[1]!.data).toEqual({ latitude: 56.8368, longitude: 60.6031, accuracy: 5, altitude: null, heading: null });
    // The stop before the guest's is done: the guest moves up to first in the queue.
    expect((first[5]!.data as JsonObject[]).map((s) => [s.id, s.sort])).toEqual([[50102, 1]]);

    const rest = await events(c, 6);
    expect(rest.map((e) => e.event)).toEqual([
      COURIER_EVENTS.changeStatus,
      COURIER_EVENTS.trackPoint,
      COURIER_EVENTS.trackPoint,
      COURIER_EVENTS.trackPoint,
      COURIER_EVENTS.trackPoint,
      COURIER_EVENTS.changeStatus,
    ]);
    expect(rest[0]!.data).toEqual({ order_id: CURRENT_ORDER, status: 'confirmed' });
    expect(rest[5]!.data).toEqual({ order_id: CURRENT_ORDER, status: 'delivered' });

    // Delivery also takes the shift off the order. The completion time depends on when the test
    // runs, so its form alone is checked.
    const held = order(CURRENT_ORDER);
    expect([held.status, held.status_name, held.shift]).toEqual(['delivered', 'Доставлен', null]);
    expect(held.completed_at).toEqual(expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/));
    const listed = (await http(`${bo.url}/__control/courier-routes`)).json() as Envelope<{ order_id: number; played: number; finished: boolean; delivered: number[] }[]>;
    // The delivered list has one entry per played step, and each is 1 with this single client
    // listening on both channels.
    expect(listed.payload).toEqual([expect.objectContaining({ order_id: CURRENT_ORDER, played: 12, finished: true, delivered: Array(12).fill(1) })]);
  });

  it('keeps the order current while the route runs, so a reload of the order shows what the events said', async () => {
    const c = await listen(`order.${CURRENT_ORDER}`);
    // A step of 60000 ms, the longest accepted, leaves the route standing at its first step while
    // the order is read.
    bo.startCourierRoute(CURRENT_ORDER, { intervalMs: 60_000 });
    await events(c, 1);
    const held = order(CURRENT_ORDER);
    expect(held.shift).toMatchObject({ id: 501, trackPoints: [{ latitude: 56.8357, longitude: 60.599 }] });
    expect(held.courier).toEqual({ net_monet: 'courier-501' });

    // Over the guest's API, as the app reads it again after a status event.
    const guest = await http(`${bo.apiUrl}/orders/${CURRENT_ORDER}`, { headers: { Authorization: `Bearer ${tokenOf(bo, 1002)}` } });
    expect((guest.json() as Envelope<JsonObject>).payload.shift).toMatchObject({ id: 501 });
  });

  it('the late courier: a delay marks the guest\'s stop, then the shift is ended by force and the status stays', async () => {
    const c = await listen(`order.${CURRENT_ORDER}`, 'shift.502');
    // Read before the start, to show that the forced end clears the shift but leaves the status
    // alone.
    const statusBefore = order(CURRENT_ORDER).status;
    bo.startCourierRoute(CURRENT_ORDER, { route: 'late-courier', intervalMs: 20 });
    const got = await events(c, 4);
    expect(got.map((e) => [e.channel, e.event])).toEqual([
      [`order.${CURRENT_ORDER}`, COURIER_EVENTS.startShift],
      ['shift.502', COURIER_EVENTS.trackPoint],
      [`order.${CURRENT_ORDER}`, COURIER_EVENTS.delay],
      ['shift.502', COURIER_EVENTS.forcedEnd],
    ]);
    expect(got[2]!.data).toEqual({ order_id: CURRENT_ORDER });
    const held = order(CURRENT_ORDER);
    expect([held.status, held.shift]).toEqual([statusBefore, null]);
  });

  it('a delay shows on the held shift while it runs', async () => {
    const c = await listen(`order.${CURRENT_ORDER}`, 'shift.502');
    // The fourth step ends the shift and sets it to null, so 300 ms between steps leaves time to
    // read the held order right after the delay, the third event.
    bo.startCourierRoute(CURRENT_ORDER, { route: 'late-courier', intervalMs: 300 });
    await events(c, 3);
    const stops = (order(CURRENT_ORDER).shift as JsonObject).orders as JsonObject[];
    expect(stops[0]).toMatchObject({ cms_id: CURRENT_ORDER, delayed: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
  });

  it('a reset stops the running routes where they stand', async () => {
    const c = await listen(`order.${CURRENT_ORDER}`, 'shift.501');
    // The 150 ms wait below spans three steps of 40 ms, so a route that outlived the reset would
    // have sent an event ahead of the pong.
    bo.startCourierRoute(CURRENT_ORDER, { intervalMs: 40 });
    await events(c, 2);
    await http(`${bo.url}/__control/reset`, { method: 'POST' });
    expect(bo.courierRoutes()).toEqual([]);
    expect(order(CURRENT_ORDER).shift).toBeNull();
    // Nothing more comes: the pong proves the socket is still read, with no event in between.
    await new Promise((r) => setTimeout(r, 150));
    c.ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect((await c.next()).event).toBe('pusher:pong');
  });

  it('starting a route again for the same order restarts it from the shift', async () => {
    const c = await listen(`order.${CURRENT_ORDER}`);
    bo.startCourierRoute(CURRENT_ORDER, { intervalMs: 60_000 });
    // The second start replaces the first: two shift events go out, yet one route is listed, with
    // one step played.
    bo.startCourierRoute(CURRENT_ORDER, { intervalMs: 60_000 });
    expect((await events(c, 2)).map((e) => e.event)).toEqual([COURIER_EVENTS.startShift, COURIER_EVENTS.startShift]);
    expect(bo.courierRoutes().map((r) => [r.order_id, r.played])).toEqual([[CURRENT_ORDER, 1]]);
  });

  // A body with a missing or wrongly typed field gives 400, an order that does not exist 404, and
  // a well-formed request that cannot be played 422.
  it.each([
    ['no order id', { route: 'vainera-malysheva' }, 400, 'order_id must be a whole number'],
    ['an interval that is no number', { order_id: CURRENT_ORDER, interval_ms: 'fast' }, 400, 'interval_ms must be a number'],
    ['an unknown order', { order_id: 123 }, 404, 'Заказ не найден'],
    ['a finished order', { order_id: FINISHED_ORDER }, 422, 'Заказ уже завершён'],
    ['an unknown route', { order_id: CURRENT_ORDER, route: 'nowhere' }, 422, 'Нет маршрута nowhere'],
    ['an interval too short', { order_id: CURRENT_ORDER, interval_ms: 1 }, 422, 'Шаг маршрута — от 20 до 60000 мс'],
  ])('refuses to start with %s', async (_name, body, status, text) => {
    const r = await startOverHttp(body);
    expect(r.status).toBe(status);
    expect(r.text).toContain(text);
    // Checked after every refusal, because a start that fails must leave neither a listed route
    // nor a shift on the order.
    expect(bo.courierRoutes()).toEqual([]);
    expect(order(CURRENT_ORDER).shift).toBeNull();
  });

  // Steps are counted from zero in the messages: start_shift is step 0, so the faulty move after
  // it is reported as step 1. The row without steps is written out in full because the route
  // helper always adds them.
  it.each<[string, Json, string]>([
    ['no routes', { default_route: 'a' }, 'needs "default_route" and "routes"'],
    ['a default route that is not there', { default_route: 'b', routes: {} }, 'the default route b is not among the routes'],
    ['a route without steps', { default_route: 'a', routes: { a: { shift_id: 1, interval_ms: 10, courier: {}, stops: [], own_stop: { id: 1, sort: 1 } } } }, 'a needs shift_id'],
    ['a route that does not start with the shift', route([{ do: 'move', to: [1, 2] }]), 'a: the first step must be start_shift'],
    ['a move without a point', route([{ do: 'start_shift', at: [1, 2] }, { do: 'move', to: [1] }]), 'a: step 1 (move) needs "to"'],
    ['an unknown step', route([{ do: 'start_shift', at: [1, 2] }, { do: 'fly' }]), 'a: step 1 does an unknown "fly"'],
    ['a finished stop the route has not', route([{ do: 'start_shift', at: [1, 2] }, { do: 'finish_stop', stop: 9 }]), 'a: finish_stop names no stop 9'],
  ])('names the fault of a seed with %s', (_name, seed, text) => {
    // Given a string, toThrow looks for it anywhere in the message, so each row names just the
    // telling part.
    expect(() => readRouteSeeds(seed)).toThrow(text);
  });
});

/**
 * Wraps steps in an otherwise complete seed, so the steps are what gets rejected. Its own stop is
 * 1 and its stop list is empty, which makes stop 9 unknown. As a function declaration it is
 * hoisted, so the table above can call it while the suite is being set up.
 */
function route(steps: Json[]): Json {
  return { default_route: 'a', routes: { a: { shift_id: 1, interval_ms: 10, courier: {}, stops: [], own_stop: { id: 1, sort: 1 }, steps } } };
}

/**
 * Issues the token straight from the account store, so the test can call the guest's API without
 * going through sign-in.
 */
function tokenOf(bo: Backoffice, guestId: number): string {
  return accountsOf(bo.state).issueToken(guestId).token;
}
