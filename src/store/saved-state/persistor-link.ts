import type { AppMiddleware } from '../middlewares/app-middleware';
import { reportSaveFailure, SAVE_THROTTLE_MS, type Persistor } from './persistor';

/**
 * The saving link of the dispatch chain: it hands the action on and makes sure a save is
 * pending. A pending save waits `throttleMs` and then writes the store's state of that moment, so
 * a burst of actions is saved once, with the state after the last of them. Saves are also
 * scheduled whenever the state changes, so an action that reaches the reducers only later (the
 * sign-out waits for the chat SDK on its way) is still saved. Without a persistor nothing is
 * saved.
 */
export function createPersistorMiddleware(persistor: () => Persistor | null, throttleMs: number = SAVE_THROTTLE_MS): AppMiddleware {
  return (store) => {
    let pending: ReturnType<typeof setTimeout> | null = null;
    let listening = false;
    const schedule = () => {
      if (pending !== null || persistor() === null) return;
      pending = setTimeout(() => {
        pending = null;
        const target = persistor();
        if (target !== null) target.save(store.state).catch(reportSaveFailure);
      }, throttleMs);
    };
    return (next) => (action) => {
      const result = next(action);
      if (!listening) {
        listening = true;
        store.subscribe(schedule);
      }
      schedule();
      return result;
    };
  };
}
