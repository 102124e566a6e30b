/*
 * Fetches a page of orders from the order service as an `ApiCall`, under an id that keeps the load
 * states of different pages apart.
 */
import type { DateTime } from 'luxon';

import { orderServiceProvider } from '../../api/order-providers';
import { provide } from '../../api/providers';
import type { OrdersPageResponse } from '../../models/order';
import { ApiCall } from '../api-call/api-call';
import { HISTORY_PAGE_SIZE, HistoryPageRequest, historyPageId } from './actions';

/** Loads one page (1-based) of the guest's current or archived orders. */
export class LoadHistoryPage extends ApiCall<OrdersPageResponse> {
  constructor(
    readonly page: number,
    readonly from: DateTime | null = null,
    readonly to: DateTime | null = null,
    readonly isOffline: boolean | null = null,
    readonly isArchive: boolean | null = null,
  ) {
    // `isOffline` is not part of the id, so calls that differ only in it share one load state.
    super(HistoryPageRequest, historyPageId(page, from, to, isArchive));
  }

  builder(): Promise<OrdersPageResponse> {
    return provide(orderServiceProvider).getPage(this.page, HISTORY_PAGE_SIZE, {
      from: this.from,
      to: this.to,
      isOffline: this.isOffline,
      isArchive: this.isArchive === true,
    });
  }
}
