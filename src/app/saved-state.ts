import type { AppState } from '../store/app-state';

/**
 * The state saved by the last session, or undefined when there is none. Reading the saved
 * document belongs to the store's persistence; until that reads it, every start is a fresh one.
 */
export async function loadSavedState(): Promise<AppState | undefined> {
  return undefined;
}
