import type { AppAction } from './actions';
import type { AppState, AppStateSlices, SliceName } from './app-state';

/** A slice reducer takes the whole root (as the reducers before it left it) and returns a whole root. */
export type SliceReducer = (state: AppState, action: AppAction) => AppState;

/**
 * A slice reducer from a function of the slice. Returning the same slice object means "no
 * change" and keeps the root as it is; a changed slice goes into a new root.
 */
export function sliceReducer<K extends SliceName>(
  name: K,
  reduce: (slice: AppStateSlices[K], action: AppAction, root: AppState) => AppStateSlices[K],
): SliceReducer {
  return (root, action) => {
    const slice = root[name];
    const next = reduce(slice, action, root);
    if (next === slice) return root;
    return root.with({ [name]: next } as Partial<AppStateSlices>);
  };
}
