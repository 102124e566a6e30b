/*
 * Takes table bills from a QR code or an app link to the thank-you screen, against the demo back
 * office. A video of the code serves as the browser's camera, so each code gets a stack of its
 * own. The first suite keeps one stack for its three tests, and the second of them relies on seat
 * 1 having been paid by the first. What the screens show is compared with the back office's
 * payments, requests and bonus balance. The last suite scans codes and checks which bill requests
 * went out.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildSetting } from '../backoffice/env';
import { accountsOf } from '../backoffice/routes/account';
import { billsOf } from '../backoffice/bill-store';
import { rubles } from './dine-in-road';
import { platform, until, useStack } from './harness';
import { pickupGuestPage } from './menu-guest';
import { writeQrVideo } from './qr-video';
import type { Stack } from './stack';
import { payInBankApp } from './payment-road';

const SITE = buildSetting('EXPO_PUBLIC_PUBLIC_SITE_URL');
const TIPS = buildSetting('EXPO_PUBLIC_TIPS_SITE_URL');
const TABLE_7 = { guid: 'c7e4a1d2-5b3f-4e8a-9c61-2f0d7b8a4e33', tipId: 'brenvik-igor-117' };
const GUEST_ID = 1001;
/** Seat 1 of table 7: its own dishes (pasta with parmesan, two fruit drinks) and its share of the shared ones. */
const SEAT_1_OWN = 49900 + 9000 + 2 * 15000;
/**
 * 100000 kopecks do not divide evenly by three: 33333 for each seat leaves one kopeck over, and
 * seat 1 carries it.
 */
const SEAT_1_SHARE = 33334;
/** The whole table: three seats' dishes and the shared ones; the tip page gets it in roubles. */
const BILL_TOTAL = SEAT_1_OWN + 62900 + 45900 + 100000;
const BONUSES = 150;
/** A plastic card of the demo back office, bound to no guest, with 15000 bonuses. */
const PLASTIC_CARD = '2000100020003000';

/**
 * Reads the state anew at each call, so a balance kept from before a payment can be compared with
 * a later one. It throws if the guest or the bonuses are absent.
 */
const balanceOf = (stack: Stack) => (accountsOf(stack.backoffice.state).guests.get(GUEST_ID)?.bonuses as { balance: number }).balance;
const offlineRequests = (stack: Stack) => stack.backoffice.requests().filter((r) => r.path.includes('offline_orders'));

/**
 * Returns when the scanner is on screen, not when a code has been read. Reading goes on by itself
 * from the camera's video, so the caller waits for whatever follows.
 */
async function openMainScreenScanner(page: Page): Promise<void> {
  await page.getByTestId('main-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('service-payment').scrollIntoViewIfNeeded();
  await page.getByTestId('service-payment').click();
  await page.getByTestId('qr-scanner').waitFor();
}

/**
 * The suite's stack, whose fake camera shows a code of `text`; the video is written just before
 * the browser starts and removed after the suite.
 */
function useCameraShowing(text: string): Stack {
  let dir: string | undefined;
  const stack = useStack({
    browser: () => {
      dir = mkdtempSync(join(tmpdir(), 'dine-in-camera-'));
      const video = join(dir, 'code.y4m');
      writeQrVideo(video, text);
      return { fakeCameraFile: video };
    },
  });
  // If the browser never started, no folder was made and dir is still undefined, so there is
  // nothing to remove. With force, a folder that is already gone is no error.
  after(() => {
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  });
  return stack;
}

describe('dine-in bill by the table QR code in the browser', () => {
  const stack = useCameraShowing(`${SITE}/pay-offline?rest=9&table=7`);

  it('the camera reads the table code; a seat is paid with bonuses and fast payment, then thanks and the tip page', async () => {
    const { page, errors } = await pickupGuestPage(stack);
    const tipPages: string[] = [];
    // Requests to the tip site are answered by the demo back office under the same path and query.
    // The route is set on the context and not on the page, because the tip page opens as a popup.
    // The address is kept as the app asked for it, before the swap.
    await page.context().route(`${TIPS}/**`, async (route) => {
      const url = new URL(route.request().url());
      tipPages.push(url.href);
      await route.fulfill({ response: await route.fetch({ url: `${stack.backoffice.apiUrl}/demo-tips${url.pathname}${url.search}` }) });
    });
    const balance = balanceOf(stack);

    await openMainScreenScanner(page);
    // One open order at table 7: its bill opens at once, on the seat choice.
    await page.getByTestId('offline-order-screen').waitFor({ timeout: 20000 });
    await page.getByTestId('select-seat').waitFor();
    assert.equal(await page.getByTestId('bill-pay').count(), 0);
    await page.getByTestId('select-seat').click();
    await page.getByRole('option', { name: `Место 1 - ${rubles(SEAT_1_OWN)}` }).click();
    await page.getByText('Ваш заказ №612').waitFor();
    await page.getByText('Общие блюда').waitFor();
    await page.getByTestId('bill-amount-to-pay').getByText(rubles(SEAT_1_OWN + SEAT_1_SHARE)).waitFor();

    // The guest's own card, then bonuses typed with the mouse in the field; a double tap spends them once.
    await page.getByTestId('bonus-card-switch').click();
    await page.getByTestId('own-card-apply').click();
    await page.getByTestId('applied-card').waitFor();
    await page.getByLabel('Кол-во бонусов для списания').tap();
    await page.keyboard.type(String(BONUSES), { delay: 30 });
    await page.getByTestId('apply-bonuses-button').dblclick();
    await page.getByTestId('bonuses-spent').getByText(`Вы использовали ${BONUSES} бонусов`).waitFor();
    // 88900 - 15000 + 33334 = 107234 kopecks, shown as 1 072,34 ₽. One bonus is worth a rouble,
    // hence the factor of 100.
    const due = SEAT_1_OWN - BONUSES * 100 + SEAT_1_SHARE;
    await page.getByTestId('bill-amount-to-pay').getByText(rubles(due)).waitFor();
    // The double click must leave one request, and the balance must fall by 150, not by 300.
    assert.equal(stack.backoffice.requests({ method: 'POST', path: '/offline_orders/9/pay_bonuses' }).length, 1);
    assert.equal(balanceOf(stack), balance - BONUSES);

    // Fast payment in the bank's app, found paid on the return.
    await page.getByTestId('bill-pay').click();
    await page.getByTestId('sbp-screen').waitFor({ timeout: 15000 });
    await payInBankApp(page, (bank) => bank.getByText('счёт № 612, место 1').waitFor());

    await page.getByTestId('dine-in-thanks').waitFor({ timeout: 20000 });
    await page.getByText('Вы можете оставить официанту чаевые').waitFor();
    // Listening starts before the click, since the popup may open before the click call returns.
    const tipPage = page.waitForEvent('popup');
    await page.getByTestId('thanks-tips').click();
    const tips = await tipPage;
    await tips.getByText('Оставить чаевые официанту').waitFor();
    const address = new URL(tipPages.at(-1) ?? '');
    assert.equal(`${address.origin}${address.pathname}`, `${TIPS}/tip/${TABLE_7.tipId}`);
    // The sum is the whole table's bill and not this seat's part: 88900 + 62900 + 45900 + 100000 =
    // 297700 kopecks, sent as 2977.0 with one decimal.
    assert.deepEqual(Object.fromEntries(address.searchParams), { o: '6', s: String((BILL_TOTAL / 100).toFixed(1)), c: 'Стол 7', tn: '7-1' });
    await tips.close();

    const records = billsOf(stack.backoffice.state);
    assert.deepEqual(records.payments.map((p) => [p.guid, p.seat, p.amount]), [[TABLE_7.guid, 1, due]]);
    assert.deepEqual(records.tableTents, [{ restaurant_id: 9, action: 'tips', guid: TABLE_7.guid }]);
    // Paying the rest through the bank must not touch the bonuses again.
    assert.equal(balanceOf(stack), balance - BONUSES);
    assert.deepEqual(errors, []);
  });

  it('the "/pay-offline" link opens the same bill; a typed card is applied with the mouse', async () => {
    const { page, errors } = await pickupGuestPage(stack, { pointer: 'mouse' });
    await platform(page, (h) => h.links.openLink('/pay-offline?rest=9&table=7'));
    await page.getByTestId('offline-order-screen').waitFor({ timeout: 20000 });
    await page.getByTestId('select-seat').click();
    // Seat 1 was paid above: its row says so.
    await page.getByRole('option', { name: 'Место 1 - оплачено' }).waitFor();
    await page.getByRole('option', { name: /^Место 2 - / }).click();
    await page.getByText('Ваш заказ №612').waitFor();
    await page.getByText('(место 2)').waitFor();
    await page.getByTestId('bill-pay').waitFor();

    await page.getByTestId('bonus-card-switch').click();
    // The block opens with a height animation; a click while its buttons still move may miss.
    const openOther = page.getByTestId('other-card-open');
    // Starts as an empty string, which no box equals, so at least two polls are needed. A button
    // not yet visible gives null, whose text would repeat too and is therefore ruled out.
    let last = '';
    await until(page, async () => {
      const box = JSON.stringify(await openOther.boundingBox());
      const still = box === last && box !== 'null';
      last = box;
      return still;
    }, { what: 'the bonus card block to finish opening', intervalMs: 100 });
    await openOther.click();
    await page.getByLabel('Номер другой карты').click();
    await page.keyboard.type(PLASTIC_CARD, { delay: 20 });
    await page.getByTestId('other-card-button').click();
    await page.getByTestId('applied-card').getByText(`№${PLASTIC_CARD} у вас 15000 бонусов`).waitFor();
    // The log is not emptied between the tests, so the last request is the one from this test.
    const body = stack.backoffice.requests({ method: 'POST', path: '/offline_orders/9/apply_card' }).at(-1)?.body;
    assert.deepEqual(body, { card: PLASTIC_CARD, guid: TABLE_7.guid, seat: 2 });

    // The bill is left unpaid here, and going back asks for a confirmation before the screen
    // closes.
    await page.getByTestId('bill-back').click();
    await page.getByTestId('leave-yes').click();
    await page.getByTestId('offline-order-screen').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });
  it('a whole bill without a tip offer, paid from the table link, ends with the short thank-you', async () => {
    const { page, errors } = await pickupGuestPage(stack);
    await platform(page, (h) => h.links.openLink('/pay-offline?rest=12&table=3'));
    await page.getByTestId('offline-order-screen').waitFor({ timeout: 20000 });
    await page.getByText('Ваш заказ №88').waitFor();
    assert.equal(await page.getByTestId('select-seat').count(), 0);
    assert.equal(await page.getByTestId('bill-tips').count(), 0);
    await page.getByTestId('bill-pay').click();
    await page.getByTestId('sbp-screen').waitFor({ timeout: 15000 });
    await payInBankApp(page, (bank) => bank.getByText('счёт № 88').waitFor());
    await page.getByTestId('dine-in-thanks-popup').getByText('Спасибо за заказ!').waitFor({ timeout: 20000 });
    await page.getByTestId('thanks-popup-ok').click();
    await page.getByTestId('dine-in-thanks-popup').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('offline-order-screen').count(), 0);
    // Table 7's payment sits in the same records, hence the filter by guid. This bill is not
    // split, so its payment has seat null and the full 45900 + 39900 = 85800 kopecks.
    const paid = billsOf(stack.backoffice.state).payments.filter((p) => p.guid === 'e2b8f5c0-1a9d-4c7b-8e3f-6d5a4c3b2a11');
    assert.deepEqual(paid.map((p) => [p.seat, p.amount]), [[null, 45900 + 39900]]);
    assert.deepEqual(errors, []);
  });
});

/**
 * A suite of one test whose camera shows a code of `text`: `road` starts with the demo guest's
 * page at the main screen's scanner.
 */
function itScans(title: string, text: string, road: (stack: Stack, page: Page, errors: string[]) => Promise<void>): void {
  // Each code needs its own suite, because the camera's video is fixed when the browser starts.
  describe(text, () => {
    const stack = useCameraShowing(text);
    it(title, async () => {
      const { page, errors } = await pickupGuestPage(stack);
      // Emptied before the scanner opens, so the requests that road examines do not include those
      // made while the page was loading.
      await stack.backoffice.clearRequests();
      await openMainScreenScanner(page);
      await road(stack, page, errors);
    });
  });
}

describe('table QR codes as the restaurant prints them', () => {
  itScans(
    'a code printed with another host whose table code holds a space and Cyrillic letters opens that table\'s bill',
    'https://qr.other.example/pay-offline?rest=12&table=%D0%92%D0%B5%D1%80%D0%B0%D0%BD%D0%B4%D0%B0%202',
    async (stack, page, errors) => {
      await page.getByTestId('offline-order-screen').waitFor({ timeout: 20000 });
      await page.getByText('Ваш заказ №91').waitFor();
      await page.getByTestId('bill-pay').waitFor();
      // The table code must stay percent-encoded in the path, as a URL cannot hold a raw space.
      // The order counts too: the table's orders are asked for first, then the order itself. The
      // host printed in the code plays no part.
      assert.deepEqual(
        offlineRequests(stack).map((r) => r.path),
        ['/offline_orders/12/%D0%92%D0%B5%D1%80%D0%B0%D0%BD%D0%B4%D0%B0%202/get_orders', '/offline_orders/12/%D0%92%D0%B5%D1%80%D0%B0%D0%BD%D0%B4%D0%B0%202/order'],
      );
      assert.deepEqual(errors, []);
    },
  );

  // In a URL path a segment of two dots steps one level up, so /offline_orders/9/../get_orders
  // would turn into /offline_orders/get_orders and lose the restaurant. Such a code has to be
  // refused before a request is made.
  itScans('a table code of dots alone: "Заказ не найден", and nothing is sent', `${SITE}/pay-offline?rest=9&table=..`, async (stack, page, errors) => {
    await page.getByText('Заказ не найден').waitFor({ timeout: 20000 });
    await page.getByText('Позовите на помощь официанта').waitFor();
    await page.getByTestId('error-close').click();
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
    assert.deepEqual(offlineRequests(stack).map((r) => r.path), []);
    assert.deepEqual(errors, []);
  });
});
