/*
 * Pays the bill of one table seat by seat and compares the amounts on the screen with the payments
 * the back office has recorded. A seat owes its own dishes plus its share of the common ones; in
 * the first test bonuses cover the one part and the bank takes the other. The tests share one back
 * office and must run in this order: the second expects the payment and the request left by the
 * first, and adds its own to them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { http } from '../backoffice/http-client';
import { accountsOf } from '../backoffice/routes/account';
import { billsOf } from '../backoffice/bill-store';
import { rubles } from './dine-in-road';
import { pickupGuestPage } from './menu-guest';
import { platform, returnToApp, useStack } from './harness';
import type { Stack } from './stack';
import { payInBankApp } from './payment-road';

const TABLE_7 = 'c7e4a1d2-5b3f-4e8a-9c61-2f0d7b8a4e33';
const GUEST_CARD = '7700100010010001';
const OTHER_GUEST_PHONE = '+79990000002';
/** Table 7: each seat's own dishes; 1000 roubles of shared dishes over three seats, the odd kopeck on seat 1. */
const OWN = { 1: 49900 + 9000 + 2 * 15000, 2: 62900, 3: 45900 } as const;
const SHARE = { 1: 33334, 2: 33333, 3: 33333 } as const;

/**
 * Enters through an app link, with no camera involved, and returns once the seat choice is on
 * screen, which chooseSeat needs.
 */
async function openTable7(page: Page): Promise<void> {
  await platform(page, (h) => h.links.openLink('/pay-offline?rest=9&table=7'));
  await page.getByTestId('offline-order-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('select-seat').waitFor();
}

/**
 * The label holds the seat's state as well as its number, so choosing by it also checks the row:
 * seat 3 reads 459 ₽ while unpaid and "оплачено" afterwards.
 */
async function chooseSeat(page: Page, label: string | RegExp): Promise<void> {
  await page.getByTestId('select-seat').click();
  await page.getByRole('option', { name: label }).click();
}

/** The guest picks a bank on the fast-payment page and pays in its app, which names the bill and seat. */
async function payInBank(page: Page, names: string): Promise<void> {
  await page.getByTestId('sbp-screen').waitFor({ timeout: 15000 });
  await payInBankApp(page, (bank) => bank.getByText(names).waitFor());
}

/**
 * Read from the back office's state and not from the page. Amounts are in kopecks, and the
 * comparisons below depend on the order of the records too.
 */
const payments = (stack: Stack) => billsOf(stack.backoffice.state).payments.map((p) => [p.guid, p.seat, p.amount]);
const payRequests = (stack: Stack) => stack.backoffice.requests({ method: 'POST', path: '/offline_orders/9/pay' });

describe('dine-in seats: what a seat owes and who sees a card', () => {
  const stack = useStack();

  it('bonuses covering a seat\'s own dishes leave its share to pay through the bank; a paid seat asks for nothing', async () => {
    const { page, errors } = await pickupGuestPage(stack);
    await openTable7(page);
    await chooseSeat(page, `Место 3 - ${rubles(OWN[3])}`);
    await page.getByText('(место 3)').waitFor();

    await page.getByTestId('bonus-card-switch').tap();
    await page.getByTestId('own-card-apply').tap();
    await page.getByTestId('applied-card').waitFor();
    await page.getByLabel('Кол-во бонусов для списания').tap();
    // Kopecks become whole bonuses: 45900 / 100 types 459, exactly the price of the seat's dishes,
    // so 333,33 ₽ of shared dishes is left to pay.
    await page.keyboard.type(String(OWN[3] / 100), { delay: 30 });
    await page.getByTestId('apply-bonuses-button').tap();
    await page.getByTestId('bonuses-spent').getByText(`Вы использовали ${OWN[3] / 100} бонусов`).waitFor();
    await page.getByTestId('bill-amount-to-pay').getByText(rubles(SHARE[3])).waitFor();

    // The wait starts before the tap, or a quick answer could pass unnoticed. The link in the
    // answer is needed later to open the bank's page in a separate tab.
    const linkAnswer = page.waitForResponse((r) => r.url().endsWith('/offline_orders/9/pay'));
    await page.getByTestId('bill-pay').tap();
    const link = ((await (await linkAnswer).json()) as { payload: { sbp_link: string } }).payload.sbp_link;
    await page.getByTestId('sbp-amount').getByText(rubles(SHARE[3])).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Сбербанк' }).waitFor();

    // She comes back from the bank's app before paying: the first check finds the seat's share unpaid.
    const refreshPath = `/offline_orders/9/refresh_order/${TABLE_7}`;
    const firstCheck = page.waitForResponse((r) => r.url().endsWith(refreshPath));
    await returnToApp(page);
    await firstCheck;
    assert.deepEqual(payments(stack), []);
    // The bank's page then takes the payment; a later check confirms it.
    const bank = await page.context().newPage();
    // URLSearchParams encodes the link, so a "?" or "&" inside it cannot split the query of the
    // bank's address.
    await bank.goto(`${stack.backoffice.apiUrl}/demo-bank/pay?${new URLSearchParams({ link, bank: 'bank1' }).toString()}`);
    await bank.getByText('счёт № 612, место 3').waitFor();
    await bank.getByRole('button', { name: 'Оплатить' }).click();
    await bank.getByText('Оплачено').waitFor();
    await bank.close();
    await page.getByTestId('dine-in-thanks').waitFor({ timeout: 20000 });
    assert.ok(stack.backoffice.requests({ path: refreshPath }).length >= 2);
    assert.deepEqual(payments(stack), [[TABLE_7, 3, SHARE[3]]]);

    // Back at the table, seat 3 says it is paid and offers no payment.
    await openTable7(page);
    await chooseSeat(page, 'Место 3 - оплачено');
    await page.getByText('(место 3)').waitFor();
    await page.getByTestId('bill-amount-to-pay').getByText(rubles(0)).waitFor();
    assert.equal(await page.getByTestId('bill-pay').count(), 0);
    // Reopening the paid seat must not have sent another payment request; the log still holds just
    // the one from the first visit.
    assert.equal(payRequests(stack).length, 1);
    assert.deepEqual(payments(stack), [[TABLE_7, 3, SHARE[3]]]);
    assert.deepEqual(errors, []);
  });

  it('another guest sees a card only masked; a seat switch while the link loads pays the seat she switched to', async () => {
    const owner = accountsOf(stack.backoffice.state).issueToken(1001).token;
    // The card is put on seat 2 straight through the API with its owner's token, before the other
    // guest opens the table, so she meets a card that is not hers.
    const applied = await http(`${stack.backoffice.apiUrl}/offline_orders/9/apply_card`, { method: 'POST', headers: { Authorization: `Bearer ${owner}` }, body: { card: GUEST_CARD, guid: TABLE_7, seat: 2 } });
    assert.equal(applied.status, 200);

    const { page, errors } = await pickupGuestPage(stack, { pointer: 'mouse', phone: OTHER_GUEST_PHONE });
    await openTable7(page);
    await chooseSeat(page, `Место 2 - ${rubles(OWN[2])}`);
    await page.getByTestId('applied-card').getByText('№•••• 0001').waitFor();
    assert.equal(await page.getByText(GUEST_CARD, { exact: false }).count(), 0);
    assert.equal(await page.getByTestId('applied-card').getByText(/у вас/).count(), 0);

    // The link for seat 1 is slow; she switches to seat 2 meanwhile.
    await chooseSeat(page, `Место 1 - ${rubles(OWN[1])}`);
    await page.getByText('(место 1)').waitFor();
    // One payment request is held for 2.5 seconds (times: 1), so the later one for seat 2 is
    // answered without this delay.
    stack.backoffice.addFault({ method: 'POST', path: '/offline_orders/9/pay', delayMs: 2500, times: 1 });
    const isPay = (url: string) => url.endsWith('/offline_orders/9/pay');
    const sent = page.waitForRequest((r) => isPay(r.url()));
    const slow = page.waitForResponse((r) => isPay(r.url()));
    await page.getByTestId('bill-pay').click();
    // The request must be out before the seat changes. Otherwise it could be made for seat 2, and
    // no late answer for seat 1 would arrive.
    await sent;
    await chooseSeat(page, `Место 2 - ${rubles(OWN[2])}`);
    await page.getByText('(место 2)').waitFor();
    await slow;
    assert.equal(await page.getByTestId('sbp-screen').count(), 0);

    await page.getByTestId('bill-pay').click();
    await page.getByTestId('sbp-amount').getByText(rubles(OWN[2] + SHARE[2])).waitFor({ timeout: 15000 });
    await payInBank(page, 'счёт № 612, место 2');
    await page.getByTestId('dine-in-thanks').waitFor({ timeout: 20000 });
    // Seat 3 comes from the first test, seat 1 is the abandoned link and seat 2 the one paid. Seat
    // 1 is in the requests but not in the payments, since asking for a link moves no money.
    assert.deepEqual(payRequests(stack).map((r) => (r.body as { seat: number }).seat), [3, 1, 2]);
    assert.deepEqual(payments(stack), [
      [TABLE_7, 3, SHARE[3]],
      [TABLE_7, 2, OWN[2] + SHARE[2]],
    ]);
    assert.deepEqual(errors, []);
  });
});
