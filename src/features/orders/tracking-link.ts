import { useSyncExternalStore } from 'react';

/** What the order's details say while its live tracking has no connection. */
export const TRACKING_LOST_TEXT = 'Нет связи с сервером: отслеживание заказа приостановлено';

/** For each order, how many of its listeners have lost their connection for now. */
const lost = new Map<number, number>();
const watchers = new Set<() => void>();

function changed(): void {
  for (const watcher of [...watchers]) watcher();
}

/** One listener of `orderId` lost its connection (`true`) or has it again (`false`). */
export function reportTrackingLost(orderId: number, isLost: boolean): void {
  const count = (lost.get(orderId) ?? 0) + (isLost ? 1 : -1);
  if (count > 0) lost.set(orderId, count);
  else lost.delete(orderId);
  changed();
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Whether the live tracking of the order is cut off now. */
export function useTrackingLost(orderId: number): boolean {
  return useSyncExternalStore(watch, () => lost.has(orderId));
}
