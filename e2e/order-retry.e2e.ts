/*
 * Checks what happens when a guest pays an existing unpaid order from its details. Each test
 * places an order over HTTP, opens it with `openDetails` and presses the pay button there, then
 * looks at the screen and at the PUT requests the back office recorded. Together the tests show
 * when a change of the order is sent ahead of the payment: not for an untouched time, and once for
 * a chosen one. `beforeEach` signs the guest in, and that token serves both placing the order and
 * opening the history.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { placeOrder, signIn } from './payment-road';
import { fillCard, passTime, requestsSettled, signInOnStart, startTestClock, useStack } from './harness';
import type { Stack } from './stack';

/** The history of the guest of `token`, opened on a fresh phone, and the details of order `id`. */
async function openDetails(stack: Stack, token: string, id: number): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await stack.phone();
  // The sign-in is set up before the page is loaded, so the history opens for this guest at once.
  await signInOnStart(page, token);
  await page.goto(`${stack.backoffice.url}/#orders-history`, { waitUntil: 'load' });
  await page.getByRole('button', { name: `Заказ № ${id}` }).click();
  // The time chooser is waited for because the tests go on to use it or to rely on what it shows.
  await page.getByTestId('order-details').getByTestId('slots-time').waitFor({ timeout: 15000 });
  return { page, errors };
}

describe('paying an unpaid order from its details', () => {
  const stack = useStack({ reset: true });
  let token: string;
  beforeEach(async () => {
    token = await signIn(stack.backoffice);
  });

  const puts = (id: number) => stack.backoffice.requests({ method: 'PUT', path: `/orders/${id}` });

  it('the time chooser\'s own pick never moves the order: with nothing chosen, "ОПЛАТИТЬ" sends no change', async () => {
    // due at a time the chooser does not offer, so it shows its nearest time instead
    const order = await placeOrder(stack.backoffice, token, 9, 91, 2);
    const { page, errors } = await openDetails(stack, token, order.id);
    // The chooser has its times.
    await requestsSettled(page, stack.backoffice);
    await page.getByTestId('history-pay-button').click();
    await page.getByTestId('card-pay-screen').waitFor({ timeout: 10000 });
    // The card screen is already up at this point, so a change sent ahead of the payment would be
    // in the record by now.
    assert.deepEqual(puts(order.id), []);
    assert.deepEqual(errors, []);
  });

  it('leaving 3-D Secure keeps the failure dialog until the guest closes it', async () => {
    const order = await placeOrder(stack.backoffice, token, 9, 91, 2);
    const { page, errors } = await openDetails(stack, token, order.id);
    // What the dialog does with time is on the test clock.
    await startTestClock(page);
    await page.getByTestId('history-pay-button').click();
    await fillCard(page, '4000000000003220');
    await page.getByTestId('card-pay-button').click();
    await page.getByTestId('three-ds-page').waitFor({ timeout: 15000 });
    // Closing the bank's page leaves the payment unfinished, which the app has to report as a
    // failure.
    await page.getByTestId('three-ds-close').tap();
    const dialog = page.getByTestId('pay-failed');
    await dialog.getByText('Не удалось оплатить заказ').waitFor({ timeout: 10000 });
    // Gives a dialog that closes itself after a moment the time to do so; the check that follows
    // would then fail.
    await passTime(page, 2000);
    assert.equal(await dialog.isVisible(), true, 'the dialog is still there');
    await page.getByTestId('pay-failed-close').click();
    await dialog.waitFor({ state: 'detached' });
    // With the dialog closed the guest is back at the details and can try to pay again.
    await page.getByTestId('history-pay-button').waitFor();
    assert.deepEqual(errors, []);
  });

  it('another time of the same day is sent before paying, once for two quick taps', async () => {
    const order = await placeOrder(stack.backoffice, token, 9, 91, 2);
    const { page, errors } = await openDetails(stack, token, order.id);
    const details = page.getByTestId('order-details');
    await details.getByTestId('slots-time').click();
    await page.getByTestId('slots-time-item-1').click();
    // Read before paying, while the details are still on screen, to compare with the time that is
    // sent.
    const time = await details.getByTestId('slots-time-value').innerText();
    // the answer to the change comes late, so the second tap falls while it is on its way
    stack.backoffice.addFault({ method: 'PUT', path: `/orders/${order.id}`, delayMs: 600, times: 1 });
    await page.getByTestId('history-pay-button').dblclick();
    await page.getByTestId('card-pay-screen').waitFor({ timeout: 10000 });
    // A quiet second is longer than the 600 ms delay of the answer, so a second change sent after
    // that answer would still be counted.
    const sent = await requestsSettled(page, stack.backoffice, { method: 'PUT', path: `/orders/${order.id}` }, { atLeast: 1, quietMs: 1000 });
    assert.equal(sent.length, 1, `${sent.length} changes sent`);
    const body = sent[0]!.body as { delivery: { date_and_time: string }; payment: { provider_id: number } };
    // Characters 11 to 15 of the date are the hours and minutes: "2030-03-05 12:30:00" gives
    // "12:30". The label may hold more text than that, hence `includes`.
    assert.ok(time.includes(body.delivery.date_and_time.slice(11, 16)), `${body.delivery.date_and_time} is not in ${time}`);
    // Provider 2 is the one the order was placed with, so choosing another time leaves the way of
    // paying as it was.
    assert.equal(body.payment.provider_id, 2);
    // The double tap must not open a second card screen on top of the first.
    assert.equal(await page.getByTestId('card-pay-screen').count(), 1);
    assert.deepEqual(errors, []);
  });
});
