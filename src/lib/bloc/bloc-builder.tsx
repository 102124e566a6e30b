import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { skip } from '../rx';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import { deepEquals } from '../deep-equals';
import type { Bloc } from './bloc';

export interface BlocBuilderProps<S> {
  bloc: Bloc<S>;
  builder: (state: S) => ReactNode;
}

/**
 * Shows `builder` of the controller's state and rebuilds for every later state. The replay of
 * the current state on subscription is skipped (it is already shown); another controller is
 * shown at once with its current state. The controller stays open: its owner disposes it.
 */
export function BlocBuilder<S>({ bloc, builder }: BlocBuilderProps<S>): ReactNode {
  // A new controller object over the same subject keeps the subscription.
  const stream = bloc.stateSource;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.pipe(skip(1)).subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  const state = useSyncExternalStore(subscribe, () => bloc.currentState);
  return builder(state);
}

/**
 * A selection of the controller's state; the view rebuilds only when the selected value changes
 * by value.
 */
export function useBlocSelector<S, T>(bloc: Bloc<S>, select: (state: S) => T): T {
  const stream = bloc.stateSource;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.pipe(skip(1)).subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  const read = () => bloc.currentState;
  return useSyncExternalStoreWithSelector(subscribe, read, read, select, deepEquals);
}
