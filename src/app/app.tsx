import { startTransition, useEffect, useState } from 'react';

import { RootTree } from './application';
import { featureSlots } from './feature-slots';
import { onViewTreeStart, runningStore } from './view-tree';

/**
 * The registered root view. It draws nothing (the first frame is held back) until program entry
 * has run its start-up sequence and hands over the store; then the whole view tree is built, as
 * a transition: React builds it in short slices between which the page answers, instead of in
 * one long task.
 */
export function App() {
  const [store, setStore] = useState(runningStore);
  useEffect(() => {
    const stop = onViewTreeStart((started) => startTransition(() => setStore(started)));
    const already = runningStore();
    if (already !== null) startTransition(() => setStore(already));
    return stop;
  }, []);
  return store === null ? null : <RootTree store={store} slots={featureSlots} />;
}
