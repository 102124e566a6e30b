/*
 * Runs the real order form in a browser against a local back office and breaks one exchange on
 * purpose, to see what the guest is left with. A test first puts two pizzas in an order, then
 * arranges the fault, and only then presses pay, since a fault added later would miss the request.
 * The outcome is read twice: from the page, by what the guest is shown, and from the back office's
 * own state, by the order record and the requests it received. The second suite breaks nothing and
 * leaves the 3-D Secure page instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ordersOf } from '../backoffice/routes/orders';
import { chooseCashDeliveryToSavedAddress, choosePickup, openOrderFormWithTwoPizzas } from './checkout-form';
import { fillCard, passTime, startTestClock, useStack } from './harness';

/** Card pickup from the order form: "ЗАКАЗАТЬ" and the card form filled with `number`. */
async function payPickupByCard(page: Page, number: string): Promise<void> {
  // The card form comes up only after the order form's pay button, so its screen is awaited before
  // the number goes in. Whether a 3-D Secure page follows depends on the number, and the caller
  // deals with it.
  await choosePickup(page, 'online_card');
  await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });
  await page.getByTestId('card-pay-screen').waitFor({ timeout: 15000 });
  await fillCard(page, number);
  await page.getByTestId('card-pay-button').click();
}

/** The page's errors, less the browser's own note of the broken exchange the test made. */
const unexpected = (errors: string[]) => errors.filter((e) => !/Failed to load resource: net::ERR_(CONTENT_LENGTH_MISMATCH|CONNECTION_RESET|FAILED)/.test(e));

describe('answers lost on the way to paying', () => {
  const stack = useStack({ reset: true, anyHour: true });

  // Entries come in the order they were inserted, so the last one is the newest order. It has to
  // be called after the page shows an outcome; before that it would give an older order, or
  // undefined when there is none.
  const lastOrder = () => [...ordersOf(stack.backoffice.state).byId.entries()].pop()!;

  /** After the thanks: the placed order's details are shown, and no failure was. */
  async function endsOnTheOrder(page: Page, id: number): Promise<void> {
    await page.getByTestId('thanks-show-order').click();
    await page.getByTestId('order-details').getByText(`№ ${id}`).first().waitFor({ timeout: 10000 });
    // `count()` looks once and does not wait, so both checks stand after the details have
    // appeared. Placed earlier, they could pass before a late failure was drawn.
    assert.equal(await page.getByTestId('create-order-failed').count(), 0);
    assert.equal(await page.getByTestId('pay-failed').count(), 0);
  }

  it('an order whose answer is lost is the guest\'s order: thanks, then its details, and it is sent once', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await chooseCashDeliveryToSavedAddress(page);
    const before = ordersOf(stack.backoffice.state).byId.size;
    // With `times: 1` a second POST would be answered normally, so a resend by the app would show
    // up below as two orders or two requests.
    stack.backoffice.addFault({ method: 'POST', path: '/orders', preset: 'answer_lost', times: 1 });
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    // The size catches a missing or doubled order; the request count on the next line also catches
    // a resend that created nothing.
    assert.equal(ordersOf(stack.backoffice.state).byId.size, before + 1);
    assert.equal(stack.backoffice.requests({ method: 'POST', path: '/orders' }).length, 1);
    await endsOnTheOrder(page, lastOrder()[0]);
    assert.deepEqual(unexpected(errors), []);
  });

  it('a card payment whose answer the back office loses ends paid and thanked', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    // the order itself is answered; the payment's answer is lost
    stack.backoffice.addFault({ method: 'POST', path: '/orders/*', preset: 'answer_lost', times: 1 });
    await payPickupByCard(page, '4242424242424242');
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    const [id, record] = lastOrder();
    assert.equal(record.json.is_paid, true);
    // The path needs the order's id, known only once the order exists. Exactly one request means
    // the app learned of the payment without asking to pay again.
    assert.equal(stack.backoffice.requests({ method: 'POST', path: `/orders/${id}/pay` }).length, 1);
    await endsOnTheOrder(page, id);
    assert.deepEqual(unexpected(errors), []);
  });

  it('a 3-D Secure answer the connection drops ends paid and thanked', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    // the browser's request reaches the back office; the answer never comes back
    await page.route('**/orders/*/3ds', async (route) => {
      // `route.fetch()` sends the request and waits for the answer without giving it to the page,
      // so the back office has finished before the page sees the reset. Aborting first would mean
      // the payment was not confirmed at all. The route has no limit, so a repeated request would
      // lose its answer too.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await payPickupByCard(page, '4000000000003220');
    await page.getByTestId('three-ds-page').waitFor({ timeout: 15000 });
    // The issuer's form sits in an iframe, which locators made on `page` do not look into.
    const issuer = page.frameLocator('[data-testid="three-ds-frame"]');
    await issuer.getByLabel('Код из СМС').fill('123456');
    await issuer.getByRole('button', { name: 'Подтвердить' }).click();
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    const [id, record] = lastOrder();
    assert.equal(record.json.is_paid, true);
    await endsOnTheOrder(page, id);
    assert.deepEqual(unexpected(errors), []);
  });

  it('a payment whose answer is lost while the card was refused keeps its failure', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    // This is the same fault as in the paid case and only the card number differs, so the lost
    // answer alone cannot tell the app which outcome to show.
    stack.backoffice.addFault({ method: 'POST', path: '/orders/*', preset: 'answer_lost', times: 1 });
    await payPickupByCard(page, '4000000000000002');
    await page.getByTestId('pay-failed').getByText('Не удалось оплатить заказ').waitFor({ timeout: 15000 });
    // The order itself exists; it is only unpaid.
    assert.equal(lastOrder()[1].json.is_paid, false);
    assert.deepEqual(unexpected(errors), []);
  });
});

describe('leaving 3-D Secure at checkout', () => {
  const stack = useStack({ reset: true, anyHour: true });

  // Makes three tests. The pointer kind is also given to the page, because Playwright's `tap()`
  // throws on a page without touch support.
  for (const [pointer, close] of [['touch', 'tap'], ['mouse', 'click'], ['mouse', 'Escape']] as const) it(`the failure dialog waits for the guest, and then the unpaid order opens (${pointer}, closed by ${close})`, async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack, pointer);
    // What the dialog does with time is on the test clock.
    await startTestClock(page);
    await payPickupByCard(page, '4000000000003220');
    await page.getByTestId('three-ds-page').waitFor({ timeout: 15000 });
    if (close === 'tap') await page.getByTestId('three-ds-close').tap();
    else if (close === 'click') await page.getByTestId('three-ds-close').click();
    else await page.keyboard.press('Escape');
    await page.getByTestId('three-ds-page').waitFor({ state: 'detached', timeout: 5000 });
    const dialog = page.getByTestId('pay-failed');
    await dialog.getByText('Не удалось оплатить заказ').waitFor({ timeout: 10000 });
    // Moves the test clock two seconds on, so a dialog that closed itself on a timer within that
    // time would be gone by the next line.
    await passTime(page, 2000);
    assert.equal(await dialog.isVisible(), true, 'the dialog is still there');
    // The order must not open behind the dialog; it is looked for again only after the guest
    // closes it.
    assert.equal(await page.getByTestId('order-details').count(), 0);
    await page.getByTestId('pay-failed-close').click();
    const [id, record] = [...ordersOf(stack.backoffice.state).byId.entries()].pop()!;
    await page.getByTestId('order-details').getByText(`№ ${id}`).first().waitFor({ timeout: 10000 });
    assert.equal(record.json.is_paid, false);
    // No exchange was broken here, so the errors are compared without the `unexpected` filter.
    assert.deepEqual(errors, []);
  });
});
