import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { RouteProgress } from '../backoffice/courier-routes';
import { http } from '../backoffice/http-client';
import { ordersOf } from '../backoffice/routes/orders';
import { placedDeliveryOrder } from './checkout-form';
import { type MapShown, platform, settled, until, useStack } from './harness';

type Shown = MapShown;

/** The courier map the details screen shows now, as the browser's maps layer reports it. */
function courierMap(page: Page): Promise<Shown | undefined> {
  return platform(page, (h) => h.maps.maps().at(-1));
}

/** The courier map once `ok` holds for it. */
function mapUntil(page: Page, what: string, ok: (map: Shown | undefined) => boolean): Promise<Shown> {
  return until(page, async () => {
    const map = await courierMap(page);
    return ok(map) && map;
  }, { what, timeoutMs: 20000 });
}

describe('a placed order followed live in the browser', () => {
  const stack = useStack({ anyHour: true });

  it('the courier of an order placed in the checkout drives its route on the map, the socket drops and comes back, and the order ends delivered', async () => {
    const bo = stack.backoffice;
    const { page, errors, id, details } = await placedDeliveryOrder(stack);

    const started = await http(`${bo.url}/__control/courier-routes`, { method: 'POST', body: { order_id: id, interval_ms: 2000 } });
    assert.equal(started.status, 200);
    const progress = () => bo.courierRoutes().find((r) => r.order_id === id) as RouteProgress;
    // Every courier position the map shows, in the order they were seen.
    const seen: number[] = [];
    let sampling = true;
    const sampler = until(
      page,
      async () => {
        const at = (await courierMap(page).catch(() => undefined))?.points.courier?.latitude;
        if (at !== undefined && seen.at(-1) !== at) seen.push(at);
        return !sampling;
      },
      { what: 'the end of the courier\'s sampling', intervalMs: 100, timeoutMs: 120000 },
    );

    // The courier has taken it: second in the queue, the tips button, the map with both stops.
    await details.getByTestId('courier-section').waitFor({ timeout: 10000 });
    await details.getByText('Ваш заказ 2-й в очереди', { exact: false }).waitFor();
    await details.getByRole('button', { name: 'Оставить чаевые' }).waitFor();
    await bo.waitForSubscriber('shift.501');
    const first = await mapUntil(page, 'the map with the route', (m) => m?.placemarks.length === 3);
    assert.deepEqual(first!.placemarks, ['courier:courierLocation', 'order50101:point_number_1', 'order50102:point_accent_number_2']);
    assert.deepEqual(first!.points.order50102, { latitude: 56.8367, longitude: 60.6 });

    // It drives on: the placemark follows the track, the camera stays where it was put.
    const moved = await mapUntil(page, 'the courier on its way', (m) => m !== undefined && m.points.courier?.latitude !== first.points.courier?.latitude);
    assert.deepEqual(moved!.camera, first!.camera);
    // The stop before the guest's is done: first in the queue, one stop left on the map.
    await details.getByText('Ваш заказ 1-й в очереди', { exact: false }).waitFor({ timeout: 10000 });
    await mapUntil(page, 'the route after the first stop', (m) => JSON.stringify(m?.placemarks) === JSON.stringify(['courier:courierLocation', 'order50102:point_accent_number_1']));
    // A status change is read from the server: its caption, and the shift it still holds.
    await details.getByTestId(`order-status-${id}`).getByText('Курьер в пути').waitFor({ timeout: 10000 });
    await details.getByTestId('courier-section').waitFor();
    await details.getByTestId('courier-map').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/courier-route-on-the-way.png' });

    // The network drops mid-way: one connection again, each channel subscribed once.
    assert.ok(bo.dropRealtimeConnections() >= 1);
    await bo.waitForSubscriber(`order.${id}`, 20000);
    await bo.waitForSubscriber('shift.501', 20000);
    const playedAtReturn = progress().played;
    assert.deepEqual(await settled(page, () => bo.realtimeChannels(), { quietMs: 500, what: 'the subscriptions to settle' }), { [`order.${id}`]: 1, 'shift.501': 1 });
    assert.ok(progress().played < progress().steps, 'the route ended before the socket came back');

    // The courier keeps moving after the reconnection and hands the order over.
    await details.getByTestId(`order-status-${id}`).getByText('Доставлен').waitFor({ timeout: 15000 });
    await details.getByTestId('courier-section').waitFor({ state: 'detached' });
    await page.getByTestId(`order-tracking-${id}`).first().waitFor({ state: 'detached' });
    await page.screenshot({ path: '/tmp/courier-route-delivered.png' });
    sampling = false;
    await sampler;
    // The seeded track: out to the first stop, then back to the guest, who is reached last.
    const track = [56.8357, 56.8368, 56.8381, 56.8392, 56.8401, 56.8393, 56.8385, 56.8376, 56.8367];
    assert.ok(seen.every((at, i) => i === 0 || track.indexOf(at) > track.indexOf(seen[i - 1]!)), `positions out of order: ${JSON.stringify(seen)}`);
    assert.equal(seen.at(-1), 56.8367, `the courier did not reach the guest after the reconnection: ${JSON.stringify(seen)}`);

    // What the back office holds: the order delivered and off the shift, every step played,
    // and each event after the reconnection reaching the guest's one connection.
    const held = ordersOf(bo.state).byId.get(id)!.json;
    assert.deepEqual([held.status, held.shift], ['delivered', null]);
    const done = progress();
    assert.equal(done.finished, true);
    assert.equal(done.played, done.steps);
    assert.ok(done.delivered.slice(playedAtReturn).every((n) => n === 1), `after the drop: ${JSON.stringify(done.delivered)}`);
    assert.ok(bo.requests({ method: 'GET', path: `/orders/${id}` }).length >= 2, 'the order was not read again after its status changes');
    assert.deepEqual(errors, []);
  });
});
