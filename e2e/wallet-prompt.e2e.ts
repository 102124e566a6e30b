import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { ordersOf } from '../backoffice/routes/orders';
import { openOrderFormWithTwoPizzas } from './checkout-form';
import { startStack, type Stack } from './stack';

interface Hooks {
  payments: { setOutcome(flow: string, outcome: unknown): void; setWalletAvailable(wallet: string, on: boolean): void };
}

describe('the prompt after a failed wallet payment at checkout', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  beforeEach(async () => {
    stack.backoffice.reset();
    stack.backoffice.clearFaults();
    await stack.backoffice.clearRequests();
    const state = stack.backoffice.state;
    (state.config.orders as Record<string, unknown>).is_active_preorder_confirmation = false;
    for (const provider of state.cities.get(1)!.delivery_providers as Record<string, unknown>[]) if (provider.type === 'night') provider.is_active = false;
    const pickup = (state.restaurants.get(9)!.delivery_providers as Record<string, unknown>[]).find((p) => p.type === 'pickup')!;
    pickup.schedule = Object.fromEntries(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].flatMap((d) => [[`${d}_open`, 0], [`${d}_close`, 2880]]));
  });
  after(async () => {
    await stack?.stop();
  });

  it('closed by the system back, it clears the form and opens the order, which is placed once', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await page.evaluate(() => {
      const hooks = (window as unknown as { __platformTest: Hooks }).__platformTest;
      hooks.payments.setWalletAvailable('googlePay', true);
      hooks.payments.setOutcome('googlePay', { kind: 'cancel' });
    });
    await page.getByTestId('order-screen').getByRole('button', { name: 'Назад' }).first().click();
    await page.getByTestId('order-screen').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('basket-checkout').click();
    await page.getByTestId('order-screen').getByTestId('type-pickup').click();
    await page.getByTestId('slots-time').waitFor({ timeout: 10000 });
    await page.getByTestId('order-payment-google_pay').click();
    const before = ordersOf(stack.backoffice.state).byId.size;
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });

    await page.getByTestId('pay-error-alert').getByText('Заказ не подтвержден').waitFor({ timeout: 15000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('pay-error-alert').waitFor({ state: 'detached', timeout: 5000 });
    const [id] = [...ordersOf(stack.backoffice.state).byId.keys()].slice(-1);
    await page.getByTestId('order-details').getByText(`№ ${id}`).first().waitFor({ timeout: 10000 });
    assert.equal(ordersOf(stack.backoffice.state).byId.size, before + 1);
    assert.equal(stack.backoffice.requests({ method: 'POST', path: '/orders' }).length, 1);
    // the order form is gone and the basket is empty (the details cover the tab bar until closed)
    await page.getByTestId('order-details').getByTestId('bar-close').click();
    await page.getByTestId('order-details').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('tab-basket').click();
    await page.getByTestId('basket-checkout').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(errors, []);
  });
});
