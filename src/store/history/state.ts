import type { DateTime } from 'luxon';

import type { Order } from '../../models/order';
import { dateToJson } from '../../models/wire';
import { BaseState, toJsonValue, type JsonMap } from '../base-state';

/** The slice "history": the guest's orders as loaded pages, the history filters, live order state. */
export class HistoryState extends BaseState {
  constructor(
    /** The loaded orders, pages one after another in arrival order. */
    readonly orders: readonly Order[] = [],
    /** "current_page" of the last page received. */
    readonly currentPage: number | null = null,
    /** "count" of the last page received. */
    readonly totalCount: number | null = null,
    /** "per_page" of the last page received. */
    readonly perPage: number | null = null,
    readonly from: DateTime | null = null,
    readonly to: DateTime | null = null,
    readonly isOnlyOfflineFilter: boolean = false,
    readonly isArchive: boolean = false,
  ) {
    super();
  }

  override clone(): this {
    return new HistoryState(
      [...this.orders],
      this.currentPage,
      this.totalCount,
      this.perPage,
      this.from,
      this.to,
      this.isOnlyOfflineFilter,
      this.isArchive,
    ) as this;
  }

  override get props(): readonly unknown[] {
    return [this.orders, this.totalCount, this.perPage, this.from, this.to, this.isOnlyOfflineFilter, this.isArchive];
  }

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
