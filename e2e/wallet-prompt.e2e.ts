/*
 * Pays for a pickup order with a Google Pay sheet set to be cancelled, dismisses the resulting
 * prompt, and checks that the guest lands on the order with an empty basket. The back office's
 * state and request log show that one order was created.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ordersOf } from '../backoffice/routes/orders';
import { openOrderFormWithTwoPizzas } from './checkout-form';
import { platform, useStack } from './harness';

describe('the prompt after a failed wallet payment at checkout', () => {
  const stack = useStack({ reset: true, anyHour: true });

  it('closed by the system back, it clears the form and opens the order, which is placed once', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await platform(page, (hooks) => {
      hooks.payments.setWalletAvailable('googlePay', true);
      hooks.payments.setOutcome('googlePay', { kind: 'cancel' });
    });
    // The form was already open when the wallet was made available, so the walk leaves it and
    // picks Google Pay in a newly opened one.
    await page.getByTestId('order-screen').getByRole('button', { name: 'Назад' }).first().click();
    await page.getByTestId('order-screen').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('basket-checkout').click();
    await page.getByTestId('order-screen').getByTestId('type-pickup').click();
    await page.getByTestId('slots-time').waitFor({ timeout: 10000 });
    await page.getByTestId('order-payment-google_pay').click();
    // Counted just before paying, so the check is relative: 12 orders before must become 13.
    const before = ordersOf(stack.backoffice.state).byId.size;
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });

    await page.getByTestId('pay-error-alert').getByText('Заказ не подтвержден').waitFor({ timeout: 15000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('pay-error-alert').waitFor({ state: 'detached', timeout: 5000 });
    // A Map keeps insertion order, so the last key is the order just added.
    const [id] = [...ordersOf(stack.backoffice.state).byId.keys()].slice(-1);
    await page.getByTestId('order-details').getByText(`№ ${id}`).first().waitFor({ timeout: 10000 });
    assert.equal(ordersOf(stack.backoffice.state).byId.size, before + 1);
    // The size check above sees stored orders; this one also catches a repeated request that
    // stored nothing.
    assert.equal(stack.backoffice.requests({ method: 'POST', path: '/orders' }).length, 1);
    // the order form is gone and the basket is empty (the details cover the tab bar until closed)
    await page.getByTestId('order-details').getByTestId('bar-close').click();
    // Waits for the details to go, since they would take the tap meant for the basket tab.
    await page.getByTestId('order-details').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('tab-basket').click();
    await page.getByTestId('basket-checkout').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(errors, []);
  });
});
