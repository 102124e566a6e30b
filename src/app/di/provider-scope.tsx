import { useRef, useSyncExternalStore } from 'react';

import type { Provider } from '../../api/providers';
import { useProvider } from '../../features/shell';
import { deepEquals } from '../../lib/deep-equals';
import type { StateNotifier } from './state-notifier';

/**
 * A selection of an observable holder's state; the view rebuilds only when the selected value
 * changes by value.
 */
export function useWatch<S, T>(p: Provider<StateNotifier<S>>, select: (state: S) => T): T {
  const notifier = useProvider(p);
  const cache = useRef<{ state: S; value: T } | null>(null);
  const read = (): T => {
    const state = notifier.state;
    const cached = cache.current;
    if (cached !== null && cached.state === state) return cached.value;
    const next = select(state);
    const value = cached !== null && deepEquals(cached.value, next) ? cached.value : next;
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore((onChange) => notifier.addListener(onChange), read, read);
}
