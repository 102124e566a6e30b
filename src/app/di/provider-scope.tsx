import type { Provider } from '../../api/providers';
import { useProvider } from '../../features/shell/provider-scope';
import { useBlocSelector } from '../../lib/bloc/bloc-builder';
import type { Bloc } from '../../lib/bloc/bloc';

/**
 * A selection of an observable holder's state; the view rebuilds only when the selected value
 * changes by value.
 */
export function useWatch<S, T>(p: Provider<Bloc<S>>, select: (state: S) => T): T {
  return useBlocSelector(useProvider(p), select);
}
