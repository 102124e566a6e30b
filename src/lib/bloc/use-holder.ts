import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import { deepEquals } from '../deep-equals';
import { pairwise, skip, type Observable } from '../rx';

/** What a view may own: anything it must let go of when it goes away. */
interface Owned {
  dispose(): void;
}

/** A holder with a state stream (every `Bloc`). */
interface StateHolder<S> extends Owned {
  readonly currentState: S;
  readonly stateSource: Observable<S>;
}

type StateOf<H> = H extends StateHolder<infer S> ? S : undefined;

const NO_STREAM = (): (() => void) => () => undefined;
const whole = <S>(state: S): S => state;

function hasState(holder: Owned): holder is StateHolder<unknown> {
  return 'stateSource' in holder && 'currentState' in holder;
}

/** The holder of a view and what it was made for. */
interface Made<H> {
  readonly holder: H;
  readonly create: () => H;
  readonly key: readonly unknown[];
  /** Moves on only when the key changes, never when a double mount makes the holder again. */
  readonly generation: number;
  disposed: boolean;
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * Makes the view's own holder on the first render, follows its state (or the part `select`
 * picks: the view then renders again only when that part changes by value) and disposes it when the
 * view goes away. `create` runs once per mounted view, and again whenever an item of `key`
 * changes (the holder starts from values it reads once): the render with the new key shows a new
 * holder, and the old one is disposed once that render is committed. A holder disposed by a
 * remount of the same view (React's development double mount) is made afresh. A holder without a
 * state stream (a press cycle, a timer) is only made and disposed; its state reads as undefined.
 * A view that shows the state only in parts of itself (each through a `BlocBuilder`) selects
 * nothing, `useHolder(create, () => null)`, so the whole view does not render again with each state.
 */
export function useHolder<H extends Owned>(create: () => H): [H, StateOf<H>];
export function useHolder<H extends StateHolder<unknown>, T>(create: () => H, select: (state: StateOf<H>) => T, key?: readonly unknown[]): [H, T];
export function useHolder<H extends Owned, T>(create: () => H, select?: (state: StateOf<H>) => T, key: readonly unknown[] = []): [H, T | StateOf<H>] {
  // The `create` of the render that made the holder is the one used again after a development
  // double mount; later renders' closures never replace the holder while the key stays.
  const ref = useRef<Made<H> | null>(null);
  if (ref.current === null || !sameKey(ref.current.key, key)) {
    ref.current = { holder: create(), create, key, generation: (ref.current?.generation ?? -1) + 1, disposed: false };
  }
  const holder = ref.current.holder;
  const generation = ref.current.generation;
  const [, remade] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let own = ref.current as Made<H>;
    if (own.disposed) {
      own = { ...own, holder: own.create(), disposed: false };
      ref.current = own;
      remade();
    }
    return () => {
      own.disposed = true;
      own.holder.dispose();
    };
  }, [generation]);

  const stream = hasState(holder) ? holder.stateSource : null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (stream === null) return NO_STREAM();
      // The current state is replayed on subscription; it is already shown.
      const subscription = stream.pipe(skip(1)).subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  const read = (): StateOf<H> => (hasState(holder) ? holder.currentState : undefined) as StateOf<H>;
  // The whole state is compared by identity (a holder's new state is a new object); a selected
  // part by value, so a selection made afresh each time draws nothing again while it is equal.
  const selected = useSyncExternalStoreWithSelector(subscribe, read, read, (select ?? whole) as (state: StateOf<H>) => T | StateOf<H>, select === undefined ? Object.is : deepEquals);
  return [holder, selected];
}

interface TransitionSource<S> {
  readonly transition: Observable<{ readonly next: S; readonly prev: S }>;
}

function hasTransitions<S>(holder: StateHolder<S>): holder is StateHolder<S> & TransitionSource<S> {
  return 'transition' in holder;
}

/**
 * Calls `listener(next, prev)` for each change of the holder's state while the view is mounted
 * (a dialog after an answer, leaving the page once signed in); the newest `listener` is the one
 * called. A `TransitionBloc`'s listener hears each change before the views redraw with it.
 */
export function useBlocListener<S>(holder: StateHolder<S>, listener: (next: S, prev: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (hasTransitions(holder)) {
      const subscription = holder.transition.subscribe(({ next, prev }) => latest.current(next, prev));
      return () => subscription.unsubscribe();
    }
    const subscription = holder.stateSource.pipe(pairwise()).subscribe(([prev, next]) => latest.current(next, prev));
    return () => subscription.unsubscribe();
  }, [holder]);
}
