import type { Order } from '../../models/order';
import type { AppStore } from '../store-types';
import { UpdateOrder } from '../order/order-calls';

/** Reads of the order after a payment, at most. */
export const STATUS_POLL_ATTEMPTS = 4;
/** The wait before each read. */
export const STATUS_POLL_DELAY_MS = 5000;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function pollStatus(store: AppStore, order: Order): Promise<void> {
  for (let attempts = STATUS_POLL_ATTEMPTS; attempts > 0; attempts -= 1) {
    await sleep(STATUS_POLL_DELAY_MS);
    try {
      // Read unchanged: the fresh order replaces the held one in the history.
      const fresh = await store.dispatch(new UpdateOrder(order));
      if (fresh.status !== 'pending') return;
    } catch {
      // A failed read counts as an attempt; the poll reports nothing.
    }
  }
}

/**
 * The status poll after a payment: the order is read again up to four times, 5 s before each
 * read, until it is no longer pending. Callers need not wait for it: the promise only tells
 * when the poll has ended, and it never fails.
 */
export function updateStatusActionCreator(order: Order): (store: AppStore) => Promise<void> {
  return (store) => pollStatus(store, order);
}
