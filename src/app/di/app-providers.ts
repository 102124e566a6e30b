import { provider } from '../../api/providers';
import type { AppState } from '../../store/app-state';
import type { AppStore } from '../../store/app-store';
import { Bloc } from '../../lib/bloc/bloc';

/**
 * The one store. It is not made by the provider: the dependency holder is given the store that
 * program entry created from the saved state, before any view below the root is built.
 */
export const appStoreProvider = provider<AppStore>('appStore', () => {
  throw new TypeError('appStoreProvider: the store is given to the dependency holder when the view tree starts');
});

/**
 * The store's current state as an observable state holder, for code written against holders:
 * every new state the store produces becomes the holder's state in the same turn.
 */
export class AppStateNotifier extends Bloc<AppState> {
  private readonly unsubscribe: () => void;
  private readonly first: AppState;

  constructor(
    private readonly store: AppStore,
    state: AppState = store.state,
  ) {
    super();
    this.first = state;
    this.unsubscribe = store.subscribe(() => {
      const next = this.store.state;
      if (next !== this.currentState) this.setState(next);
    });
  }

  get initialState(): AppState {
    return this.first;
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}

export const appStateProvider = provider<AppStateNotifier>('appState', (read) => {
  const store = read(appStoreProvider);
  return new AppStateNotifier(store, store.state);
});
