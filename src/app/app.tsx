import { useEffect, useSyncExternalStore } from 'react';

import { RootTree } from './application';
import { firstFrame } from './entry-steps';
import { featureSlots } from './feature-slots';
import { onViewTreeStart, runningStore } from './view-tree';

const subscribeToStart = (onChange: () => void) => onViewTreeStart(() => onChange());

/**
 * The registered root view. It draws nothing (the first frame is held back) until program entry
 * has run its start-up sequence and hands over the store; then the whole view tree is built.
 */
export function App() {
  const store = useSyncExternalStore(subscribeToStart, runningStore, runningStore);
  const started = store !== null;
  useEffect(() => {
    if (started) firstFrame.frameDrawn();
  }, [started]);
  return store === null ? null : <RootTree store={store} slots={featureSlots} />;
}
