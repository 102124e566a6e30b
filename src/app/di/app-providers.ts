import { provider } from '../../api/providers';
import type { AppState } from '../../store/app-state';
import type { AppStore } from '../../store/app-store';
import { StateNotifier } from './state-notifier';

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
export class AppStateNotifier extends StateNotifier<AppState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store: AppStore,
    state: AppState = store.state,
  ) {
    super(state);
    this.unsubscribe = store.subscribe(() => {
      const next = this.store.state;
      if (next !== this.state) this.setState(next);
    });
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
