import type { StackAnimation } from './page-animation';
import type { KitRoute } from './kit-route';

/**
 * The routes open on the page stacks. Navigation state carries only an entry's id (it must stay
 * plain data); the route object, its animation and its opener's promise live here until the
 * route's screen is gone.
 */
export interface RouteEntry {
  readonly id: string;
  readonly route: KitRoute<unknown>;
  readonly animation: StackAnimation;
  /** The value the route was closed with. */
  result: unknown;
  /** Set once `pop` has been asked for, so a second pop cannot close the route below. */
  popped: boolean;
  /** Removed as part of a reset: it leaves at once, without its closing transition. */
  immediate: boolean;
  mounted: boolean;
  settled: boolean;
  settle(): void;
  /** The route's screen is shown (again, after a remount). */
  markMounted(): void;
  /** The route's screen went; the opener's promise settles unless the screen is shown again in the same turn. */
  markUnmounted(): void;
  /** Records the closing value once; false when the route was already asked to close. */
  takePop(result: unknown): boolean;
}

const entries = new Map<string, RouteEntry>();
let counter = 0;

export const ROUTE_ID_PARAM = 'kitRouteId';

export function registerRoute<R>(route: KitRoute<R>, animation: StackAnimation): { entry: RouteEntry; result: Promise<R | undefined> } {
  counter += 1;
  const id = `r${counter}`;
  let resolve: (value: R | undefined) => void = () => undefined;
  const result = new Promise<R | undefined>((r) => {
    resolve = r;
  });
  const entry: RouteEntry = {
    id,
    route: route as KitRoute<unknown>,
    animation,
    result: undefined,
    popped: false,
    immediate: false,
    mounted: false,
    settled: false,
    settle() {
      if (entry.settled) return;
      entry.settled = true;
      entries.delete(id);
      resolve(entry.result as R | undefined);
    },
    markMounted() {
      entry.mounted = true;
    },
    markUnmounted() {
      entry.mounted = false;
      void Promise.resolve().then(() => {
        if (!entry.mounted) entry.settle();
      });
    },
    takePop(value) {
      if (entry.popped) return false;
      entry.popped = true;
      entry.result = value;
      return true;
    },
  };
  entries.set(id, entry);
  return { entry, result };
}

export function routeEntry(id: unknown): RouteEntry | undefined {
  return typeof id === 'string' ? entries.get(id) : undefined;
}

/** The entry a stack route stands for, from its params. */
export function entryOfParams(params: unknown): RouteEntry | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  return routeEntry((params as Record<string, unknown>)[ROUTE_ID_PARAM]);
}

/** How many routes are open; for tests. */
export function openRouteCount(): number {
  return entries.size;
}

/** Marks the routes a reset is about to remove, so that they leave without their transitions. */
export function removeAtOnce(params: readonly (object | undefined)[]): void {
  for (const p of params) {
    const entry = entryOfParams(p);
    if (entry) entry.immediate = true;
  }
}
