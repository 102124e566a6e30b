import type { AppStore } from './store-types';

/**
 * An action function object: dispatched like an action, the thunk middleware calls its
 * `call(store)` and passes nothing further down the chain. `dispatch` hands back what `call`
 * returns (normally a promise that settles when the work is done).
 */
export abstract class AppThunkAction<R = Promise<void>> {
  abstract call(store: AppStore): R;
}

/** An action function: a plain function of the store, run by the thunk middleware. */
export type AppThunkFunction<R = unknown> = (store: AppStore) => R;
