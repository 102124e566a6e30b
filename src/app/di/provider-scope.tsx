import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

import { ProviderHolder, type Provider } from '../../api/providers';
import { deepEquals } from '../../lib/deep-equals';
import type { StateNotifier } from './state-notifier';

const ProviderScopeContext = createContext<ProviderHolder | null>(null);

/** The dependency scope at the root of the view tree: the one holder every provider is read through. */
export function ProviderScope({ holder, children }: { holder: ProviderHolder; children?: ReactNode }) {
  return <ProviderScopeContext.Provider value={holder}>{children}</ProviderScopeContext.Provider>;
}

/** The holder of the scope above the view; fails outside one (a programming error). */
export function useProviderHolder(): ProviderHolder {
  const holder = useContext(ProviderScopeContext);
  if (holder === null) throw new TypeError('useProviderHolder: no ProviderScope above this view');
  return holder;
}

/** The object of a provider, read through the view's scope: the same object `provide` gives. */
export function useProvider<T>(p: Provider<T>): T {
  return useProviderHolder().read(p);
}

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
