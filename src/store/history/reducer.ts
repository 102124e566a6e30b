import { Order, OrdersPageResponse } from '../../models/order';
import type { Shift } from '../../models/shift';
import type { AppAction } from '../actions';
import { isHttpSuccess } from '../api-call/redux-http-action';
import { LogoutAction } from '../auth/actions';
import { CreateOrderRequest, UpdateOrderRequest } from '../order/actions';
import { sliceReducer } from '../slice-reducer';
import {
  HistoryPageRequest,
  UpdateArchiveFilter,
  UpdateFromFilterHistoryPageAction,
  UpdateOnlyOfflineFilter,
  UpdateOrderIsDelayed,
  UpdateOrderShift,
  UpdateOrdersShift,
  UpdateOrderStatus,
  UpdateShiftCourierPosition,
  UpdateToFilterHistoryPageAction,
} from './actions';
import { HistoryState } from './state';

type HistoryFields = ConstructorParameters<typeof HistoryState>;

function copy(slice: HistoryState, changes: Partial<Record<keyof HistoryState, unknown>>): HistoryState {
  const has = (key: keyof HistoryState) => Object.prototype.hasOwnProperty.call(changes, key);
  const value = <K extends keyof HistoryState>(key: K): HistoryState[K] => (has(key) ? (changes[key] as HistoryState[K]) : slice[key]);
  const fields: HistoryFields = [
    value('orders'),
    value('currentPage'),
    value('totalCount'),
    value('perPage'),
    value('from'),
    value('to'),
    value('isOnlyOfflineFilter'),
    value('isArchive'),
  ];
  return new HistoryState(...fields);
}

/** Every held order with the id, changed; the list keeps its length and order. */
function mapOrder(slice: HistoryState, id: number, change: (order: Order) => Order): HistoryState {
  if (!slice.orders.some((order) => order.id === id)) return slice;
  return copy(slice, { orders: slice.orders.map((order) => (order.id === id ? change(order) : order)) });
}

/** As `mapOrder`, for the orders that have a shift; an order without one stays as it is. */
function mapShift(slice: HistoryState, id: number, change: (shift: Shift) => Shift): HistoryState {
  return mapOrder(slice, id, (order) => (order.shift === null ? order : order.copyWith({ shift: change(order.shift) })));
}

/**
 * A page answer. Page 1 always starts the list afresh (a reload, another filter, or the archive
 * switched on or off), as does the page held last; any other page follows the pages held.
 */
function takePage(slice: HistoryState, page: OrdersPageResponse): HistoryState {
  const replaces = page.currentPage === 1 || slice.currentPage === page.currentPage;
  return copy(slice, {
    orders: replaces ? [...page.items] : [...slice.orders, ...page.items],
    currentPage: page.currentPage,
    totalCount: page.count,
    perPage: page.perPage,
  });
}

export function reduceHistory(slice: HistoryState, action: AppAction): HistoryState {
  if (isHttpSuccess(action, HistoryPageRequest.success)) {
    return action.payload instanceof OrdersPageResponse ? takePage(slice, action.payload) : slice;
  }
  if (isHttpSuccess(action, CreateOrderRequest.success)) {
    return copy(slice, { orders: [], currentPage: null, totalCount: null, perPage: null });
  }
  if (isHttpSuccess(action, UpdateOrderRequest.success)) {
    const fresh = action.payload;
    return fresh instanceof Order ? mapOrder(slice, fresh.id, () => fresh) : slice;
  }
  if (UpdateFromFilterHistoryPageAction.is(action)) return copy(slice, { from: action.date });
  if (UpdateToFilterHistoryPageAction.is(action)) return copy(slice, { to: action.date });
  if (UpdateOnlyOfflineFilter.is(action)) return copy(slice, { isOnlyOfflineFilter: action.value });
  if (UpdateArchiveFilter.is(action)) return copy(slice, { isArchive: action.value });
  if (LogoutAction.is(action)) return new HistoryState();
  if (UpdateOrderShift.is(action)) return mapOrder(slice, action.orderId, (order) => order.copyWith({ shift: action.shift }));
  if (UpdateOrderIsDelayed.is(action)) {
    return mapShift(slice, action.orderId, (shift) =>
      shift.copyWith({ orders: shift.orders.map((stop) => (stop.cmsId === action.orderId ? stop.copyWith({ delayed: action.moment }) : stop)) }),
    );
  }
  if (UpdateShiftCourierPosition.is(action)) {
    return mapShift(slice, action.orderId, (shift) => shift.copyWith({ trackPoints: [...(shift.trackPoints ?? []), action.position] }));
  }
  if (UpdateOrderStatus.is(action)) {
    // The event says the order has been delivered: its status follows the caption, so a
    // delivered order is no longer offered for payment.
    return mapOrder(slice, action.orderId, (order) =>
      order.copyWith({ status: 'delivered', statusName: action.statusName, statusColor: action.statusColor }),
    );
  }
  if (UpdateOrdersShift.is(action)) return mapShift(slice, action.orderId, (shift) => shift.copyWith({ orders: [...action.shiftOrders] }));
  return slice;
}

/** The history slice: the loaded pages of orders, the filters and the live state of orders on the way. */
export const historyReducer = sliceReducer('history', reduceHistory);
