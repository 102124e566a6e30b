import { applyMiddleware, legacy_createStore, type Middleware, type Reducer, type Store } from 'redux';
import { asapScheduler, Observable, observeOn, Subject } from 'rxjs';

import type { AppAction } from './actions';
import type { ApiCall } from './api-call/api-call';
import { appReducer } from './app-reducer';
import { AppState } from './app-state';
import type { AppThunkAction, AppThunkFunction } from './app-thunk-action';
import type { Dispatchable, Next } from './dispatchable';
import { appMiddlewares, type NamedMiddleware } from './middlewares';

/** `dispatch` hands back a server call's future and an action function's result. */
export interface AppDispatch {
  <T>(call: ApiCall<T>): Promise<T>;
  <R>(thunk: AppThunkAction<R>): R;
  <R>(thunk: AppThunkFunction<R>): R;
  <A extends AppAction>(action: A): A;
}

export interface AppStoreOptions {
  /** The dispatch chain; the app's own by default. */
  middlewares?: readonly NamedMiddleware[];
  /** The root reducer; the app's own by default. */
  reducer?: (state: AppState, action: AppAction) => AppState;
}

/**
 * The one store of the app. Dispatch runs synchronously through the middleware chain into the
 * root reducer; the new root is the current state at once. `onChange` delivers every new root
 * after the dispatching code has returned; `subscribe` (for the view bindings) is called at once.
 */
export class AppStore {
  private readonly redux: Store<AppState, AppAction>;
  private readonly changes = new Subject<AppState>();
  /** Every root the reducer produced, delivered asynchronously, one event per reduced action. */
  readonly onChange: Observable<AppState>;

  constructor(initial: AppState = new AppState(), options: AppStoreOptions = {}) {
    const reduce = options.reducer ?? appReducer;
    const rootReducer: Reducer<AppState, AppAction> = (state, action) => reduce(state ?? new AppState(), action);
    const links = (options.middlewares ?? appMiddlewares).map(
      ({ middleware }): Middleware => () => (next) => middleware(this)(next as Next) as (action: unknown) => unknown,
    );
    this.redux = legacy_createStore(rootReducer, initial, applyMiddleware(...links)) as Store<AppState, AppAction>;
    this.redux.subscribe(() => this.changes.next(this.redux.getState()));
    this.onChange = this.changes.pipe(observeOn(asapScheduler));
  }

  /** Builds the store from the saved state (a fresh state when nothing usable was saved). */
  static async createStore(loadSaved: () => Promise<AppState | null | undefined> = async () => null): Promise<AppStore> {
    let saved: AppState | null | undefined = null;
    try {
      saved = await loadSaved();
    } catch (error) {
      if (__DEV__) console.warn(`saved state not read: ${String(error)}`);
    }
    return createAppStore(saved ?? undefined);
  }

  get state(): AppState {
    return this.redux.getState();
  }

  /** The current state; bound, so the view bindings may hold it apart from the store. */
  readonly getState = (): AppState => this.redux.getState();

  readonly dispatch: AppDispatch = ((action: Dispatchable) => this.redux.dispatch(action as AppAction)) as AppDispatch;

  /** Called at once after every reduced action (the view bindings use it). */
  readonly subscribe = (listener: () => void): (() => void) => this.redux.subscribe(listener);
}

/** The store over the saved state, or over a fresh state (every slice at its initial value). */
export function createAppStore(savedState?: AppState, options?: AppStoreOptions): AppStore {
  return new AppStore(savedState ?? new AppState(), options);
}
