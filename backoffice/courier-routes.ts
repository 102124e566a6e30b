/*
 * Plays a scripted delivery against an order held in memory, standing in for a real courier.
 * CourierRoutes.start checks the seed and the request before it touches anything, then hands the
 * order record to a RunningRoute, which plays the first step at once and chains the rest with one
 * timer at a time. Each step goes through play, which changes the order first and publishes last,
 * so a client that refetches on the event meets the new data. The route and the order's shift
 * share the same stop objects, which start_shift creates; the seed check therefore insists that it
 * comes first.
 */
import { cityTime } from './city-time';
import { failures } from './errors';
import { deepCopy, isObject, type Json, type JsonObject } from './json';
import { ARCHIVED, cityOfRestaurant, ordersOf, setStatus, type OrderRecord } from './order-store';
import type { BackofficeState } from './state';

/**
 * Scripted courier routes: a courier takes an order, drives a path of track points one step
 * every `interval_ms`, finishes the stops before it, and the order's status changes up to
 * delivered. Each step changes the order as the back office holds it and publishes the event
 * the real event server sends for it on the public channels "order.<id>" and "shift.<id>".
 * The routes are seeded from seed/courier-routes.json; the test controls start them.
 */

export const COURIER_EVENTS = {
  startShift: 'App\\Events\\WebSockets\\Order\\StartShiftEvent',
  delay: 'App\\Events\\WebSockets\\Order\\DelayOrderEvent',
  changeStatus: 'App\\Events\\WebSockets\\Order\\OrderChangeStatusEvent',
  priority: 'App\\Events\\WebSockets\\Shift\\ShiftOrdersPriorityChangeEvent',
  trackPoint: 'App\\Events\\WebSockets\\Shift\\ShiftTrackPointChangeEvent',
  forcedEnd: 'App\\Events\\WebSockets\\Shift\\ForcedShiftEndEvent',
} as const;

type Point = [number, number];

/**
 * The value of do picks the branch in play. stepError has to accept the same set, so a new kind of
 * step needs a case in both.
 */
export type RouteStep =
  | { do: 'start_shift'; at: Point }
  | { do: 'move'; to: Point }
  | { do: 'finish_stop'; stop: number }
  | { do: 'delay' }
  | { do: 'status'; status: string; name?: string }
  | { do: 'end_shift' };

export interface RouteStopSeed {
  id: number;
  cms_id: number;
  restaurant_id: number;
  sort: number;
  address: JsonObject;
}

export interface CourierRouteSeed {
  interval_ms: number;
  shift_id: number;
  courier: JsonObject;
  /** The courier's other stops, in the route's order. */
  stops: RouteStopSeed[];
  /** The stop of the order the route is started for. */
  own_stop: { id: number; sort: number };
  steps: RouteStep[];
}

export interface CourierRouteSeeds {
  default_route: string;
  routes: Record<string, CourierRouteSeed>;
}

/** Shortest and longest step interval a route may be started with. */
export const INTERVAL_RANGE = [20, 60_000] as const;

/** What the controls tell of a route. */
export interface RouteProgress {
  order_id: number;
  route: string;
  shift_id: number;
  interval_ms: number;
  /** How many steps have been played. */
  played: number;
  steps: number;
  finished: boolean;
  /** The last step played, as in the seed. */
  last_step: RouteStep | null;
  /** Subscribers that got each played step's event, in step order. */
  delivered: number[];
}

/**
 * The one thing the routes need from the event hub. The number returned is what tick stores in
 * delivered, one entry per played step.
 */
export interface Publisher {
  publish(channel: string, event: string, data: unknown): number;
}

const isPoint = (v: Json | undefined): boolean => Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && Number.isFinite(n));
const isWhole = (v: Json | undefined): boolean => typeof v === 'number' && Number.isInteger(v);

function stepError(name: string, index: number, step: Json): string | null {
  if (!isObject(step)) return `${name}: step ${index} is not an object`;
  switch (step.do) {
    case 'start_shift':
      return isPoint(step.at) ? null : `${name}: step ${index} (start_shift) needs "at": [latitude, longitude]`;
    case 'move':
      return isPoint(step.to) ? null : `${name}: step ${index} (move) needs "to": [latitude, longitude]`;
    case 'finish_stop':
      return isWhole(step.stop) ? null : `${name}: step ${index} (finish_stop) needs a "stop" id`;
    case 'status':
      return typeof step.status === 'string' && (step.name === undefined || typeof step.name === 'string') ? null : `${name}: step ${index} (status) needs a "status" text`;
    case 'delay':
    case 'end_shift':
      return null;
    default:
      return `${name}: step ${index} does an unknown "${String(step.do)}"`;
  }
}

/** Reads the routes' seed, naming the first fault of a malformed one. */
export function readRouteSeeds(value: Json): CourierRouteSeeds {
  // fail throws, but its type is inferred on the constant, so TypeScript does not narrow a value
  // after a call to it. That is why the code below casts values it has already checked.
  const fail = (why: string): never => {
    throw new Error(`courier-routes.json: ${why}`);
  };
  if (!isObject(value) || !isObject(value.routes) || typeof value.default_route !== 'string') fail('needs "default_route" and "routes"');
  const seeds = value as JsonObject & { routes: JsonObject };
  for (const [name, route] of Object.entries(seeds.routes)) {
    if (!isObject(route)) fail(`${name} is not an object`);
    const r = route as JsonObject;
    if (!isWhole(r.shift_id) || !isWhole(r.interval_ms) || !isObject(r.courier) || !isObject(r.own_stop) || !Array.isArray(r.stops) || !Array.isArray(r.steps)) {
      fail(`${name} needs shift_id, interval_ms, courier, stops, own_stop and steps`);
    }
    const steps = r.steps as Json[];
    // play builds the stop list and the order's shift in start_shift; a route that began with a
    // move would have no shift to add its point to.
    if (!isObject(steps[0]) || steps[0].do !== 'start_shift') fail(`${name}: the first step must be start_shift`);
    steps.forEach((s, i) => {
      const e = stepError(name, i, s);
      if (e) fail(e);
    });
    // The set holds only the ids in stops, so a finish_stop that names just the own stop's id is
    // refused.
    const stopIds = new Set((r.stops as Json[]).map((s) => (isObject(s) ? s.id : null)));
    for (const s of steps) if (isObject(s) && s.do === 'finish_stop' && !stopIds.has(s.stop as number)) fail(`${name}: finish_stop names no stop ${String(s.stop)}`);
  }
  if (!Object.hasOwn(seeds.routes, seeds.default_route as string)) fail(`the default route ${seeds.default_route} is not among the routes`);
  return seeds as unknown as CourierRouteSeeds;
}

/**
 * One order's playback. It writes to the order record it was given and keeps no copy of its own,
 * so what a step changes is what other holders of that record read.
 */
class RunningRoute {
  played = 0;
  readonly delivered: number[] = [];
  private timer: NodeJS.Timeout | null = null;
  private stopped = false;
  private stops: JsonObject[] = [];

  constructor(
    private readonly state: BackofficeState,
    private readonly hub: Publisher,
    private readonly record: OrderRecord,
    readonly name: string,
    readonly seed: CourierRouteSeed,
    readonly intervalMs: number,
  ) {}

  get orderId(): number {
    return this.record.json.id as number;
  }

  /**
   * True after stop() or once the last step has played: with 5 steps, played runs from 0 to 5, and
   * 5 means finished.
   */
  get finished(): boolean {
    return this.stopped || this.played >= this.seed.steps.length;
  }

  start(): void {
    this.tick();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Copies the last step and the delivered list, so a caller that edits the answer cannot alter
   * the seed or the running route.
   */
  progress(): RouteProgress {
    return {
      order_id: this.orderId,
      route: this.name,
      shift_id: this.seed.shift_id,
      interval_ms: this.intervalMs,
      played: this.played,
      steps: this.seed.steps.length,
      finished: this.finished,
      last_step: this.played > 0 ? deepCopy(this.seed.steps[this.played - 1] as unknown as Json) as unknown as RouteStep : null,
      delivered: [...this.delivered],
    };
  }

  private tick(): void {
    this.timer = null;
    if (this.finished) return;
    const step = this.seed.steps[this.played] as RouteStep;
    // Counted before play runs, so that this step is included when finished is read below and no
    // timer follows the last one. Three steps at 1000 ms play at about 0, 1000 and 2000 ms.
    this.played += 1;
    this.delivered.push(this.play(step));
    if (!this.finished) {
      this.timer = setTimeout(() => this.tick(), this.intervalMs);
      // An unref'd timer does not hold the Node process open, so a half-played route cannot delay
      // its exit.
      this.timer.unref();
    }
  }

  /**
   * The time in the restaurant's city, from an offset in minutes; an unknown restaurant or a
   * missing offset counts as 0.
   */
  private now(): string {
    const restaurant = this.state.restaurants.get(this.record.json.restaurant_id as number);
    const offset = restaurant ? ((cityOfRestaurant(this.state, restaurant).timezone_offset_in_minutes as number) ?? 0) : 0;
    return cityTime(Date.now(), offset);
  }

  /**
   * Null once the order has no shift or carries one with another id. Steps then leave the order's
   * shift alone but still publish their event.
   */
  private shift(): JsonObject | null {
    const shift = this.record.json.shift;
    return isObject(shift) && shift.id === this.seed.shift_id ? shift : null;
  }

  private orderChannel(): string {
    return `order.${this.orderId}`;
  }

  private shiftChannel(): string {
    return `shift.${this.seed.shift_id}`;
  }

  /** The stops still to drive to, numbered again from 1 in the route's order. */
  private renumberStops(): JsonObject[] {
    // filter makes a new array, so the shift keeps the old list until finish_stop assigns the
    // result. Stops 1, 2, 3 with the first one finished become 1, 2.
    this.stops = this.stops.filter((s) => s.is_finished !== true);
    this.stops.forEach((s, i) => (s.sort = i + 1));
    return this.stops;
  }

  private play(step: RouteStep): number {
    const order = this.record.json;
    switch (step.do) {
      case 'start_shift': {
        const own: JsonObject = {
          id: this.seed.own_stop.id,
          restaurant_id: order.restaurant_id as number,
          cms_id: this.orderId,
          status: 1,
          is_finished: false,
          is_deleted: false,
          sort: this.seed.own_stop.sort,
          delayed: null,
          status_order: null,
          address: deepCopy(order.address ?? {}),
        };
        const others = this.seed.stops.map(
          (s): JsonObject => ({ ...deepCopy(s as unknown as Json) as JsonObject, status: 1, is_finished: false, is_deleted: false, delayed: null, status_order: null }),
        );
        // With equal sort values own comes after the others, because the sort is stable and own is
        // appended last. The seed's numbers stay until the first finish_stop renumbers them.
        this.stops = [...others, own].sort((a, b) => (a.sort as number) - (b.sort as number));
        const shift: JsonObject = {
          id: this.seed.shift_id,
          started_at: this.now(),
          ended_at: null,
          is_forced_ended: false,
          trackPoints: [{ latitude: step.at[0], longitude: step.at[1] }],
          orders: this.stops,
          courier: deepCopy(this.seed.courier),
        };
        // The order gets the same shift and stop objects the route goes on using, so a later
        // change to a stop, such as delayed, shows in the order at once.
        order.shift = shift;
        order.courier = deepCopy(this.seed.courier);
        return this.hub.publish(this.orderChannel(), COURIER_EVENTS.startShift, shift);
      }
      case 'move': {
        const point = { latitude: step.to[0], longitude: step.to[1] };
        const shift = this.shift();
        // A new array replaces the old one: a start point and two moves give three entries. The
        // event carries just the new point, with a fixed accuracy.
        if (shift) shift.trackPoints = [...(Array.isArray(shift.trackPoints) ? shift.trackPoints : []), point];
        return this.hub.publish(this.shiftChannel(), COURIER_EVENTS.trackPoint, { ...point, accuracy: 5, altitude: null, heading: null });
      }
      case 'finish_stop': {
        const stop = this.stops.find((s) => s.id === step.stop);
        if (stop) stop.is_finished = true;
        const left = this.renumberStops();
        const shift = this.shift();
        if (shift) shift.orders = left;
        return this.hub.publish(this.shiftChannel(), COURIER_EVENTS.priority, left);
      }
      case 'delay': {
        const own = this.stops.find((s) => s.cms_id === this.orderId);
        if (own) own.delayed = this.now();
        return this.hub.publish(this.orderChannel(), COURIER_EVENTS.delay, { order_id: this.orderId });
      }
      case 'status': {
        setStatus(order, step.status);
        // Comes after setStatus so that the step's own name is the one left on the order.
        if (step.name !== undefined) order.status_name = step.name;
        // A move played after this finds no shift, so it publishes its point without recording it.
        if (ARCHIVED.has(step.status)) {
          // The courier is done with the order: it leaves the shift.
          order.shift = null;
          order.completed_at = this.now();
        }
        return this.hub.publish(this.orderChannel(), COURIER_EVENTS.changeStatus, { order_id: this.orderId, status: step.status });
      }
      case 'end_shift': {
        const shift = this.shift();
        // An archiving status may already have cleared the shift; the forced-end event goes out
        // all the same.
        if (shift) {
          shift.ended_at = this.now();
          shift.is_forced_ended = true;
        }
        order.shift = null;
        return this.hub.publish(this.shiftChannel(), COURIER_EVENTS.forcedEnd, { shift_id: this.seed.shift_id });
      }
    }
  }
}

/** The routes running in one back office, at most one per order. */
export class CourierRoutes {
  /**
   * Keyed by order id. A route that has played to its end stays here, so list still reports it
   * until the order is started again or stopAll runs.
   */
  private readonly running = new Map<number, RunningRoute>();

  constructor(
    private readonly state: BackofficeState,
    private readonly hub: Publisher,
  ) {}

  /**
   * Starts the route (the seed's default one unless named) for an order that is not finished;
   * its first step plays at once. A route already running for the order is stopped first.
   */
  start(orderId: number, options: { route?: string; intervalMs?: number } = {}): RouteProgress {
    const seeds = readRouteSeeds(this.state.seedFile('courier-routes.json'));
    const name = options.route ?? seeds.default_route;
    const seed = Object.hasOwn(seeds.routes, name) ? seeds.routes[name] : undefined;
    if (!seed) throw failures.validation({ route: [`Нет маршрута ${name}`] });
    const intervalMs = options.intervalMs ?? seed.interval_ms;
    // This also covers the seed's own interval_ms, which readRouteSeeds checks only for being
    // whole. 20 and 60000 pass; 19 and 60001 are refused.
    if (!Number.isInteger(intervalMs) || intervalMs < INTERVAL_RANGE[0] || intervalMs > INTERVAL_RANGE[1]) {
      throw failures.validation({ interval_ms: [`Шаг маршрута — от ${INTERVAL_RANGE[0]} до ${INTERVAL_RANGE[1]} мс`] });
    }
    const record = ordersOf(this.state).byId.get(orderId);
    if (!record) throw failures.notFound('Заказ не найден');
    if (ARCHIVED.has(record.json.status as string)) throw failures.validation({ order_id: ['Заказ уже завершён'] });
    // Done after the checks above, so a refused start leaves the order's current route running.
    // Without this stop the old timer would go on changing the same order.
    this.running.get(orderId)?.stop();
    const route = new RunningRoute(this.state, this.hub, record, name, seed, intervalMs);
    this.running.set(orderId, route);
    route.start();
    return route.progress();
  }

  list(): RouteProgress[] {
    return [...this.running.values()].map((r) => r.progress());
  }

  /** Stops every route where it stands (the data keeps what they did so far). */
  stopAll(): void {
    for (const r of this.running.values()) r.stop();
    this.running.clear();
  }
}

/** The body of the start control: {order_id, route?, interval_ms?}. */
export function readStartBody(body: Json): { orderId: number; route?: string; intervalMs?: number } {
  // Only types are checked here, and a wrong one answers 400. Whether the route exists and the
  // interval is in range is left to CourierRoutes.start, which answers 422.
  if (!isObject(body) || !isWhole(body.order_id)) throw failures.badRequest('order_id must be a whole number');
  if (body.route !== undefined && typeof body.route !== 'string') throw failures.badRequest('route must be a text');
  if (body.interval_ms !== undefined && typeof body.interval_ms !== 'number') throw failures.badRequest('interval_ms must be a number');
  return { orderId: body.order_id as number, route: body.route as string | undefined, intervalMs: body.interval_ms as number | undefined };
}
