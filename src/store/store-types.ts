import type { Observable } from '../lib/rx';

import type { AppAction } from './actions';
import type { ApiCall } from './api-call/api-call';
import type { AppState } from './app-state';

/** An action function object (an `AppThunkAction`), as dispatch sees it. */
interface ThunkObject<R> {
  call(store: AppStore): R;
}

/** `dispatch` hands back a server call's future and an action function's result. */
export interface AppDispatch {
  <T>(call: ApiCall<T>): Promise<T>;
  // A function first: every function also has a `call` method.
  <R>(thunk: (store: AppStore) => R): R;
  <R>(thunk: ThunkObject<R>): R;
  <A extends AppAction>(action: A): A;
}

/**
 * The one store of the app, as the code that reads and changes it sees it (the store itself is
 * made in app-store.ts). Dispatch runs synchronously through the middleware chain into the root
 * reducer; the new root is the current state at once. `onChange` delivers every new root after
 * the dispatching code has returned; `subscribe` (for the view bindings) is called at once.
 */
export interface AppStore {
  readonly state: AppState;
  /** The current state; bound, so the view bindings may hold it apart from the store. */
  readonly getState: () => AppState;
  readonly dispatch: AppDispatch;
  /** Called at once after every reduced action (the view bindings use it). */
  readonly subscribe: (listener: () => void) => () => void;
  /** Every root the reducer produced, delivered asynchronously, one event per reduced action. */
  readonly onChange: Observable<AppState>;
}
