import { useEffect, useState } from 'react';

import type { AppStore } from '../store/app-store';
import { RootTree } from './application';
import { featureSlots } from './feature-slots';
import { onViewTreeStart, runningStore } from './view-tree';

/**
 * The registered root view. It draws nothing (the first frame is held back) until program entry
 * has run its start-up sequence and hands over the store; then the whole view tree is built.
 */
export function App() {
  const [store, setStore] = useState<AppStore | null>(() => runningStore());
  useEffect(() => {
    if (store !== null) return undefined;
    const current = runningStore();
    if (current !== null) {
      setStore(current);
      return undefined;
    }
    return onViewTreeStart(setStore);
  }, [store]);
  return store === null ? null : <RootTree store={store} slots={featureSlots} />;
}
