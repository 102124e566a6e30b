import type { AppState } from '../app-state';
import type { AppMiddleware } from '../middlewares/app-middleware';
import { reportSaveFailure, SAVE_THROTTLE_MS, type Persistor } from './persistor';

/** Who the saved state says is signed in: the token with its expiry, and the profile's id and name. */
function identityOf(state: AppState): readonly unknown[] {
  const profile = state.profile.profile;
  return [state.auth.token, state.auth.expiredAt, profile?.id ?? null, profile?.name ?? null];
}

const sameIdentity = (a: readonly unknown[], b: readonly unknown[]): boolean => a.every((value, i) => value === b[i]);

/**
 * The saving link of the dispatch chain: it hands the action on and makes sure a save is
 * pending. A pending save waits `throttleMs` and then writes the store's state of that moment, so
 * a burst of actions is saved once, with the state after the last of them. A sign-in, a sign-out
 * or a new profile is saved at once instead: a reload right after it must find it. Saves are
 * also scheduled whenever the state changes, so an action that reaches the reducers only later
 * (the sign-out waits for the chat SDK on its way) is still saved. Without a persistor nothing is
 * saved.
 */
export function createPersistorMiddleware(persistor: () => Persistor | null, throttleMs: number = SAVE_THROTTLE_MS): AppMiddleware {
  return (store) => {
    let pending: ReturnType<typeof setTimeout> | null = null;
    let listening = false;
    let identity: readonly unknown[] | null = null;
    const saveNow = () => {
      const target = persistor();
      if (target !== null) target.save(store.state).catch(reportSaveFailure);
    };
    const schedule = () => {
      if (persistor() === null) return;
      const now = identityOf(store.state);
      if (identity === null) identity = now;
      else if (!sameIdentity(identity, now)) {
        identity = now;
        if (pending !== null) clearTimeout(pending);
        pending = null;
        saveNow();
        return;
      }
      if (pending !== null) return;
      pending = setTimeout(() => {
        pending = null;
        saveNow();
      }, throttleMs);
    };
    return (next) => (action) => {
      // Who was signed in before the first action, so that a first action that signs in counts.
      identity ??= identityOf(store.state);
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
