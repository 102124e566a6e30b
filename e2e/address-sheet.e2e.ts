/*
 * Tests when the address sheet opens in the browser and what it offers to different guests. The
 * usual path is to open the app past its first start, backdate the stored time of the last showing
 * and reload, because the app decides on load whether the sheet is due. The guest's last order,
 * set on the back office before that reload, decides what the sheet shows: an address list, a
 * chosen address or a restaurant. The signed-out test also opens it by a long press on the logo,
 * which needs no new day.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accountsOf } from '../backoffice/routes/account';
import { openPastFirstStart, pickupGuestPage } from './menu-guest';
import { passTime, requestsSettled, startTestClock, useStack } from './harness';

// Anna's saved address on Malysheva street.
const SAVED_ADDRESS = 57;
/**
 * The localStorage key under which the app keeps the time of the last showing. It must stay the
 * same as the app's own, or sheetDue would write a value nobody reads.
 */
const SHEET_SHOWN_AT = 'preferences:address_bottom_sheet_time_stamp';

/**
 * Makes the sheet due on the next load: it was last shown yesterday. The app compares calendar
 * days on the phone's clock, whose day may last 25 hours where clocks go back: 26 hours ago is
 * always another day.
 */
async function sheetDue(page: Page): Promise<void> {
  // Stores the time as a string of milliseconds, 93,600,000 before now. The page must already be
  // on the app's address, since localStorage belongs to an origin, and a reload has to follow.
  await page.evaluate(([key, at]) => localStorage.setItem(key as string, at as string), [SHEET_SHOWN_AT, String(Date.now() - 26 * 3_600_000)]);
}

/**
 * A locator is looked up afresh at each use, so calling this again after a reload finds the new
 * page's sheet.
 */
const sheet = (page: Page) => page.getByTestId('address-sheet');

/** The logo held for 0.9 s of the page's time, then let go. */
async function longPressLogo(page: Page): Promise<void> {
  const logo = await page.getByTestId('application-logo').boundingBox();
  // boundingBox gives null for an element that is not visible, and there would be no point to
  // press.
  assert.ok(logo);
  // The clock is taken over before the button goes down, so the press is timed in the page's time
  // and the test need not really wait 900 ms.
  await startTestClock(page);
  await page.mouse.move(logo.x + logo.width / 2, logo.y + logo.height / 2);
  await page.mouse.down();
  await passTime(page, 900);
  await page.mouse.up();
}
/**
 * A missing attribute counts as enabled.
 */
const disabled = async (page: Page, id: string) => (await sheet(page).getByTestId(id).getAttribute('aria-disabled')) === 'true';

describe('the address sheet in the browser', () => {
  const stack = useStack({ reset: true });

  it('a signed-out guest gets it on a new day and from the logo every time: delivery, the menu hint and "УКАЗАТЬ АДРЕС"', async () => {
    const { page, errors } = await stack.phone();
    await openPastFirstStart(page, stack.backoffice.url, 'main-screen');
    await sheetDue(page);
    await page.reload({ waitUntil: 'load' });
    await sheet(page).waitFor({ timeout: 20000 });
    await sheet(page).getByText('Актуальное меню зависит от адреса').waitFor();
    await sheet(page).getByTestId('address-sheet-set-address').getByText('УКАЗАТЬ АДРЕС').waitFor();
    assert.equal(await sheet(page).getByTestId('address-sheet-deliver').count(), 0);
    await page.screenshot({ path: '/tmp/address-sheet-signed-out.png' });
    await sheet(page).getByTestId('address-sheet-set-address').click();
    await page.getByTestId('select-address-screen').waitFor();
    // Choosing to set an address must close the sheet as well as open the address screen.
    assert.equal(await sheet(page).count(), 0);
    await page.getByTestId('select-address-close').click();

    // Closed today: a reload shows no sheet, a long press on the logo does, twice.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('main-screen').waitFor({ timeout: 20000 });
    // Absence can be checked only once the start-up has finished; a count taken earlier could be
    // zero just because the sheet had not come yet.
    await requestsSettled(page, stack.backoffice);
    assert.equal(await sheet(page).count(), 0);
    // The second round shows that closing the sheet does not use up the long press for the day.
    for (let i = 0; i < 2; i += 1) {
      await longPressLogo(page);
      await sheet(page).getByText('Актуальное меню зависит от адреса').waitFor();
      // Clicks near the top of the outside area, away from its centre, where Playwright would
      // click by default.
      await page.getByTestId('sheet-outside').click({ position: { x: 200, y: 40 } });
      await sheet(page).waitFor({ state: 'detached' });
    }
    assert.deepEqual(errors, []);
  });

  it('a signed-in guest with a saved address and no order: the address listed, none chosen, confirmed once tapped and its zone came', async () => {
    const { page, errors } = await pickupGuestPage(stack);
    // Changes the guest on the running back office, so it has to happen before the reload that
    // reads it.
    accountsOf(stack.backoffice.state).guestByPhone('+79990000001')!.order = null;
    await sheetDue(page);
    await page.reload({ waitUntil: 'load' });
    await sheet(page).waitFor({ timeout: 20000 });
    const tile = sheet(page).getByTestId(`saved-address-${SAVED_ADDRESS}`);
    await tile.waitFor();
    assert.equal(await tile.getAttribute('aria-checked'), 'false');
    assert.equal(await disabled(page, 'address-sheet-deliver'), true);
    await page.screenshot({ path: '/tmp/address-sheet-no-order.png' });
    // Cleared after the sheet has loaded, so the zone request awaited below can come only from
    // after this point, when the address is tapped.
    await stack.backoffice.clearRequests();
    await tile.click();
    await stack.backoffice.waitForRequest({ path: '/delivery/zones/findByAddress' });
    // The button becomes usable some time after the tap, once the zone has come, so this polls the
    // attribute instead of reading it once.
    await page.waitForFunction(() => document.querySelector('[data-testid="address-sheet-deliver"]')?.getAttribute('aria-disabled') !== 'true');
    await sheet(page).getByTestId('address-sheet-zone').getByText('минут по городу', { exact: false }).waitFor();
    await sheet(page).getByTestId('address-sheet-deliver').click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('main-screen').getByText(/МАЛЫШЕВА/).first().waitFor();
    assert.deepEqual(errors, []);
  });

  it('a last pickup order opens in pickup mode with its restaurant', async () => {
    const { page, errors } = await pickupGuestPage(stack);
    await sheetDue(page);
    await page.reload({ waitUntil: 'load' });
    await sheet(page).waitFor({ timeout: 20000 });
    await sheet(page).getByTestId('address-sheet-restaurant').waitFor();
    await sheet(page).getByText('ЗАБЕРУ С ЭТОГО РЕСТОРАНА').waitFor();
    // The expected name is read from the back office's own data for restaurant 9, so renaming it
    // there does not break the test.
    const name = (stack.backoffice.state.restaurants.get(9)?.name as string) ?? '';
    await sheet(page).getByTestId('address-sheet-restaurant').getByText(name).waitFor();
    await page.screenshot({ path: '/tmp/address-sheet-pickup.png' });
    assert.deepEqual(errors, []);
  });

  it('a last delivery order to a saved address has it chosen and looks its zone up at once', async () => {
    const { page, errors } = await pickupGuestPage(stack, { addressId: SAVED_ADDRESS });
    await sheetDue(page);
    // Cleared before the reload, unlike in the test without an order: here the zone must be looked
    // up during loading, with no tap.
    await stack.backoffice.clearRequests();
    await page.reload({ waitUntil: 'load' });
    await sheet(page).waitFor({ timeout: 20000 });
    const tile = sheet(page).getByTestId(`saved-address-${SAVED_ADDRESS}`);
    await page.waitForFunction(() => document.querySelector('[data-testid="address-sheet-deliver"]')?.getAttribute('aria-disabled') !== 'true');
    assert.equal(await tile.getAttribute('aria-checked'), 'true');
    // At least one lookup is asked for, so a repeated request does not fail the test.
    assert.ok(stack.backoffice.requests({ path: '/delivery/zones/findByAddress' }).length >= 1);
    await sheet(page).getByTestId('address-sheet-zone').getByText('минут по городу', { exact: false }).waitFor();
    await page.screenshot({ path: '/tmp/address-sheet-last-delivery.png' });
    assert.deepEqual(errors, []);
  });
});
