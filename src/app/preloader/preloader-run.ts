import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useHolder } from '../../lib/bloc';
import { useLatest } from '../../lib/use-latest';
import type { AppStore } from '../../store/app-store';
import { useAppStore } from '../../store/connector';
import { PreloaderBloc, type PreloaderContext } from './preloader-bloc';
import type { PreloaderState } from './preloader-state';

/** Where a run stands, the only part of its state this view draws from. */
export function phaseOf(state: PreloaderState): 'running' | 'loaded' | 'failed' {
  return state.isLoaded ? 'loaded' : state.hasErrors ? 'failed' : 'running';
}

/**
 * The start-up run a view follows without owning it: its holder, the greeting's name, and when
 * the run completed (the hand-over's wait counts from then, whichever view shows it).
 */
export interface PreloaderRun {
  readonly bloc: PreloaderBloc;
  /** The profile saved by the last session, as it was when the run began. */
  readonly profileName: string | null;
  /** When the run last completed (Date.now()); null while it has not. */
  readonly loadedAt: () => number | null;
}

const noState = () => null;

/**
 * Makes the start-up run of the store's session, for a view that owns it (and disposes of it).
 * `onLoaded` is called each time a run completes, as the hand-over's wait begins.
 */
export function usePreloaderRun(contextFor: (store: AppStore) => PreloaderContext, onLoaded?: () => void): PreloaderRun {
  const store = useAppStore();
  // No state is selected: the views that follow the run follow its phase on their own.
  const [bloc] = useHolder(() => {
    const made = new PreloaderBloc();
    made.context = contextFor(store);
    return made;
  }, noState);
  const [profileName] = useState(() => store.state.profile.profile?.name ?? null);
  const loadedAt = useRef<number | null>(null);
  const latest = useLatest(onLoaded);
  useEffect(() => {
    const subscription = bloc.stateSource.subscribe((state) => {
      if (!state.isLoaded) {
        loadedAt.current = null;
      } else if (loadedAt.current === null) {
        loadedAt.current = Date.now();
        latest.current?.();
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, latest]);
  return useMemo(() => ({ bloc, profileName, loadedAt: () => loadedAt.current }), [bloc, profileName]);
}

/** Follows a run's phase, for a view that does not own the run. */
export function usePhase(bloc: PreloaderBloc): ReturnType<typeof phaseOf> {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stateSource.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => phaseOf(bloc.currentState),
    () => phaseOf(bloc.currentState),
  );
}

/**
 * Starts a run's loads as soon as a view of it has its store, in the same task as its first
 * frame's commit rather than in a later one, where the start screen's own work would come first.
 * A run already under way (or done) is left as it is.
 */
export function useRunLoads(bloc: PreloaderBloc): void {
  useLayoutEffect(() => {
    if (!bloc.isLoaded && bloc.currentState.total === null) void bloc.load();
  }, [bloc]);
}

