/*
 * Checks in a real browser what shows only once a page is drawn: sizes and positions, what covers
 * the tab bar, drags by finger and by mouse, keyboard focus and the clipboard. The tests run on
 * one shared stack and move about mostly by links handed to the running app, so the page is not
 * reloaded on the way. Where a reload of data matters, the proof is taken from the requests the
 * back office recorded and not from the screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPastFirstStart, PICKUP_RESTAURANT, pickupGuestPage } from './menu-guest';
import { placeOrder } from './payment-road';
import { platform, requestsSettled, steady, useStack } from './harness';

/**
 * The pull-down test counts requests to this path, so the path has to name the same restaurant the
 * guest picks up at.
 */
const MENU_PATH = `/restaurants/${PICKUP_RESTAURANT}/menu/main`;

/**
 * Playwright gives null for the box of an element that is not visible, so the assertion both
 * reports the test id and narrows the type for callers. With several matches the first one is
 * measured.
 */
const box = async (page: Page, testID: string) => {
  const b = await page.getByTestId(testID).first().boundingBox();
  assert.ok(b, `${testID} is not drawn`);
  return b;
};

const openLink = (page: Page, link: string) =>
  platform(page, (h, l) => h.links.openLink(l), link);

/** A finger drags from (x, y) down by `dy`, in steps, and lifts. */
async function touchDrag(page: Page, x: number, y: number, dy: number) {
  // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves, the last landing exactly on the target: a `dy` of 300 moves 30 at a time, a
  // `dy` of 60 moves 6.
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 10 }] });
  }
  // The protocol wants an empty list of points at the end of a touch, as no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, x: number, y: number, dy: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With `steps` the mouse sends ten moves, as the finger does, and not a single jump to the end.
  await page.mouse.move(x, y + dy, { steps: 10 });
  await page.mouse.up();
}

describe('screens as drawn, in the browser', () => {
  const stack = useStack();

  it('the address choice from the top-bar title and an order\'s details cover the tab bar; Escape closes the address choice', async () => {
    const { page, token } = await pickupGuestPage(stack);
    await page.getByTestId('main-screen').getByTestId('address-app-bar-title').click();
    await steady(page.getByTestId('select-address-screen'));
    assert.equal((await box(page, 'select-address-screen')).height, 915);
    assert.equal(await page.getByTestId('tab-bar').isVisible(), false);
    await page.keyboard.press('Escape');
    await page.getByTestId('select-address-screen').waitFor({ state: 'detached' });
    await page.getByTestId('main-screen').waitFor();

    // The order is placed at the back office with the guest's token before the history opens, so
    // the history's first load can already hold it.
    const order = await placeOrder(stack.backoffice, token, PICKUP_RESTAURANT, 91, 2);
    await openLink(page, '/personal/orders');
    await page.getByTestId('orders-history').waitFor();
    await page.getByRole('button', { name: `Заказ № ${order.id}` }).click();
    await steady(page.getByTestId('order-details'));
    assert.equal(await page.getByTestId('tab-bar').isVisible(), false);
    const details = await box(page, 'order-details');
    // Only the bottom edge is fixed here, wherever the top lies; the address screen above has to
    // be 915 high itself.
    assert.equal(details.y + details.height, 915);
  });

  it('a search row keeps 16 at the left and its operator label inside a 136-wide box; the category page\'s bar is the address title', async () => {
    const { page } = await pickupGuestPage(stack);
    await openLink(page, '/menu/pizza');
    await page.getByTestId('category-screen').waitFor();
    await page.getByTestId('category-screen').getByTestId('address-app-bar-title').waitFor();
    await page.getByTestId('category-screen').getByText('САМОВЫВОЗ ОТ', { exact: false }).waitFor();
    await page.getByTestId('category-screen').getByTestId('search-button').click();
    await page.getByTestId('search-field').pressSequentially('пицца-метр', { delay: 30 });
    await page.getByTestId('search-results').waitFor({ timeout: 5000 });
    const row = page.getByTestId('search-card-1010');
    const photo = await row.getByTestId('search-photo-1010').boundingBox();
    assert.ok(photo);
    // Rounded, so a photo drawn at 15.7 still counts as 16.
    assert.equal(Math.round(photo.x), 16);
    const label = await row.getByTestId('operator-order').boundingBox();
    assert.ok(label);
    // The right edge may reach 396.5, the half being slack for fractions: a label 136 wide at 260
    // ends at 396 and passes, at 261 it ends at 397 and fails.
    assert.ok(label.width <= 136 && label.x + label.width <= 412 - 16 + 0.5, `label at ${label.x}, ${label.width} wide`);
  });

  for (const pointer of ['touch', 'mouse'] as const) {
    it(`a pull-down at the top of the menu reloads it, by ${pointer}`, async () => {
      const { page } = await pickupGuestPage(stack, { pointer });
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('menu-list').waitFor();
      await requestsSettled(page, stack.backoffice);
      // The menu's first load has to be over and off the record, or it would be counted as a
      // reload below.
      await stack.backoffice.clearRequests();
      const list = await box(page, 'menu-list');
      const drag = pointer === 'touch' ? touchDrag : mouseDrag;
      // a short pull lets go before the line: nothing
      await drag(page, 200, list.y + 200, 60);
      assert.equal((await requestsSettled(page, stack.backoffice, { path: MENU_PATH })).length, 0);
      await drag(page, 200, list.y + 200, 300);
      // `atLeast` makes the check wait for the reload, and the equality then refuses a second one
      // from the same pull.
      assert.equal((await requestsSettled(page, stack.backoffice, { path: MENU_PATH }, { atLeast: 1, timeoutMs: 3000 })).length, 1);
      await page.getByTestId('menu-refresh-indicator').waitFor({ state: 'detached', timeout: 5000 });
      // no dish or category opened under the pointer
      assert.equal(await page.getByTestId('category-screen').count(), 0);
    });
  }

  it('Escape closes the sign-in page with the focus in its phone field, whose "+7" is no text box of its own', async () => {
    const phone = await stack.phone();
    const page = phone.page;
    await openPastFirstStart(page, stack.backoffice.url);
    await openLink(page, '/personal/profile');
    await page.getByTestId('sign-in-phone').waitFor();
    await page.getByTestId('sign-in-phone').focus();
    await page.getByTestId('sign-in-phone').pressSequentially('999', { delay: 30 });
    await page.getByTestId('field-prefix').waitFor();
    // A prefix built as an input would make this two.
    assert.equal(await page.getByTestId('sign-in').getByRole('textbox').count(), 1);
    await page.keyboard.press('Escape');
    await page.getByTestId('sign-in').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('"Поделиться" in a browser without a share dialog copies the link and says so', async () => {
    const { page } = await pickupGuestPage(stack, { pointer: 'mouse' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.backoffice.url });
    // The own property hides the browser's method only until the document is replaced, so the
    // category is opened by a link inside the app and not by `page.goto`.
    await page.evaluate(() => {
      (navigator as { share?: unknown }).share = undefined;
    });
    await openLink(page, '/menu/pizza');
    await page.getByTestId('category-screen').waitFor();
    const share = page.getByTestId('category-screen').locator('[data-testid^="share-"]').first();
    await share.click();
    await page.getByTestId('share-copied').getByText('Ссылка скопирована').waitFor({ timeout: 3000 });
    // The slash after the category matters: `/menu/pizza` alone does not match, while
    // `/menu/pizza/margarita` does, so the copied link has to lead further than the open page.
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\/menu\/pizza\//);
  });
});
