import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { orderOnServer, placeOrder, signIn } from './payment-road';
import { startStack, type Stack } from './stack';

// The second demo guest has 25 current orders in the seed (700004 .. 700028, newest first).
const SECOND_GUEST = '+79990000002';

async function openHistory(page: Page, stack: Stack, token: string): Promise<void> {
  await page.addInitScript(
    ([t, expiry]) => {
      sessionStorage.setItem('development-insecure:authToken', t as string);
      sessionStorage.setItem('development-insecure:authExpiredAt', expiry as string);
    },
    [token, String(Date.now() + 3_600_000)],
  );
  await page.goto(`${stack.backoffice.url}/#orders-history`, { waitUntil: 'load' });
  await page.getByTestId('orders-history').waitFor({ timeout: 15000 });
}

const cards = (page: Page) => page.getByRole('button', { name: /^Заказ № \d+$/ });

describe('order history in the browser', () => {
  let stack: Stack;
  let token: string;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });
  beforeEach(async () => {
    stack.backoffice.reset();
    await stack.backoffice.clearRequests();
    token = await signIn(stack.backoffice, SECOND_GUEST);
  });

  it('25 orders come in pages of 10, 10 and 5 through "ПОКАЗАТЬ ПРЕДЫДУЩИЕ"', async () => {
    const { page, errors, close } = await stack.phone();
    await openHistory(page, stack, token);
    await page.getByText('История заказов').first().waitFor();
    await page.getByText('№ 700028').waitFor();
    assert.equal(await cards(page).count(), 10);
    await page.getByRole('button', { name: 'ПОКАЗАТЬ ПРЕДЫДУЩИЕ' }).click();
    await page.getByText('№ 700018').waitFor();
    assert.equal(await cards(page).count(), 20);
    await page.getByRole('button', { name: 'ПОКАЗАТЬ ПРЕДЫДУЩИЕ' }).click();
    await page.getByText('№ 700004').waitFor();
    assert.equal(await cards(page).count(), 25);
    assert.equal(await page.getByRole('button', { name: 'ПОКАЗАТЬ ПРЕДЫДУЩИЕ' }).count(), 0);

    const pages = stack.backoffice.requests({ method: 'GET', path: '/orders' }).map((r) => [r.query.page, r.query.page_size, r.query.is_offline]);
    assert.deepEqual(pages, [
      ['1', '10', 'false'],
      ['2', '10', 'false'],
      ['3', '10', 'false'],
    ]);
    // The number copies once per notice: a second tap while it is up does nothing.
    await page.getByRole('button', { name: 'Скопировать номер заказа 700028' }).click();
    await page.getByRole('button', { name: 'Скопировать номер заказа 700028' }).click();
    await page.getByText('Номер заказа скопирован').waitFor();
    assert.equal(await page.getByText('Номер заказа скопирован').count(), 1);
    assert.equal(await page.getByTestId('order-details').count(), 0);
    assert.deepEqual(errors, []);
    // Its cards' connections end with the page, so the next test's are the only ones.
    await close();
  });

  it('follows an unfinished order live: the courier\'s shift, its channel, a status change read from the server, and a dropped socket', async () => {
    const { page, errors } = await stack.phone();
    await openHistory(page, stack, token);
    const id = 700028;
    await stack.backoffice.waitForSubscriber(`order.${id}`);

    const shift = { id: 77, started_at: null, ended_at: null, is_forced_ended: false, trackPoints: [], orders: [{ id: 1, restaurant_id: 9, cms_id: id, status: 1, address: { street: 'Малышева' } }], courier: null };
    stack.backoffice.publish(`order.${id}`, 'App\\Events\\WebSockets\\Order\\StartShiftEvent', shift);
    await page.getByTestId(`order-tracking-${id}`).first().waitFor();
    await stack.backoffice.waitForSubscriber('shift.77');
    stack.backoffice.publish('shift.77', 'App\\Events\\WebSockets\\Shift\\ShiftTrackPointChangeEvent', { latitude: 56.84, longitude: 60.6 });

    // The restaurant hands the order over: the server says delivered, the event only that it changed.
    const record = (stack.backoffice.state.slot('orders', () => null) as unknown as { byId: Map<number, { json: Record<string, unknown> }> }).byId.get(id)!;
    Object.assign(record.json, { status: 'delivered', status_name: 'Доставлен', status_color: '#ff27ae60' });
    await stack.backoffice.clearRequests();
    assert.equal(stack.backoffice.publish(`order.${id}`, 'App\\Events\\WebSockets\\Order\\OrderChangeStatusEvent', { id }), 1);
    await page.getByTestId(`order-tracking-${id}`).first().waitFor({ state: 'detached' });
    await page.getByTestId(`order-status-${id}`).first().getByText('Доставлен').waitFor();

    // The network drops: every card connects again, each to its own channel once.
    const before = stack.backoffice.realtimeChannels();
    assert.ok(stack.backoffice.dropRealtimeConnections() > 0);
    assert.deepEqual(stack.backoffice.realtimeChannels(), {});
    await stack.backoffice.waitForSubscriber('order.700027', 20000);
    for (let i = 0; i < 40 && JSON.stringify(stack.backoffice.realtimeChannels()) !== JSON.stringify(before); i++) await page.waitForTimeout(250);
    assert.deepEqual(stack.backoffice.realtimeChannels(), before);
    stack.backoffice.publish('order.700027', 'App\\Events\\WebSockets\\Order\\StartShiftEvent', { ...shift, id: 78 });
    await page.getByTestId('order-tracking-700027').first().waitFor();
    assert.ok(stack.backoffice.requests({ method: 'GET', path: `/orders/${id}` }).length >= 1, 'the order was not read again');
    assert.deepEqual(errors, []);
  });

  it('the details map shows the courier and the route, and a courier move event moves the courier placemark only', async () => {
    const { page, errors } = await stack.phone();
    await openHistory(page, stack, token);
    const id = 700026;
    await stack.backoffice.waitForSubscriber(`order.${id}`);
    const at = (latitude: number, longitude: number) => ({ street: 'Малышева', latitude, longitude });
    const shift = {
      id: 77, started_at: null, ended_at: null, is_forced_ended: false,
      trackPoints: [{ latitude: 56.83, longitude: 60.59 }],
      orders: [
        { id: 1, restaurant_id: 9, cms_id: 700001, status: 1, sort: 1, address: at(56.835, 60.6) },
        { id: 2, restaurant_id: 9, cms_id: id, status: 1, sort: 2, address: at(56.84, 60.61) },
      ],
      courier: null,
    };
    // The card may still be joining its channel: the shift is sent again until the card shows it.
    const tracking = page.getByTestId(`order-tracking-${id}`).first();
    for (let i = 0; i < 40 && !(await tracking.isVisible()); i++) {
      stack.backoffice.publish(`order.${id}`, 'App\\Events\\WebSockets\\Order\\StartShiftEvent', shift);
      await page.waitForTimeout(250);
    }
    await tracking.waitFor();
    await stack.backoffice.waitForSubscriber('shift.77');
    await page.getByRole('button', { name: `Заказ № ${id}` }).click();
    await page.getByTestId('courier-map').waitFor();
    await page.getByTestId('placemark-courier').waitFor();

    type Shown = { camera: { target: { latitude: number; longitude: number }; zoom: number }; placemarks: string[]; points: Record<string, { latitude: number; longitude: number }> };
    const courierMap = () =>
      page.evaluate(() => (window as unknown as { __platformTest: { maps: { maps(): unknown[] } } }).__platformTest.maps.maps().at(-1) as Shown);
    const first = await courierMap();
    assert.deepEqual(first.placemarks, ['courier:courierLocation', 'order1:point_number_1', 'order2:point_accent_number_2']);
    assert.deepEqual(first.points.courier, { latitude: 56.83, longitude: 60.59 });
    assert.ok(Math.abs(first.camera.target.latitude - 56.83) < 1e-4 && Math.abs(first.camera.target.longitude - 60.59) < 1e-4, 'the camera is not on the courier');
    assert.ok(Math.abs(first.camera.zoom - 15) < 1e-6);

    stack.backoffice.publish('shift.77', 'App\\Events\\WebSockets\\Shift\\ShiftTrackPointChangeEvent', { latitude: 56.838, longitude: 60.605 });
    let moved = first;
    for (let i = 0; i < 40 && moved.points.courier?.latitude !== 56.838; i++) {
      await page.waitForTimeout(250);
      moved = await courierMap();
    }
    assert.deepEqual(moved.points.courier, { latitude: 56.838, longitude: 60.605 });
    assert.deepEqual(moved.camera, first.camera, 'a later position moved the camera');
    assert.equal(await page.getByTestId('placemark-courier').count(), 1);
    await page.screenshot({ path: '/tmp/courier-map.png' });
    assert.deepEqual(errors, []);
  });
});

describe('order details in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });
  beforeEach(async () => {
    stack.backoffice.reset();
    await stack.backoffice.clearRequests();
  });

  it('an unpaid card order: its lines, and the retry-payment button pays it by card', async () => {
    const token = await signIn(stack.backoffice);
    const order = await placeOrder(stack.backoffice, token, 9, 91, 2);
    const { page, errors } = await stack.phone();
    await openHistory(page, stack, token);
    await page.getByRole('button', { name: `Заказ № ${order.id}` }).click();
    await page.getByTestId('order-details').waitFor();
    await page.getByTestId('order-lines').getByText('(x2)', { exact: false }).waitFor();
    await page.getByText('Внимание! Вы можете сделать повторную попытку', { exact: false }).waitFor();
    await page.getByTestId('history-pay-button').click();
    await page.getByTestId('card-pay-screen').waitFor();
    await page.getByLabel('Номер карты').fill('4242424242424242');
    await page.getByLabel('Срок действия').fill('1230');
    await page.getByLabel('CVV').fill('123');
    await page.getByLabel('Имя владельца').fill('ANNA IVANOVA');
    await page.getByTestId('card-pay-button').click();
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    await page.getByTestId('thanks-show-order').click();
    await page.getByTestId('history-pay-button').waitFor({ state: 'detached' });
    // The store's status poll reads the order again 5 s later: the details then show it paid.
    await page.getByTestId('order-details').getByText('Оплачен', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal((await orderOnServer(stack.backoffice, token, order.id)).is_paid, true);
    assert.deepEqual(errors, []);
  });

  it('a fulfilled order repeats into the basket after the question', async () => {
    const token = await signIn(stack.backoffice);
    const { page, errors } = await stack.phone();
    await page.addInitScript(
      ([t, expiry]) => {
        sessionStorage.setItem('development-insecure:authToken', t as string);
        sessionStorage.setItem('development-insecure:authExpiredAt', expiry as string);
      },
      [token, String(Date.now() + 3_600_000)],
    );
    await page.goto(`${stack.backoffice.url}/#orders-archive`, { waitUntil: 'load' });
    await page.getByText('Архив заказов').first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Заказ № 700002' }).click();
    await page.getByTestId('order-details').waitFor();
    await page.getByTestId('repeat-order').click();
    await page.getByText('Хотите повторить заказ?').waitFor();
    await page.getByRole('button', { name: 'ПОВТОРИТЬ ЗАКАЗ' }).last().click();
    await page.getByTestId('order-details').waitFor({ state: 'detached' });
    const [sent] = stack.backoffice.requests({ method: 'POST', path: '/orders/700002/repeat' });
    assert.equal((sent?.body as { restaurant_id: number }).restaurant_id, 9);
    assert.deepEqual(errors, []);
  });
});
