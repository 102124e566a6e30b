import { applyMiddleware, legacy_createStore, type Middleware, type Reducer, type Store } from 'redux';
import { asapScheduler, Observable, observeOn, Subject } from '../lib/rx';

import type { AppAction } from './actions';
import { appReducer } from './app-reducer';
import { AppState } from './app-state';
import type { Dispatchable, Next } from './dispatchable';
import { appMiddlewares, type NamedMiddleware } from './middlewares';
import type { AppDispatch, AppStore } from './store-types';

export type { AppStore } from './store-types';

export interface AppStoreOptions {
  /** The dispatch chain; the app's own by default. */
  middlewares?: readonly NamedMiddleware[];
  /** The root reducer; the app's own by default. */
  reducer?: (state: AppState, action: AppAction) => AppState;
}

/** The redux store behind `AppStore`: the app's middleware chain into the root reducer. */
class ReduxAppStore implements AppStore {
  private readonly redux: Store<AppState, AppAction>;
  private readonly changes = new Subject<AppState>();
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

  get state(): AppState {
    return this.redux.getState();
  }

  readonly getState = (): AppState => this.redux.getState();

  readonly dispatch: AppDispatch = ((action: Dispatchable) => this.redux.dispatch(action as AppAction)) as AppDispatch;

  readonly subscribe = (listener: () => void): (() => void) => this.redux.subscribe(listener);
}

/** The store over the saved state, or over a fresh state (every slice at its initial value). */
export function createAppStore(savedState?: AppState, options?: AppStoreOptions): AppStore {
  return new ReduxAppStore(savedState ?? new AppState(), options);
}

/** Builds the store from the saved state (a fresh state when nothing usable was saved). */
export async function createStoreFromSaved(loadSaved: () => Promise<AppState | null | undefined> = async () => null): Promise<AppStore> {
  let saved: AppState | null | undefined = null;
  try {
    saved = await loadSaved();
  } catch (error) {
    if (__DEV__) console.warn(`saved state not read: ${String(error)}`);
  }
  return createAppStore(saved ?? undefined);
}
