import { documentFiles } from '../../platform/documents/documents';
import { protectedStorage } from '../../platform/secure-storage/secure-storage';
import { settings } from '../../lib/settings';
import type { AppState } from '../app-state';
import { AppStateSerializer, SavedStateUnusable } from './app-state-serializer';
import { Persistor } from './persistor';

export { AppStateSerializer } from './app-state-serializer';
export {
  Persistor,
} from './persistor';

let active: Persistor | null = null;

/** The persistor the store saves through; none until the saved state has been loaded. */
export function activePersistor(): Persistor | null {
  return active;
}

/** Puts a persistor in place (or none); tests use their own. */
export function setActivePersistor(persistor: Persistor | null): void {
  active = persistor;
}

/** The app's persistor: the documents directory and the platform's protected store, under the build's key. */
export function createAppPersistor(): Persistor {
  return new Persistor({
    files: documentFiles(),
    secrets: protectedStorage,
    serializer: new AppStateSerializer(settings().stateStorageKey),
  });
}

/**
 * The state the last run saved, for the store's first state; undefined when nothing usable was
 * saved (the store then starts fresh). It never fails: storage or content that cannot be used
 * costs only its own part (the sign-in stays unless its own protected entry is unreadable). From here on the store saves through the same persistor.
 */
export async function loadSavedState(persistor: Persistor = createAppPersistor()): Promise<AppState | undefined> {
  setActivePersistor(persistor);
  const problems: string[] = [];
  try {
    return (await persistor.load(problems)) ?? undefined;
  } catch {
    problems.push('the saved state cannot be read');
    return undefined;
  } finally {
    if (__DEV__) for (const problem of problems) console.warn(new SavedStateUnusable(problem).message);
  }
}
