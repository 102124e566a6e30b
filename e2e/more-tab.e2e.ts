/*
 * Walks the more tab through the states of one demo guest: signed out, returning on a new day,
 * editing the profile, using a bonus card and deleting the account. Each test prepares the back
 * office or the browser's storage, acts through the page, and compares what is shown with the
 * logged requests and the server's state. The preparation has to come before the page loads or
 * reloads, since the start-up works from the order, the token and the stored time. The helpers
 * open rows, type text, and read the drawn QR code back so that it can be compared with one
 * computed here.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { cityNow } from '../backoffice/city-time';
import { accountsOf } from '../backoffice/routes/account';
import { openPastFirstStart, pickupGuestPage } from './menu-guest';
import type { Pointer } from './browser';
import { requestsSettled, signInOnStart, useStack } from './harness';
import type { Stack } from './stack';

const ANNA = '+79990000001';
const PLASTIC = '2000100020003000';
/**
 * The localStorage key of the time, in milliseconds, at which the address sheet was last shown.
 * The tests move it back to stage a new day.
 */
const SHEET_KEY = 'preferences:address_bottom_sheet_time_stamp';

/**
 * Looked up anew at each call, so it reflects the state of that moment. It takes the account for
 * granted; the deletion test, where it may be gone, asks guestByPhone directly.
 */
const guest = (stack: Stack) => accountsOf(stack.backoffice.state).guestByPhone(ANNA)!;

async function openMore(page: Page): Promise<void> {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-list').waitFor({ timeout: 10000 });
}

/** The more tab, then its row `row`, which opens the page `shown`. */
async function openMoreRow(page: Page, row: string, shown: string): Promise<void> {
  await openMore(page);
  await page.getByTestId(row).click();
  await page.getByTestId(shown).waitFor({ timeout: 10000 });
}

/** Types into a field as the guest does: a tap or a click to focus, then the keyboard. */
async function typeInto(page: Page, testID: string, text: string, pointer: Pointer = 'mouse'): Promise<void> {
  const field = page.getByTestId(testID);
  // Playwright's tap works only in a browser context with touch enabled, so the pointer given here
  // has to match the one the page was opened with.
  if (pointer === 'touch') await field.tap();
  else await field.click();
  // Selecting everything and deleting it clears a value that is already there; the new text would
  // otherwise be added to it. In an empty field both keys do nothing.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** The text of the QR code drawn in the dialog, read back from its pixels. */
async function shownQrText(page: Page): Promise<string | null> {
  const image = await page.evaluate(async () => {
    const svg = document.querySelector('[data-testid="qr-code"] svg');
    if (svg === null) return null;
    // The function runs inside the page and cannot see constants of the test, so the size is set
    // here. It must equal the width and height given to jsQR below.
    const size = 360;
    // The serializer writes the SVG namespace into the markup, without which the browser would not
    // load it as a separate image.
    const source = new XMLSerializer().serializeToString(svg);
    const img = new Image();
    // Encoding is needed because a bare "#", as in a colour, would end the data URL early.
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
    // Waits until the image can be drawn; it rejects on a broken picture, so a blank canvas is not
    // read by mistake.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const ctx = canvas.getContext('2d')!;
    // A new canvas is transparent and its pixels read as zeros, that is, black. The white ground
    // keeps the light parts of the code light wherever the SVG paints nothing.
    ctx.fillStyle = 'white';
    ctx.fillRect(0, 0, size, size);
    ctx.drawImage(img, 0, 0, size, size);
    // Four values per pixel, 360 × 360 × 4 = 518400 numbers, go back to the test as a plain array
    // and are wrapped there in the type jsQR takes.
    return Array.from(ctx.getImageData(0, 0, size, size).data);
  });
  if (image === null) return null;
  // Null stands both for a missing picture and for one in which no code is found, so comparing
  // with the expected text fails in either case.
  return jsQR(Uint8ClampedArray.from(image), 360, 360)?.data ?? null;
}

/** The QR text the restaurants' scanners expect today for a card: the demo table of the build settings. */
/** The code of today on the city's clock: near midnight there its day is not this machine's. */
function expectedQrText(card: string, cityOffsetMinutes: number): string {
  const env = readFileSync(join(__dirname, '..', '.env.example'), 'utf8');
  // The m flag lets ^ and $ match at the ends of a single line in the settings. If the line is
  // missing, the match is null and the test stops here with an error.
  const rows = /^EXPO_PUBLIC_LOYALTY_QR_TABLE=(.*)$/m.exec(env)![1]!.split(',');
  const digits = `${cityNow(Date.now(), cityOffsetMinutes).toFormat('yyMMdd')}${card}`;
  // The digit's position picks the row and the digit itself the entry in it. Six digits of the day
  // come before the card, so a card's first digit, 2, stands at position 6 and takes entry 2 of
  // row 6. With a 16-digit card there are 22 positions, and from position 10 on the rows are used
  // again from row 0.
  return `QRK=${[...digits].map((d, n) => rows[n % 10]![Number(d)]).join('')}`;
}

/** A signed-in phone page of the demo guest, pointing by touch or with a mouse. */
async function signedInPage(stack: Stack, pointer: Pointer): Promise<{ page: Page; errors: string[] }> {
  const accounts = accountsOf(stack.backoffice.state);
  // Order and token are set up before the page is opened, because the start-up already uses them.
  guest(stack).order = { id: 78, address_id: 901 };
  const { token } = accounts.issueToken(guest(stack).id as number);
  const { page, errors } = await stack.phone(pointer);
  await signInOnStart(page, token);
  await page.goto(stack.backoffice.url, { waitUntil: 'load' });
  await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
  return { page, errors };
}

describe('the more tab in the browser', () => {
  // The tests rename the one demo guest, give and take away a card and finally delete the account,
  // so none of them can build on the state another has left.
  const stack = useStack({ reset: true });

  it('signed out: the main top bar offers sign-in, the more tab its signed-out rows, and its pages are never empty', async () => {
    const { page, errors } = await stack.phone();
    await openPastFirstStart(page, stack.backoffice.url);

    await page.getByTestId('main-screen').getByTestId('action-sign-in').click();
    await page.getByTestId('sign-in-phone').waitFor({ timeout: 10000 });
    await page.getByTestId('sign-in-close').click();
    await page.getByTestId('sign-in-phone').waitFor({ state: 'detached' });

    await openMore(page);
    for (const id of ['more-sign-in', 'more-bonus-club', 'more-restaurants', 'more-delivery-pay', 'more-feedback', 'more-franchising', 'more-contacts']) await page.getByTestId(id).waitFor();
    // Checked after the signed-out rows have appeared: on a list not yet drawn, these counts would
    // be 0 as well. The id is passed as the message so that a failure names the row.
    for (const id of ['more-profile', 'more-history', 'more-archive', 'more-bonuses', 'more-sign-out']) assert.equal(await page.getByTestId(id).count(), 0, id);

    await page.getByTestId('more-contacts').click();
    await page.getByTestId('contacts-screen').getByText('Рестораны').waitFor();
    // The office works on weekdays only: its table lists them and no closed days.
    await page.getByTestId('contacts-screen').getByText('Офис').waitFor();
    assert.equal(await page.getByTestId('contacts-screen').getByText('Закрыто').count(), 0);
    await page.screenshot({ path: '/tmp/contacts.png', fullPage: true });
    // Pages underneath can stay in the document with their own back button; the last one belongs
    // to the page on top.
    await page.getByTestId('bar-back').last().click();
    await page.getByTestId('more-delivery-pay').click();
    await page.getByTestId('delivery-pay-screen').getByTestId('delivery-pay-zone-check').waitFor({ timeout: 10000 });
    await page.getByTestId('bar-back').last().click();

    await page.getByTestId('more-sign-in').click();
    await page.getByTestId('sign-in-phone').waitFor({ timeout: 10000 });

    // A new day: the signed-out guest, with no order yet, is asked for an address.
    await page.evaluate((key) => localStorage.setItem(key, String(Date.now() - 26 * 3600 * 1000)), SHEET_KEY);
    // Twenty-six hours back falls on an earlier calendar day at whatever hour the test runs, even
    // after a day of 25 hours. The reload makes the app start with that time, and also drops the
    // sign-in page left open.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
    await page.getByTestId('address-sheet').getByText('УКАЗАТЬ АДРЕС').waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  });

  it('on a new day the address sheet offers the last order\'s address and confirms it in one tap', async () => {
    const accounts = accountsOf(stack.backoffice.state);
    // Address 57, not the 901 used by the other tests, is the one the sheet must offer.
    guest(stack).order = { id: 78, address_id: 57 };
    const { token } = accounts.issueToken(guest(stack).id as number);
    const { page, errors } = await stack.phone();
    const yesterday = Date.now() - 26 * 3600 * 1000;
    // An init script runs before the page's own scripts, so the token is in place at the app's
    // first read. The values are passed as an argument because the function cannot reach the
    // test's variables.
    await page.addInitScript(
      ([t, until, key, at]) => {
        sessionStorage.setItem('development-insecure:authToken', t as string);
        sessionStorage.setItem('development-insecure:authExpiredAt', String(until));
        // The script runs again on the reload below. This mark outlives a reload in the same tab,
        // so the old time is written only once; otherwise the reload would stage a new day again
        // and the sheet would rightly return.
        if (sessionStorage.getItem('sheet-set') === null) {
          localStorage.setItem(key as string, String(at));
          sessionStorage.setItem('sheet-set', '1');
        }
      },
      [token, Date.now() + 24 * 3600 * 1000, SHEET_KEY, yesterday] as const,
    );
    await page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await page.getByTestId('address-sheet').waitFor({ timeout: 20000 });
    await page.getByTestId('address-sheet').getByText('ул Малышева', { exact: false }).waitFor();
    const deliver = page.getByTestId('address-sheet-deliver');
    // The button may be on the page while it is still marked as disabled, so the click waits for
    // the mark to go. The null fills the place of the function's argument, as the options come
    // third.
    await page.waitForFunction(() => document.querySelector('[data-testid="address-sheet-deliver"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10000 });
    await deliver.click();
    await page.getByTestId('address-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const stored = Number(await page.evaluate((key) => localStorage.getItem(key), SHEET_KEY));
    // The planted time lies 26 hours back and the bound 25 hours back, so only a newly written
    // value passes. A missing key would read as 0 and fail.
    assert.ok(stored > yesterday + 3600 * 1000, 'the showing is stored as today');
    assert.equal(stack.backoffice.requests({ path: '/delivery/zones/findByAddress' }).length >= 1, true);

    // The same day the sheet does not come back.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
    // Without this wait, a sheet that was only slow to open would count as absent.
    await requestsSettled(page, stack.backoffice);
    assert.equal(await page.getByTestId('address-sheet').count(), 0);
    // The browser reports every failed load with its status; this lets the 400 to 499 answers
    // through and nothing else.
    assert.deepEqual(errors.filter((e) => !e.includes('status of 4')), []);
  });

  for (const pointer of ['touch', 'mouse'] as const) {
    it(`signed in (${pointer}): the profile saves the name and a new e-mail in order, and a first subscription`, async () => {
      // With no subscriptions stored, the save has to create them, which is why the result further
      // down holds both fields although only the news switch was tapped.
      delete guest(stack).subscriptions;
      const { page, errors } = await signedInPage(stack, pointer);
      await openMore(page);
      await page.getByTestId('more-profile').click();
      await page.getByTestId('account-setting').waitFor();
      // The save button exists only while there is something to save, so its leaving later marks
      // the end of the save.
      assert.equal(await page.getByTestId('account-setting-save').count(), 0);

      await typeInto(page, 'profile-name', 'Анна Петрова', pointer);
      await typeInto(page, 'profile-email', 'anna.new@brenvik.example', pointer);
      if (pointer === 'touch') await page.getByTestId('profile-news').tap();
      else await page.getByTestId('profile-news').click();
      // Emptied just before the save, so the PUTs collected below are those of the save alone.
      stack.backoffice.clearRequests();
      await page.getByTestId('account-setting-save').click();
      await page.getByTestId('account-setting-save').waitFor({ state: 'detached', timeout: 10000 });

      const writes = stack.backoffice.requests().filter((r) => r.method === 'PUT');
      // The comparison covers the order too: the e-mail goes first, the profile after it.
      assert.deepEqual(writes.map((r) => r.path), ['/profile/email', '/profile']);
      assert.deepEqual((writes[0]!.body as { value: string }).value, 'anna.new@brenvik.example');
      assert.equal(guest(stack).name, 'Анна Петрова');
      // The new address is held as pending until it is confirmed, which is what the notice checked
      // below tells the guest.
      assert.equal(guest(stack).pending_email, 'anna.new@brenvik.example');
      assert.deepEqual(guest(stack).subscriptions, { system: false, news: true });
      await page.getByText('У вас не подтвержден адрес e-mail. Проверьте свою электронную почту').waitFor();
      assert.deepEqual(errors.filter((e) => !e.includes('status of 4')), []);
    });
  }

  it('attaches a plastic card, shows its QR code of today and the badge count, then removes it', async () => {
    const { page, errors } = await pickupGuestPage(stack);
    await openMoreRow(page, 'more-bonuses', 'bonuses-list');
    await page.getByText('5% от суммы на бонусный счет', { exact: false }).waitFor();

    // A tap on the card's number copies it and says so for two seconds.
    await page.getByTestId('bonus-card-copy-virtual').click();
    await page.getByTestId('copy-table').waitFor();
    // Four seconds leave room for the two the notice stays up, while one that never went away
    // would fail.
    await page.getByTestId('copy-table').waitFor({ state: 'detached', timeout: 4000 });

    await typeInto(page, 'plastic-card-number', PLASTIC);
    await page.getByTestId('plastic-card-attach').click();
    await page.getByTestId('bonus-card-plastic').waitFor({ timeout: 10000 });
    assert.equal((guest(stack).bonuses as { real_card: { number: string } }).real_card.number, PLASTIC);
    // After the card the page reads the profile back; it never writes its own copy over the server's.
    const calls = stack.backoffice.requests().map((r) => `${r.method} ${r.path}`);
    const put = calls.indexOf(`PUT /profile/bonus_card/${PLASTIC}`);
    // The index is −1 when the card was never sent. Without the first check, the slice would then
    // start at 0 and accept a profile read from before the attachment.
    assert.ok(put >= 0 && calls.slice(put + 1).includes('GET /profile'), calls.join(', '));
    assert.ok(!calls.includes('PUT /profile'), calls.join(', '));
    // The badge in the top bar shows the balance with the card's bonus.
    const badge = page.getByTestId('bonuses-screen').getByTestId('bonus-badge');
    await badge.getByText('63000').waitFor();

    await badge.click();
    await page.getByTestId('qr-code-dialog').waitFor();
    await page.getByText(`№ ${PLASTIC}`).last().waitFor();
    await page.getByText('пластиковая карта').waitFor();
    const city = stack.backoffice.state.cities.get(1)!;
    assert.equal(await shownQrText(page), expectedQrText(PLASTIC, city.timezone_offset_in_minutes as number));
    await page.getByTestId('qr-close').click();
    await page.getByTestId('qr-code-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('bonus-card-remove').click();
    await page.getByTestId('remove-card-confirm').click();
    await page.getByTestId('plastic-card-form').waitFor({ timeout: 10000 });
    // Strictly null: a field that had been dropped altogether would not pass.
    assert.equal((guest(stack).bonuses as { real_card: unknown }).real_card, null);
    assert.deepEqual(errors.filter((e) => !e.includes('status of 4')), []);
  });

  it('reaches the order history, then deletes the account and ends signed out on the main tab', async () => {
    const { page, errors } = await pickupGuestPage(stack);
    await openMoreRow(page, 'more-history', 'orders-history');
    await page.getByTestId('bar-back').last().click();
    await page.getByTestId('more-archive').click();
    // This row opens the same page as the history row, so going back first is what makes the wait
    // prove anything.
    await page.getByTestId('orders-history').waitFor({ timeout: 10000 });
    await page.getByTestId('bar-back').last().click();
    // The rows of the other families' pages open those pages, never an empty one.
    for (const [row, pageID] of [['more-addresses', 'address-list-screen'], ['more-restaurants', 'restaurants-screen'], ['more-bonuses', 'bonuses-screen'], ['more-feedback', 'feedback-screen'], ['more-contacts', 'contacts-screen']] as const) {
      await page.getByTestId(row).click();
      await page.getByTestId(pageID).last().waitFor({ timeout: 10000 });
      assert.ok((await page.getByTestId(pageID).last().innerText()).trim().length > 0, `${row}: the page shows its texts`);
      await page.getByTestId('bar-back').last().click();
      // The page must be gone before the next round, so that the next tap lands on the list of
      // rows.
      await page.getByTestId(pageID).last().waitFor({ state: 'detached' });
    }
    // The guest is in the dine-in focus group: the table bill's scanner opens over the tabs.
    await page.getByTestId('more-offline-pay').click();
    await page.getByTestId('qr-scanner').waitFor({ timeout: 10000 });
    await page.getByTestId('qr-scanner-close').click();
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });

    // A refused deletion closes the dialog and the profile page, tells why and keeps the account;
    // so also when the guest closes the dialog while the request runs.
    stack.backoffice.addFault({ method: 'POST', path: '/profile/1001/destroy', status: 500, delayMs: 1500, times: 1 });
    await page.getByTestId('more-profile').click();
    await page.getByTestId('profile-delete').click();
    await page.getByTestId('remove-profile-dialog').waitFor();
    await page.getByTestId('remove-profile-confirm').click();
    // The fault holds the answer for 1.5 seconds, which leaves time to see the progress and close
    // the dialog before the refusal arrives.
    await page.getByTestId('remove-profile-progress').waitFor();
    await page.getByTestId('dialog-close').click();
    await page.getByTestId('remove-profile-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('error-close').waitFor({ timeout: 10000 });
    await page.getByTestId('account-setting').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('error-close').click();
    // Read from the server's state: the refused request must not have removed the guest.
    assert.ok(accountsOf(stack.backoffice.state).guestByPhone(ANNA));
    await page.getByTestId('more-profile').waitFor();

    await page.getByTestId('more-profile').click();
    await page.getByTestId('profile-delete').click();
    await page.getByTestId('remove-profile-dialog').waitFor();
    // With a delay but no status the request is only slowed and then succeeds, so the dialog can
    // again be closed while it runs.
    stack.backoffice.addFault({ method: 'POST', path: '/profile/1001/destroy', delayMs: 1500, times: 1 });
    await page.getByTestId('remove-profile-confirm').click();
    await page.getByTestId('remove-profile-progress').waitFor();
    await page.getByTestId('dialog-close').click();
    await page.getByTestId('remove-profile-success').waitFor({ timeout: 10000 });
    // The fallback turns undefined into null, so either way of reporting a missing guest passes.
    assert.equal(accountsOf(stack.backoffice.state).guestByPhone(ANNA) ?? null, null);
    // One refused, one done.
    assert.equal(stack.backoffice.requests({ method: 'POST' }).filter((r) => r.path === '/profile/1001/destroy').length, 2);
    await page.getByTestId('remove-profile-success-close').click();
    // Nothing is tapped here: after the notice is closed, the app has to change to the main tab by
    // itself.
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-main"][aria-selected="true"]') !== null, null, { timeout: 5000 });
    await openMore(page);
    await page.getByTestId('more-sign-in').waitFor();
    // Besides the 4xx answers, the 500 of the refused deletion is expected here.
    assert.deepEqual(errors.filter((e) => !e.includes('status of 4') && !e.includes('status of 500')), []);
  });
});
