import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { useLatest } from './use-latest';

/** Where a view's request stands: its answer or failure once it has come, and a way to ask again. */
export interface RequestState<T> {
  readonly loading: boolean;
  /** The answer for the current dependencies; undefined until it comes. */
  readonly value: T | undefined;
  /** The failure of the latest request, undefined unless it failed. */
  readonly error: unknown;
  /** Asks again with the same dependencies (the request in flight is aborted). */
  readonly reload: () => void;
}

interface Answer<T> {
  readonly loading: boolean;
  readonly value: T | undefined;
  readonly error: unknown;
  /** The dependencies it belongs to. */
  readonly generation: number;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/** A number that moves on each render whose dependencies differ from the render before. */
function useDepsGeneration(deps: DependencyList): number {
  const seen = useRef<{ deps: DependencyList; generation: number }>({ deps, generation: 0 });
  if (!sameDeps(seen.current.deps, deps)) seen.current = { deps, generation: seen.current.generation + 1 };
  return seen.current.generation;
}

/**
 * Runs a view's request when the view mounts and again whenever `deps` change, with a signal that
 * aborts it when the view goes away or a newer request replaces it. Only the latest request's
 * answer is shown: one for dependencies that have since changed (A, then B, then A again) is
 * dropped, and an answer for older dependencies is cleared as soon as they change.
 * `enabled: false` holds the request back (nothing is asked, nothing shown).
 */
export function useRequest<T>(run: (signal: AbortSignal) => Promise<T>, deps: DependencyList, options: { readonly enabled?: boolean } = {}): RequestState<T> {
  const enabled = options.enabled ?? true;
  const latest = useLatest(run);
  const generation = useDepsGeneration(deps);
  const [round, setRound] = useState(0);
  const [answer, setAnswer] = useState<Answer<T>>({ loading: enabled, value: undefined, error: undefined, generation });

  useEffect(() => {
    if (!enabled) {
      setAnswer((a) => {
        const fresh = a.generation !== generation;
        return a.loading || fresh ? { loading: false, value: fresh ? undefined : a.value, error: undefined, generation } : a;
      });
      return;
    }
    setAnswer((a) => (a.generation !== generation ? { loading: true, value: undefined, error: undefined, generation } : a.loading ? a : { ...a, loading: true }));
    const controller = new AbortController();
    Promise.resolve()
      .then(() => latest.current(controller.signal))
      .then(
        (value) => {
          if (!controller.signal.aborted) setAnswer({ loading: false, value, error: undefined, generation });
        },
        (error: unknown) => {
          if (!controller.signal.aborted) setAnswer({ loading: false, value: undefined, error, generation });
        },
      );
    return () => controller.abort();
  }, [generation, enabled, round, latest]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  // Until the effect has caught up, the render that changed the dependencies shows no answer of
  // the old ones.
  const current = answer.generation === generation ? answer : { loading: enabled, value: undefined, error: undefined };
  return { loading: current.loading, value: current.value, error: current.error, reload };
}

/** A tap-started request of a view: one at a time, aborted when the view goes away. */
export interface ActionState<A extends unknown[], T> {
  readonly running: boolean;
  /**
   * Starts the action unless one is running. Resolves with `{ value }` once it answers, or with
   * null when it was refused (one already running) or the view has gone meanwhile; rejects with
   * its failure while the view is still there.
   */
  readonly start: (...args: A) => Promise<{ readonly value: T } | null>;
}

/**
 * The tap-started form of `useRequest`: what `run` answers reaches the view only while the view
 * is mounted (the signal aborts the request when it goes away), and a second tap while one runs
 * starts nothing.
 */
export function useAction<A extends unknown[], T>(run: (signal: AbortSignal, ...args: A) => Promise<T>): ActionState<A, T> {
  const latest = useLatest(run);
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const unmount = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    unmount.current = controller;
    return () => controller.abort();
  }, []);

  const start = useCallback(
    async (...args: A): Promise<{ readonly value: T } | null> => {
      if (busy.current) return null;
      const signal = (unmount.current ??= new AbortController()).signal;
      busy.current = true;
      setRunning(true);
      try {
        const value = await latest.current(signal, ...args);
        return signal.aborted ? null : { value };
      } catch (error) {
        if (signal.aborted) return null;
        throw error;
      } finally {
        busy.current = false;
        if (!signal.aborted) setRunning(false);
      }
    },
    [latest],
  );
  return { running, start };
}
