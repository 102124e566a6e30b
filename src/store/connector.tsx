import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';

import { deepEquals } from '../lib/deep-equals';
import { useLatest } from '../lib/use-latest';
import type { AppState } from './app-state';
import type { AppStore } from './store-types';

const AppStoreContext = createContext<AppStore | null>(null);

/** Puts the one store at the root of the screen tree (also for react-redux hooks below it). */
export function AppStoreProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  return (
    <AppStoreContext.Provider value={store}>
      <Provider store={store as never}>{children}</Provider>
    </AppStoreContext.Provider>
  );
}

/** The store provided above this screen. Fails when there is none: that is a programming error. */
export function useAppStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (store === null) throw new TypeError('useAppStore: no AppStoreProvider above this view');
  return store;
}

export interface AppStoreConnectorProps<VM> {
  /** The view model from the store; the view rebuilds only when it is not equal to the previous one. */
  converter: (store: AppStore) => VM;
  builder: (viewModel: VM) => ReactNode;
  /** Once, when the connector first enters the screen tree (before the first frame is shown). */
  onInit?: (store: AppStore) => void;
  onInitialBuild?: (viewModel: VM) => void;
  /** A changed view model is about to be shown. */
  onWillChange?: (previous: VM, next: VM) => void;
  /** A changed view model has been shown. */
  onDidChange?: (previous: VM, next: VM) => void;
}

/** Binds a view to a view model computed from the store. */
export function AppStoreConnector<VM>(props: AppStoreConnectorProps<VM>) {
  const store = useAppStore();
  const viewModel = useViewModel(store, props.converter);
  const shown = useRef<{ vm: VM } | null>(null);
  const latest = useLatest(props);

  useLayoutEffect(() => {
    latest.current.onInit?.(store);
  }, [store, latest]);

  useLayoutEffect(() => {
    const previous = shown.current;
    if (previous === null) {
      shown.current = { vm: viewModel };
      latest.current.onInitialBuild?.(viewModel);
      return;
    }
    if (previous.vm === viewModel) return;
    latest.current.onWillChange?.(previous.vm, viewModel);
    shown.current = { vm: viewModel };
  }, [viewModel, latest]);

  const previousForDidChange = useRef<VM | null>(null);
  useEffect(() => {
    const previous = previousForDidChange.current;
    previousForDidChange.current = viewModel;
    if (previous !== null && previous !== viewModel) latest.current.onDidChange?.(previous, viewModel);
  }, [viewModel, latest]);

  return <>{props.builder(viewModel)}</>;
}

/**
 * Selections are compared by value: a converter builds a new view model for each state, and the
 * view keeps the one it has while the value stays the same. React-redux's check for selectors
 * that give a new object for the same state is off for that reason.
 */
const BY_VALUE = { equalityFn: deepEquals, devModeChecks: { stabilityCheck: 'never' } } as const;

/** A view model that keeps its object while its value stays the same (react-redux's selector). */
function useViewModel<VM>(store: AppStore, converter: (store: AppStore) => VM): VM {
  return useSelector(() => converter(store), BY_VALUE);
}

/** Reads a value from the store's state; the view rebuilds when the value changes (by equality). */
export function useAppSelector<T>(selector: (state: AppState) => T): T {
  return useSelector(selector, BY_VALUE);
}

/** The store's dispatch. */
export function useAppDispatch(): AppStore['dispatch'] {
  return useAppStore().dispatch;
}
