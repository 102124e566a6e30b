import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { signIn } from './payment-road';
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
    assert.deepEqual(errors, []);
    // Its cards' connections end with the page, so the next test's are the only ones.
    await close();
  });

  it('follows an unfinished order live: the courier\'s shift, its channel, and a status change read from the server', async () => {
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
    assert.ok(stack.backoffice.requests({ method: 'GET', path: `/orders/${id}` }).length >= 1, 'the order was not read again');
    assert.deepEqual(errors, []);
  });
});
