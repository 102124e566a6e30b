import { useEffect, useRef, type ReactNode } from 'react';

import { DateTimeWrapper } from '../../domain/worktime';
import type { Order } from '../../models/order';
import { CourierPositionEvent, Shift, ShiftOrder } from '../../models/shift';
import { createRealtimeClient, type Channel } from '../../platform/realtime/realtime-client';
import type { AppStore } from '../../store/app-store';
import { useAppStore } from '../../store/connector';
import { UpdateOrderIsDelayed, UpdateOrderShift, UpdateOrdersShift, UpdateShiftCourierPosition } from '../../store/history/actions';
import { UpdateOrder } from '../../store/order/order-calls';
import { reportTrackingLost } from './tracking-link';

export const ORDER_EVENTS = {
  startShift: 'App\\Events\\WebSockets\\Order\\StartShiftEvent',
  delay: 'App\\Events\\WebSockets\\Order\\DelayOrderEvent',
  changeStatus: 'App\\Events\\WebSockets\\Order\\OrderChangeStatusEvent',
} as const;
export const SHIFT_EVENTS = {
  priority: 'App\\Events\\WebSockets\\Shift\\ShiftOrdersPriorityChangeEvent',
  trackPoint: 'App\\Events\\WebSockets\\Shift\\ShiftTrackPointChangeEvent',
  forcedEnd: 'App\\Events\\WebSockets\\Shift\\ForcedShiftEndEvent',
} as const;

const FINISHED = new Set(['delivered', 'fulfilled', 'canceled']);

/** The event's data as JSON; pusher-js hands over parsed JSON or the text it could not parse. */
function data(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw === '') return null;
  return JSON.parse(raw) as unknown;
}

const isAbsent = (value: unknown) => value === null || value === undefined || value === '';

/** The store actions of one event, for the order shown now; an unreadable payload dispatches nothing. */
export function handleOrderEvent(store: AppStore, order: () => Order, event: string, raw: unknown): void {
  const id = order().id;
  try {
    switch (event) {
      case ORDER_EVENTS.startShift: {
        console.debug(`onStartShiftEvent: ${id}`);
        const payload = data(raw);
        if (isAbsent(payload) || (typeof payload === 'object' && payload !== null && Object.keys(payload).length === 0)) return;
        store.dispatch(UpdateOrderShift(id, Shift.fromJson(payload as Record<string, unknown>)));
        return;
      }
      case ORDER_EVENTS.delay:
        console.debug(`onDelayOrderEvent: ${id}`);
        store.dispatch(UpdateOrderIsDelayed(id, DateTimeWrapper.now()));
        return;
      case ORDER_EVENTS.changeStatus:
        console.debug(`onOrderChangeStatusEvent: ${id}`);
        if (raw === null || raw === undefined) return;
        store.dispatch(UpdateOrderShift(id, null));
        // The event does not say which status: the order is read again and takes the server's.
        void store.dispatch(new UpdateOrder(order())).catch((error: unknown) => console.debug('order reload after a status event failed', error));
        return;
      case SHIFT_EVENTS.priority: {
        console.debug(`onPriorityChangeEvent: ${id}`);
        const payload = data(raw);
        if (isAbsent(payload)) return;
        store.dispatch(UpdateOrdersShift(id, ShiftOrder.listFromEvent(payload)));
        return;
      }
      case SHIFT_EVENTS.trackPoint: {
        console.debug(`onTrackPointChangeEvent: ${id}`);
        const payload = data(raw);
        if (isAbsent(payload)) return;
        store.dispatch(UpdateShiftCourierPosition(id, CourierPositionEvent.fromJson(payload as Record<string, unknown>).position));
        return;
      }
      case SHIFT_EVENTS.forcedEnd:
        console.debug(`forcedShiftEndEvent: ${id}`);
        store.dispatch(UpdateOrderShift(id, null));
        return;
    }
  } catch (error) {
    console.warn(`order ${id}: unreadable ${event}`, error);
  }
}

/** How long the connection may be away before the guest is told that tracking has stopped. */
export const TRACKING_LOST_AFTER_MS = 3000;

/**
 * The connection of one listener as the guest sees it: away for a while, the details say that
 * tracking has stopped; back again, the order is read anew, since the events sent meanwhile
 * never arrived (the client subscribes its channels again by itself).
 */
export function followLink(store: AppStore, order: () => Order): { onState: (change: { current: string }) => void; dispose: () => void } {
  let connectedOnce = false;
  let reported = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const setReported = (value: boolean) => {
    if (reported === value) return;
    reported = value;
    reportTrackingLost(order().id, value);
  };
  return {
    onState: ({ current }) => {
      if (disposed) return;
      if (current === 'connected') {
        stopTimer();
        setReported(false);
        if (connectedOnce) {
          void store.dispatch(new UpdateOrder(order())).catch((error: unknown) => console.debug('order reload after a reconnection failed', error));
        }
        connectedOnce = true;
      } else if (current !== 'initialized' && timer === null && !reported) {
        timer = setTimeout(() => {
          timer = null;
          setReported(true);
        }, TRACKING_LOST_AFTER_MS);
      }
    },
    dispose: () => {
      disposed = true;
      stopTimer();
      setReported(false);
    },
  };
}

/**
 * Follows an unfinished order over the real-time channel while its card is shown: the order's
 * channel, and the courier shift's channel while the order has one. A finished order connects
 * to nothing.
 */
export function OrderShiftListener({ order, children }: { order: Order; children?: ReactNode }) {
  const store = useAppStore();
  const current = useRef(order);
  current.current = order;
  // The card's connection and channels while it is shown; null once it has gone.
  const realtime = useRef<{ client: ReturnType<typeof createRealtimeClient>; orderChannel: Channel | null; shiftChannel: Channel | null; shiftId: number | null } | null>(null);

  const subscribeShift = (shiftId: number) => {
    const l = realtime.current;
    if (l === null) return;
    console.debug(`shiftChannel.subscribe(shift.${shiftId})`);
    const channel = l.client.subscribe(`shift.${shiftId}`);
    for (const event of Object.values(SHIFT_EVENTS)) channel.bind(event, (raw: unknown) => handleOrderEvent(store, () => current.current, event, raw));
    l.shiftChannel = channel;
    l.shiftId = shiftId;
  };

  useEffect(() => {
    if (FINISHED.has(current.current.status ?? '')) return undefined;
    const client = createRealtimeClient();
    realtime.current = { client, orderChannel: null, shiftChannel: null, shiftId: null };
    const subscribeOrder = () => {
      const l = realtime.current;
      if (l === null || l.orderChannel !== null) return;
      const o = current.current;
      console.debug(`orderChannel.subscribe(order.${o.id})`);
      const channel = client.subscribe(`order.${o.id}`);
      for (const event of Object.values(ORDER_EVENTS)) channel.bind(event, (raw: unknown) => handleOrderEvent(store, () => current.current, event, raw));
      l.orderChannel = channel;
      if (o.shift !== null) subscribeShift(o.shift.id);
    };
    client.connection.bind('connected', subscribeOrder);
    const link = followLink(store, () => current.current);
    client.connection.bind('state_change', link.onState);
    return () => {
      const l = realtime.current;
      realtime.current = null;
      link.dispose();
      client.disconnect();
      if (l?.shiftChannel) l.shiftChannel.unbind_all();
      if (l?.orderChannel) l.orderChannel.unbind_all();
    };
    // one connection per card, made once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shiftId = order.shift?.id ?? null;
  useEffect(() => {
    const l = realtime.current;
    if (l === null || l.orderChannel === null || l.shiftId === shiftId) return;
    if (l.shiftChannel !== null && l.shiftId !== null) {
      l.shiftChannel.unbind_all();
      l.client.unsubscribe(`shift.${l.shiftId}`);
      l.shiftChannel = null;
      l.shiftId = null;
    }
    if (shiftId !== null) subscribeShift(shiftId);
    // follows the order's courier shift
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shiftId]);

  return <>{children}</>;
}
