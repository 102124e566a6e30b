import type { AppStore } from '../../../store/app-store';
import { UpdateLockCreateOrderState } from '../../../store/basket/actions';

export interface CountedLock {
  lock(): void;
  unlock(): void;
}

/**
 * One order-creation lock name shared by several controls: the name is held from the first
 * control's lock until the last one has released it, so one row's answer cannot open the checkout
 * while another row's change is still on its way.
 */
export function countedLock(store: Pick<AppStore, 'dispatch' | 'state'>, name: string): CountedLock {
  // A lock is a plain action, so it also holds on a store without the thunk middleware.
  const lock = (name: string) => store.dispatch(UpdateLockCreateOrderState(true, name));
  const unlock = (name: string) => store.dispatch(UpdateLockCreateOrderState(false, name));
  let holders = 0;
  return {
    lock() {
      holders += 1;
      if (holders === 1) lock(name);
    },
    unlock() {
      if (holders === 0) return;
      holders -= 1;
      if (holders === 0) unlock(name);
    },
  };
}
