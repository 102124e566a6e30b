import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ordersOf } from '../backoffice/routes/orders';
import { chooseCashDeliveryToSavedAddress, openOrderFormWithTwoPizzas } from './checkout-form';
import { startStack, type Stack } from './stack';

describe('checkout in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
    // Pre-orders need no operator here, so the road does not depend on the hour the test runs.
    (stack.backoffice.state.config.orders as Record<string, unknown>).is_active_preorder_confirmation = false;
  });
  after(async () => {
    await stack?.stop();
  });

  it('from a filled basket, delivery to a saved address paid in cash lands as an order and opens in the history', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);

    // Contacts come from the profile.
    assert.equal(await page.getByTestId('order-name').inputValue(), 'Анна');
    assert.equal(await page.getByTestId('order-phone').inputValue(), '(999) 000 00 01');

    await chooseCashDeliveryToSavedAddress(page);
    await page.getByTestId('order-change').fill('5000');
    await page.getByTestId('order-comment').fill('Позвоните за 10 минут');

    const before = ordersOf(stack.backoffice.state).byId.size;
    const button = page.getByTestId('checkout-pay-button');
    await button.getByText('ЗАКАЗАТЬ').waitFor();
    await button.click({ timeout: 5000 });
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });

    const posts = stack.backoffice.requests({ method: 'POST', path: '/orders' });
    assert.equal(posts.length, 1);
    const body = posts[0]!.body as { comment: string; delivery: { is_pickup: boolean; address: { id: number } }; payment: { provider_id: number; change_from: string } };
    assert.equal(body.delivery.is_pickup, false);
    assert.equal(body.delivery.address.id, 57);
    assert.equal(body.payment.provider_id, 1);
    assert.equal(body.payment.change_from, '5000');
    assert.equal(body.comment, 'Позвоните за 10 минут');
    assert.equal(ordersOf(stack.backoffice.state).byId.size, before + 1);

    await page.getByTestId('thanks-show-order').click();
    const placed = [...ordersOf(stack.backoffice.state).byId.keys()].pop()!;
    // The new order's details stay on top, with the history list under them.
    await page.getByTestId('order-details').getByText(`№ ${placed}`).first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(1000);
    assert.ok(await page.getByTestId('order-details').isVisible(), 'the details stay open');
    assert.deepEqual(errors, []);
  });
});
