/*
 * Reloads the page on the order form, reopens the basket from its tab, and then orders with cash
 * at pickup. What the page shows is checked against the back office's own baskets and orders at
 * each stage, so neither a lost basket nor a second one goes unnoticed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { basketsOf } from '../backoffice/basket-store';
import { ordersOf } from '../backoffice/routes/orders';
import { choosePickup, openOrderFormWithTwoPizzas } from './checkout-form';
import { useStack } from './harness';

// A phone may kill the app, or the guest reload the page, in the middle of an order: the basket
// comes back as the back office holds it, and the order goes out once from the form.

describe('a reload in the middle of the order', () => {
  const stack = useStack({ anyHour: true });

  it('keeps the basket of two pizzas, and the order placed after it is the basket\'s, once', async () => {
    const bo = stack.backoffice;
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    // Reads the state anew on each call and gives one total per basket that has something in it.
    // One basket of two pizzas is [2]; a copy made by the reload would give [2, 2], and a split
    // one [1, 1].
    const quantities = () => [...basketsOf(bo.state).byId.values()].map((b) => b.lines.reduce((n, l) => n + l.quantity, 0)).filter((n) => n > 0);
    assert.deepEqual(quantities(), [2]);

    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-basket').click();
    // The wait on the page comes first, so the server's baskets are compared only after the app
    // has loaded its own.
    await page.waitForFunction(() => (document.querySelector('[data-testid^="cart-item-"][data-testid$="-counter-value"]') as HTMLInputElement | null)?.value === '2', undefined, { timeout: 10000 });
    assert.deepEqual(quantities(), [2], 'no new basket was made on the server');

    await page.getByTestId('basket-checkout').click();
    await page.getByTestId('order-screen').waitFor({ timeout: 10000 });
    await choosePickup(page, 'cash');
    await page.getByTestId('order-name').fill('Анна Петровна');
    // Both baselines are taken just before the tap. The size shows how many orders were made, and
    // the emptied log how many times the app asked.
    const before = ordersOf(bo.state).byId.size;
    await bo.clearRequests();
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    assert.equal(ordersOf(bo.state).byId.size, before + 1);
    assert.equal(bo.requests({ method: 'POST', path: '/orders' }).length, 1);
    // The last entry of the Map is the order added latest, the one just placed.
    const [, placed] = [...ordersOf(bo.state).byId.entries()].pop()!;
    const items = placed.json.items as { quantity: number }[];
    assert.equal(items.reduce((n, i) => n + i.quantity, 0), 2, 'the order holds the two pizzas');
    assert.deepEqual(errors, []);
  });
});
