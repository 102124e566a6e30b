import type { DateTime } from 'luxon';

import type { Order } from '../../models/order';
import { dateToJson } from '../../models/wire';
import { toJsonValue, type JsonMap } from '../base-state';
import { defineSlice, member } from '../slice';

/** The slice "history": the guest's orders as loaded pages, the history filters, live order state. */
export class HistoryState extends defineSlice([
  /** The loaded orders, pages one after another in arrival order. */
  ['orders', member<readonly Order[]>(() => []).clonedBy((orders) => [...orders])],
  /** "current_page" of the last page received. */
  ['currentPage', member<number | null>(null).notCompared()],
  /** "count" of the last page received. */
  ['totalCount', member<number | null>(null)],
  /** "per_page" of the last page received. */
  ['perPage', member<number | null>(null)],
  ['from', member<DateTime | null>(null)],
  ['to', member<DateTime | null>(null)],
  ['isOnlyOfflineFilter', member(false)],
  ['isArchive', member(false)],
]) {
  override toJson(): JsonMap {
    return {
      orders: this.orders.map(toJsonValue),
      currentPage: this.currentPage,
      totalCount: this.totalCount,
      perPage: this.perPage,
      from: dateToJson(this.from),
      to: dateToJson(this.to),
      isOnlyOfflineFilter: this.isOnlyOfflineFilter,
      isArchive: this.isArchive,
    };
  }
}
