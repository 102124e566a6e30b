/*
 * Runs the connection follower together with the hook that the order details read, joined by the
 * shared record of lost connections kept per order id. Connection states are pushed in by hand and
 * fake time is advanced, so the tests show when the notice appears, when it goes and when the
 * order is read again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Order } from '../../models/order';
import type { AppStore } from '../../store/app-store';
import { UpdateOrder } from '../../store/order/order-calls';
import { followLink, TRACKING_LOST_AFTER_MS } from './order-shift-listener';
import { useTrackingLost } from './tracking-link';

/**
 * Its id must match the 41 passed to the hook, since the lost state is looked up by order id.
 */
const order = Order.fromJson({
  id: 41,
  client_id: 3,
  delivery_provider_id: 2,
  payment_provider_id: 5,
  items: [],
  address: { street: 'Ленина', building: '1' },
  payment_provider: { id: 5, type: 'cash', is_active: true },
  delivery_provider: { id: 2, is_active: true, type: 'pickup', delivery_interval: 30, delay: 20, days_ahead_count: 3, discount: 0, schedule: {} },
  status: 'pending',
  local_datetime: '2024-05-17 10:00:00',
  real_amount: 100050,
});

// Installed before a link is created, so its delay runs on fake time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tracking connection as the guest sees it', () => {
  it('away for a while says tracking stopped; back again it reads the order and the notice goes', () => {
    const dispatch = jest.fn(() => Promise.resolve(order));
    const store = { dispatch } as unknown as AppStore;
    const link = followLink(store, () => order);
    const { result } = renderHook(() => useTrackingLost(41));

    act(() => link.onState({ current: 'connecting' }));
    act(() => link.onState({ current: 'connected' }));
    // The first connection is not a recovery, so nothing is read again.
    expect(dispatch).not.toHaveBeenCalled();

    // a short blip says nothing
    act(() => link.onState({ current: 'connecting' }));
    // Stops 100 ms short of the limit, so the notice must still be absent.
    act(() => jest.advanceTimersByTime(TRACKING_LOST_AFTER_MS - 100));
    expect(result.current).toBe(false);
    act(() => link.onState({ current: 'connected' }));
    // Even a blip too short for the notice causes a fresh read on return, as events may have been
    // missed.
    expect(dispatch).toHaveBeenCalledTimes(1);

    act(() => link.onState({ current: 'connecting' }));
    act(() => link.onState({ current: 'unavailable' }));
    // Once the limit is reached in full without a connection, the hook turns true.
    act(() => jest.advanceTimersByTime(TRACKING_LOST_AFTER_MS));
    expect(result.current).toBe(true);
    act(() => link.onState({ current: 'connected' }));
    expect(result.current).toBe(false);
    expect(dispatch).toHaveBeenCalledTimes(2);
    expect(dispatch.mock.calls[1]).toEqual([expect.any(UpdateOrder)]);
  });

  it('a card that goes away while cut off takes its notice with it', () => {
    const link = followLink({ dispatch: jest.fn(() => Promise.resolve(order)) } as unknown as AppStore, () => order);
    const { result } = renderHook(() => useTrackingLost(41));
    act(() => link.onState({ current: 'connecting' }));
    act(() => jest.advanceTimersByTime(TRACKING_LOST_AFTER_MS));
    expect(result.current).toBe(true);
    act(() => link.dispose());
    // A state arriving after disposal must not start a new countdown; the full wait below would
    // expose one.
    act(() => link.onState({ current: 'disconnected' }));
    act(() => jest.advanceTimersByTime(TRACKING_LOST_AFTER_MS));
    expect(result.current).toBe(false);
  });
});
