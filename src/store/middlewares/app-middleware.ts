import type { AppStore } from '../store-types';
import type { Dispatchable, Next } from '../dispatchable';

/**
 * A link of the dispatch chain. `next` hands an action to the rest of the chain (and finally the
 * reducers); `store.dispatch` starts a new pass from the first link.
 */
export type AppMiddleware = (store: AppStore) => (next: Next) => (action: Dispatchable) => unknown;

export interface NamedMiddleware {
  readonly name: string;
  readonly middleware: AppMiddleware;
}
