import { createContext, useContext, type ReactNode } from 'react';

import { ProviderHolder, type Provider } from '../../api/providers';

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
