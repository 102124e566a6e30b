import { useEffect, useRef, useState } from 'react';

import { useHolder } from '../../../lib/bloc';
import { useAppStore } from '../../../store/connector';
import { lockCreateOrderActionCreator, unlockCreateOrderActionCreator } from '../../../store/basket/thunks';
import { ADDON_SETTLE_MS, SettledChange } from './settled-change';

export interface SettledChangeOptions {
  /** The count the store holds, as the card was last given it. */
  count: number;
  /** Reads the store's count now (after a refusal the card goes back to it). */
  storeCount: () => number;
  lockKey: string;
  send: (count: number, cancelToken: AbortSignal) => Promise<unknown>;
  onError: (error: unknown) => void;
  settleMs?: number;
}

/**
 * A card's count under a `SettledChange`: the count to show and the change handler. The card
 * follows the store's count while nothing of its own is pending, and leaving it drops a change
 * that has not been sent.
 */
export function useSettledChange({ count, storeCount, lockKey, send, onError, settleMs = ADDON_SETTLE_MS }: SettledChangeOptions): [number, (count: number) => void] {
  const store = useAppStore();
  const [shown, setShown] = useState(count);
  const latest = useRef({ storeCount, send, onError });
  latest.current = { storeCount, send, onError };
  const [change] = useHolder(() => {
    const made: SettledChange = new SettledChange(
      count,
      {
        send: (n, token) => latest.current.send(n, token),
        lock: () => store.dispatch(lockCreateOrderActionCreator(lockKey)),
        unlock: () => store.dispatch(unlockCreateOrderActionCreator(lockKey)),
        show: setShown,
        onError: (error) => {
          made.follow(latest.current.storeCount());
          latest.current.onError(error);
        },
      },
      settleMs,
    );
    return made;
  });
  const followed = useRef(count);
  useEffect(() => {
    if (followed.current === count) return;
    followed.current = count;
    change.follow(count);
  }, [count, change]);
  return [shown, (n) => change.change(n)];
}
