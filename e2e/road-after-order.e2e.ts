import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { basketsOf } from '../backoffice/basket-store';
import { http } from '../backoffice/http-client';
import { ordersOf } from '../backoffice/routes/orders';
import { chooseCashDeliveryToSavedAddress, openOrderFormWithTwoPizzas, placeAndOpenOrder } from './checkout-form';
import { useStack } from './harness';

// The guest's road after an order: followed live until it is handed over, repeated into the
// basket once the restaurant closes it, and then the guest signs out.

describe('after the order: tracking to delivered, repeat, sign-out', () => {
  const stack = useStack();
  before(async () => {
    (stack.backoffice.state.config.orders as Record<string, unknown>).is_active_preorder_confirmation = false;
  });

  it('follows the placed order to "Доставлен", repeats it into the basket with the same lines, and signs out', async () => {
    const bo = stack.backoffice;
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await chooseCashDeliveryToSavedAddress(page);
    await placeAndOpenOrder(page);
    const id = [...ordersOf(bo.state).byId.keys()].pop()!;
    const details = page.getByTestId('order-details');
    await details.getByText(`№ ${id}`).first().waitFor({ timeout: 10000 });
    await bo.waitForSubscriber(`order.${id}`, 20000);

    // The back office drives the courier along the route over the real-time channel.
    const started = await http(`${bo.url}/__control/courier-routes`, { method: 'POST', body: { order_id: id, interval_ms: 400 } });
    assert.equal(started.status, 200);
    await details.getByTestId('courier-section').waitFor({ timeout: 10000 });
    await details.getByTestId(`order-status-${id}`).getByText('Курьер в пути').waitFor({ timeout: 15000 });
    await details.getByTestId(`order-status-${id}`).getByText('Доставлен').waitFor({ timeout: 20000 });
    await details.getByTestId('courier-section').waitFor({ state: 'detached' });
    const record = ordersOf(bo.state).byId.get(id)!;
    assert.equal(record.json.status, 'delivered');
    // A delivered order is not yet closed: nothing to repeat.
    assert.equal(await page.getByTestId('repeat-order').count(), 0);

    // The restaurant closes the order; the guest sees it closed on the next look at the history.
    Object.assign(record.json, { status: 'fulfilled', status_name: 'Выполнен' });
    bo.publish(`order.${id}`, 'App\\Events\\WebSockets\\Order\\OrderChangeStatusEvent', { id });
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-more').click();
    await page.getByTestId('more-archive').click();
    await page.getByRole('button', { name: `Заказ № ${id}` }).click({ timeout: 10000 });
    await page.getByTestId('order-details').getByText('Выполнен').first().waitFor({ timeout: 10000 });

    const ordered = (record.json.items as { dish_variation_id: number; quantity: number }[]).map((i) => [i.dish_variation_id, i.quantity]);
    assert.equal(ordered.reduce((n, [, q]) => n + q!, 0), 2);
    await bo.clearRequests();
    await page.getByRole('button', { name: 'ПОВТОРИТЬ ЗАКАЗ' }).click();
    await page.getByTestId('repeat-dialog').getByText('Хотите повторить заказ?').waitFor();
    await page.getByTestId('repeat-yes').click();
    // The basket tab opens with the order's pizzas in it.
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-basket"][aria-selected="true"]') !== null, undefined, { timeout: 10000 });
    await page.waitForFunction(() => (document.querySelector('[data-testid^="cart-item-"][data-testid$="-counter-value"]') as HTMLInputElement | null)?.value === '2', undefined, { timeout: 10000 });
    assert.equal(bo.requests({ method: 'POST', path: `/orders/${id}/repeat` }).length, 1, 'the repeat went out once');
    const open = [...basketsOf(bo.state).byId.values()].filter((b) => b.order_id === null && b.lines.length > 0);
    assert.equal(open.length, 1, 'one open basket holds the repeat');
    assert.deepEqual(
      open[0]!.lines.map((l) => [l.dish_variation_id, l.quantity]),
      ordered,
      'the back office\'s basket has the order\'s lines',
    );

    // Sign-out from the more tab: the signed-out rows, and the session's token is never sent again.
    const token = (bo.requests()[0]?.headers.authorization ?? '') as string;
    assert.match(token, /^Bearer .+/);
    await page.getByTestId('tab-more').click();
    await page.getByTestId('more-sign-out').click();
    await page.getByTestId('sign-out-confirmation').getByText('Вы уверены, что хотите выйти из личного кабинета?').waitFor();
    await page.getByTestId('sign-out-confirm').click();
    await bo.clearRequests();
    const more = page.getByTestId('tab-root-more');
    await more.getByText('Войти').waitFor({ timeout: 10000 });
    await more.getByText('Бонусная программа').waitFor();
    assert.equal(await page.getByTestId('more-sign-out').count(), 0);
    assert.equal(await page.getByTestId('more-history').count(), 0);
    // The guest goes on shopping signed out: the menu is read without the session.
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('category-tile-100').click();
    await page.getByTestId('dish-card-1001').click({ timeout: 10000 });
    await page.getByTestId('sheet-add-1001').click();
    await page.getByTestId('sheet-counter-1001').waitFor({ timeout: 5000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('tab-more').click();
    await page.getByTestId('tab-root-more').getByText('Войти').waitFor();
    const sent = bo.requests();
    assert.ok(sent.length > 0, 'the app made no requests after the sign-out');
    assert.deepEqual(sent.filter((r) => r.headers.authorization !== undefined).map((r) => r.path), [], 'a request after the sign-out carried the session');
    assert.deepEqual(errors, []);
  });
});
