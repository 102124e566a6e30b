import { createSelector } from 'reselect';

import type { Order } from '../../models/order';
import type { AppState } from '../app-state';

/** More pages may follow: nothing is loaded yet, or fewer orders than the server counts. */
export function selectIsHistoryHasMorePages(state: AppState): boolean {
  const { totalCount, orders } = state.history;
  return totalCount === null || orders.length < totalCount;
}

const NO_ORDERS: readonly Order[] = [];

/** The held orders of one page (1-based), by the page size of the last answer. */
export const selectOrdersFromHistory = createSelector(
  [(state: AppState) => state.history.orders, (state: AppState) => state.history.perPage, (_: AppState, page: number) => page],
  (orders, perPage, page): readonly Order[] => {
    if (perPage === null) return NO_ORDERS;
    const start = (page - 1) * perPage;
    if (start < 0 || start >= orders.length) return NO_ORDERS;
    return orders.slice(start, Math.min(page * perPage, orders.length));
  },
);
