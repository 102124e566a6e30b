import { Subject } from '../lib/rx';

import type { AppStore } from '../store/app-store';

let running: AppStore | null = null;
const starts = new Subject<AppStore>();

/**
 * The hand-over from program entry to the registered root view: until the start-up sequence
 * has run, the root draws nothing (the first frame is held back); then it builds the view tree
 * over the store.
 */
export function startViewTree(store: AppStore): void {
  running = store;
  starts.next(store);
}

export function runningStore(): AppStore | null {
  return running;
}

export function onViewTreeStart(listener: (store: AppStore) => void): () => void {
  const subscription = starts.subscribe(listener);
  return () => subscription.unsubscribe();
}
