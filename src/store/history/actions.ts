import type { DateTime } from 'luxon';

import { dateTimeText } from '../../lib/format/date-like';
import type { Argb } from '../../models/wire/converters';
import type { CourierPosition, Shift, ShiftOrder } from '../../models/shift';
import { defineAction } from '../actions';
import { defineRequestTypes, SMALL_MEMBERS } from '../api-call/request-types';
import type { AppStore } from '../store-types';
import { ClearHttpRequestsAction, HISTORY_PAGE_KEY_PREFIX } from '../http/actions';

export const HistoryPageRequest = defineRequestTypes(HISTORY_PAGE_KEY_PREFIX, SMALL_MEMBERS);

/** Orders per history page. */
export const HISTORY_PAGE_SIZE = 10;

const momentText = (value: DateTime | null): string => (value === null ? 'null' : dateTimeText(value));

/**
 * The http slice's key of one history page: the page and the date bounds, and a mark for the
 * archive, whose pages are a different list from the current orders' and must not share their
 * load state.
 */
export function historyPageId(page: number, from: DateTime | null, to: DateTime | null, isArchive: boolean | null = null): string {
  const id = `${HISTORY_PAGE_KEY_PREFIX}\\${page}\\${momentText(from)}\\${momentText(to)}`;
  return isArchive === true ? `${id}\\archive` : id;
}

/**
 * Forgets the load states of every history page (the orders stay); the thunk dispatches the
 * same action each time it runs.
 */
export function clearHistoryActionCreator(): (store: AppStore) => void {
  const action = ClearHttpRequestsAction();
  return (store) => {
    store.dispatch(action);
  };
}

// ---------------------------------------------------------------------------------------------
// Filters: each sets its field only; the screen loads page 1 itself

export const UpdateFromFilterHistoryPageAction = defineAction('UpdateFromFilterHistoryPageAction', (date: DateTime | null) => ({ date }));
export type UpdateFromFilterHistoryPageAction = ReturnType<typeof UpdateFromFilterHistoryPageAction>;

export const UpdateToFilterHistoryPageAction = defineAction('UpdateToFilterHistoryPageAction', (date: DateTime | null) => ({ date }));
export type UpdateToFilterHistoryPageAction = ReturnType<typeof UpdateToFilterHistoryPageAction>;

export const UpdateOnlyOfflineFilter = defineAction('UpdateOnlyOfflineFilter', (value: boolean) => ({ value }));
export type UpdateOnlyOfflineFilter = ReturnType<typeof UpdateOnlyOfflineFilter>;

export const UpdateArchiveFilter = defineAction('UpdateArchiveFilter', (value: boolean) => ({ value }));
export type UpdateArchiveFilter = ReturnType<typeof UpdateArchiveFilter>;

// ---------------------------------------------------------------------------------------------
// Live events of orders on the way (the history screens' order listeners)

/** The courier's shift of the order, or none. */
export const UpdateOrderShift = defineAction('UpdateOrderShift', (orderId: number, shift: Shift | null) => ({ orderId, shift }));
export type UpdateOrderShift = ReturnType<typeof UpdateOrderShift>;

/** The route of the order's shift in its new order. */
export const UpdateOrdersShift = defineAction('UpdateOrdersShift', (orderId: number, shiftOrders: readonly ShiftOrder[]) => ({
  orderId,
  shiftOrders,
}));
export type UpdateOrdersShift = ReturnType<typeof UpdateOrdersShift>;

/** A new point of the courier's track. */
export const UpdateShiftCourierPosition = defineAction('UpdateShiftCourierPosition', (orderId: number, position: CourierPosition) => ({
  orderId,
  position,
}));
export type UpdateShiftCourierPosition = ReturnType<typeof UpdateShiftCourierPosition>;

/** The order is late; the moment is the city clock's now when the event came. */
export const UpdateOrderIsDelayed = defineAction('UpdateOrderIsDelayed', (orderId: number, moment: DateTime) => ({ orderId, moment }));
export type UpdateOrderIsDelayed = ReturnType<typeof UpdateOrderIsDelayed>;

/** The order has been delivered; the listener gives the caption and colour to show. */
export const UpdateOrderStatus = defineAction('UpdateOrderStatus', (orderId: number, statusName: string, statusColor: Argb | null) => ({
  orderId,
  statusName,
  statusColor,
}));
export type UpdateOrderStatus = ReturnType<typeof UpdateOrderStatus>;
