import type { AppStore } from '../store/app-store';

type Listener = (store: AppStore) => void;

let running: AppStore | null = null;
const listeners = new Set<Listener>();

/**
 * The hand-over from program entry to the registered root view: until the start-up sequence
 * has run, the root draws nothing (the first frame is held back); then it builds the view tree
 * over the store.
 */
export function startViewTree(store: AppStore): void {
  running = store;
  for (const listener of [...listeners]) listener(store);
}

export function runningStore(): AppStore | null {
  return running;
}

export function onViewTreeStart(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
