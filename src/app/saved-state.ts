/**
 * The state saved by the last session, or undefined when there is none; the store's persistence
 * reads it (and saves through the same persistor from then on).
 */
export { loadSavedState } from '../store/saved-state';
