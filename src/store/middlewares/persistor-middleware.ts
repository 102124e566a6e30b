import { activePersistor } from '../saved-state';
import { createPersistorMiddleware } from '../saved-state/persistor-link';
import type { AppMiddleware } from './app-middleware';

/** Saves the state that survives restarts, at most every two seconds. */
export const persistorMiddleware: AppMiddleware = createPersistorMiddleware(activePersistor);
