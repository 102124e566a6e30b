/*
 * Shares one request for a table's open orders among the components that watch the same table. The
 * first watcher creates the entry and starts the fetch, later ones join it, and the outcome is
 * passed to whoever is still listening. Leaving the last watcher drops the entry, so the next
 * visit fetches afresh.
 */
import { useEffect, useState } from 'react';

import { offlineOrdersServiceProvider } from '../../api/order-providers';
import type { OfflineOrdersService } from '../../api/services/offline-orders-service';
import type { LiteOfflineOrder } from '../../models/offline-order';
import { useProvider, type TableAddress } from '../shell';
import { dataOf, errorOf, loading, type AsyncValue } from './offline-order-state';

type Listener = (value: AsyncValue<readonly LiteOfflineOrder[]>) => void;

interface Entry {
  value: AsyncValue<readonly LiteOfflineOrder[]>;
  readonly listeners: Set<Listener>;
}

/**
 * A table's open orders, loaded once for every screen that shows the same table and dropped when
 * the last of them is gone.
 */
const tables = new Map<string, Entry>();

/**
 * The line break keeps the parts apart: without it "1" with "23" and "12" with "3" would share a
 * key.
 */
const keyOf = (address: TableAddress) => `${address.rest}\n${address.table}`;

function watch(address: TableAddress, service: OfflineOrdersService, listener: Listener): () => void {
  const key = keyOf(address);
  let entry = tables.get(key);
  if (entry === undefined) {
    const created: Entry = { value: loading, listeners: new Set() };
    entry = created;
    tables.set(key, created);
    const settle = (value: AsyncValue<readonly LiteOfflineOrder[]>) => {
      // An answer that arrives after its entry was dropped or replaced is ignored.
      if (tables.get(key) !== created) return;
      created.value = value;
      // Iterates over a copy, so a listener that joins or leaves meanwhile does not change this
      // round.
      for (const l of [...created.listeners]) l(value);
    };
    service.fetchTableOrders(address.rest, address.table).then(
      (orders) => settle(dataOf(orders)),
      (error: unknown) => settle(errorOf(error)),
    );
  }
  const held = entry;
  held.listeners.add(listener);
  // A latecomer gets the current value at once, even when the fetch has already settled.
  listener(held.value);
  return () => {
    held.listeners.delete(listener);
    // The identity check keeps a repeated cleanup from deleting a newer entry under the same key.
    if (held.listeners.size === 0 && tables.get(key) === held) tables.delete(key);
  };
}

/** The open orders of a table, as the screens watching it share them. */
export function useTableOrders(address: TableAddress): AsyncValue<readonly LiteOfflineOrder[]> {
  const service = useProvider(offlineOrdersServiceProvider);
  const [value, setValue] = useState<AsyncValue<readonly LiteOfflineOrder[]>>(loading);
  const { rest, table } = address;
  // Depends on the two strings, not on `address`, so an equal object built anew on a render does
  // not restart the watch.
  useEffect(() => watch({ rest, table }, service, setValue), [rest, table, service]);
  return value;
}
