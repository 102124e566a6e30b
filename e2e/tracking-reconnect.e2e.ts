/*
 * Cuts the realtime connection while a signed-in guest has an order open, changes that order
 * meanwhile, and checks that the app catches up after reconnecting. The back office runs in the
 * test's own process, so the test edits its state directly and switches the connection off and on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ordersOf } from '../backoffice/routes/orders';
import { signIn } from './payment-road';
import { signInOnStart, useStack } from './harness';

// The second demo guest has unfinished orders in the seed; 700028 is the newest.
const SECOND_GUEST = '+79990000002';
/**
 * The same number forms the channel name, the button's label and the request path below.
 */
const ORDER = 700028;

describe('live tracking across a lost connection', () => {
  const stack = useStack({ reset: true });

  it('the details say tracking stopped while the connection is down, and show the delivered order once it is back', async () => {
    const token = await signIn(stack.backoffice, SECOND_GUEST);
    const { page, errors } = await stack.phone();
    await signInOnStart(page, token);
    await page.goto(`${stack.backoffice.url}/#orders-history`, { waitUntil: 'load' });
    // The app must be subscribed before the connection is cut, or there would be no live tracking
    // to lose.
    await stack.backoffice.waitForSubscriber(`order.${ORDER}`);
    await page.getByRole('button', { name: `Заказ № ${ORDER}` }).click();
    const details = page.getByTestId('order-details');
    await details.waitFor();
    assert.equal(await details.getByTestId('tracking-lost').count(), 0);

    stack.backoffice.setRealtimeDown(true);
    await details.getByTestId('tracking-lost').getByText('Нет связи с сервером: отслеживание заказа приостановлено').waitFor({ timeout: 15000 });

    // Delivered while the app cannot hear it: the event reaches nobody.
    Object.assign(ordersOf(stack.backoffice.state).byId.get(ORDER)!.json, { status: 'delivered', status_name: 'Доставлен', status_color: '#ffdfe8ea' });
    // Zero receivers proves the later status cannot have come from this event.
    assert.equal(stack.backoffice.publish(`order.${ORDER}`, 'App\\Events\\WebSockets\\Order\\OrderChangeStatusEvent', { id: ORDER }), 0);
    // Emptied while still offline, so the read counted at the end belongs to the reconnection.
    await stack.backoffice.clearRequests();

    stack.backoffice.setRealtimeDown(false);
    await stack.backoffice.waitForSubscriber(`order.${ORDER}`, 40000);
    await details.getByText('Доставлен').first().waitFor({ timeout: 15000 });
    await details.getByTestId('tracking-lost').waitFor({ state: 'detached', timeout: 5000 });
    assert.ok(stack.backoffice.requests({ method: 'GET', path: `/orders/${ORDER}` }).length >= 1, 'the order was read again');
    // Connection errors are expected from the cut; anything else fails.
    assert.deepEqual(errors.filter((e) => !/WebSocket|ERR_CONNECTION|net::/.test(e)), []);
  });
});
