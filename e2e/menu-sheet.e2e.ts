/*
 * Plays a guest's work with the dish sheet on one shared page: ordering with options, paging,
 * commenting, opening by link and marking a favourite. The tests act on the page and then read the
 * back office's request log to see what was really sent. Because the log and the error list are
 * emptied before each test, positions and counts in them refer to that test alone. The basket is
 * not emptied, so each test works on a dish of its own: 1001, 1035 and 1003.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { JsonObject } from '../backoffice/json';
import { pickupGuestPage } from './menu-guest';
import { platform, requestsSettled, useStack } from './harness';

const text = (page: Page, testID: string) => page.getByTestId(testID).first().innerText();

describe('the dish sheet in the browser', () => {
  const stack = useStack();
  let page: Page;
  let errors: string[];

  // Picks the basket writes out of the logged POSTs by path, with any single segment as the
  // basket's id, and keeps them in the order of the log.
  const basketSets = async () => (await stack.backoffice.requests({ method: 'POST' })).filter((r) => /\/baskets\/[^/]+\/set$/.test(r.path));

  before(async () => {
    ({ page, errors } = await pickupGuestPage(stack));
  });
  beforeEach(async () => {
    await stack.backoffice.clearRequests();
    // Emptied in place: a new array would no longer be the one handed over together with the page.
    errors.length = 0;
  });

  it('opens on the tapped dish, pages, takes a variation and extras, and adds them to the basket', async () => {
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('category-tile-100').click();
    await page.getByTestId('category-screen').getByTestId('dish-card-1001').click();
    await page.getByTestId('dish-sheet').waitFor();
    assert.equal(await text(page, 'dish-sheet-counter'), '1 / 9');
    const sheet = page.getByTestId('dish-page-1001');
    await sheet.getByTestId('variation-5002').click();
    await sheet.getByTestId('dish-extras-header').click();
    await sheet.getByTestId('extra-counter-5141-plus').click();
    await sheet.getByTestId('extra-counter-5141-plus').click();
    // 589 ₽ for 30 cm and twice 79 ₽ of the extra.
    await page.waitForFunction(() => document.querySelector('[data-testid="sheet-price"]')?.getAttribute('aria-label')?.startsWith('747'));
    await page.screenshot({ path: '/tmp/menu-shots/sheet.png' });
    // Two quick clicks on the add button; the counter that replaces it shows the add went through,
    // and only then are the requests counted.
    await page.getByTestId('sheet-add-1001').dblclick();
    await page.getByTestId('sheet-counter-1001').waitFor({ timeout: 5000 });
    const sets = await basketSets();
    assert.equal(sets.length, 1, 'a double tap adds once');
    assert.deepEqual(
      { variation: (sets[0]!.body as JsonObject).dish_variation_id, quantity: (sets[0]!.body as JsonObject).quantity, extras: (sets[0]!.body as JsonObject).additional_ingredients },
      { variation: 5002, quantity: 1, extras: [{ dish_variation_id: 5141, quantity: 2 }] },
    );
    // The analytics report names the dish the sheet opened on, once.
    const viewed = await platform(page, (h) => h.chat.calls('trackEvent'));
    // Splitting on a text that occurs once gives two pieces, so pieces minus one is the number of
    // occurrences.
    assert.equal(JSON.stringify(viewed).split('Посмотрел товар').length - 1, 1);

    // Paging: the next dish's page comes in and the counter and footer follow it.
    await page.getByTestId('dish-pager').evaluate((e) => {
      // The scrolling element is looked for among the pager's descendants; if none has that inline
      // style, the pager itself is scrolled.
      const list = (e.querySelector('div[style*="overflow-x"]') as HTMLElement) ?? (e as HTMLElement);
      list.scrollBy({ left: window.innerWidth * 0.925 });
    });
    await page.waitForFunction(() => document.querySelector('[data-testid="dish-sheet-counter"]')?.textContent === '2 / 9');
    await page.getByTestId('sheet-add-1002').waitFor();
    await page.getByTestId('dish-sheet-close').click();
    await page.getByTestId('dish-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('sends the comment with the line, and opens a dish from a link', async () => {
    await platform(page, (h) => h.links.openLink('/menu/soups/tom-yum'));
    await page.getByTestId('dish-page-1035').waitFor({ timeout: 10000 });
    const sheet = page.getByTestId('dish-page-1035');
    await sheet.getByTestId('dish-extras-header').click();
    await sheet.getByTestId('dish-comment').fill('без кинзы');
    // The comment has 9 characters with its space, so 31 left means a limit of 40. The number ends
    // in 1 and is not 11, hence the singular noun.
    assert.equal(await sheet.getByTestId('dish-comment-counter').innerText(), 'Осталось 31 символ');
    await page.getByTestId('sheet-add-1035').click();
    await page.getByTestId('sheet-counter-1035').waitFor({ timeout: 5000 });
    const body = (await basketSets())[0]!.body as JsonObject;
    assert.equal(body.dish_variation_id, 5070);
    assert.equal(body.comment, 'без кинзы');
    // The counter settles for a second and sends its newest value once.
    await page.getByTestId('sheet-counter-1035-plus').click();
    await page.getByTestId('sheet-counter-1035-plus').click();
    // The add already logged one request, so two are awaited: without the minimum, the wait could
    // end before the counter has sent anything.
    await requestsSettled(page, stack.backoffice, (r) => r.method === 'POST' && /\/baskets\/[^/]+\/set$/.test(r.path), { atLeast: 2 });
    const sets = (await basketSets()).map((r) => (r.body as JsonObject).quantity);
    // The add sent 1; the two taps go from 1 through 2 to 3, and the passing 2 must not appear.
    assert.deepEqual(sets, [1, 3]);
    await page.getByTestId('dish-sheet-close').click();
    assert.deepEqual(errors, []);
  });

  it('a heart marks the favourite at once with its notice, and the server keeps it', async () => {
    await page.getByTestId('tab-menu').click();
    // An earlier test may have left the category open in this tab, and then there is no tile to
    // tap.
    if (!(await page.getByTestId('category-screen').isVisible())) await page.getByTestId('category-tile-100').click();
    const card = page.getByTestId('category-screen').getByTestId('dish-card-1003');
    await card.getByRole('button', { name: 'В избранное' }).click();
    await page.getByTestId('favorite-notification').waitFor();
    // The button's label turns into the removing one, which is how the page shows the new state.
    await card.getByRole('button', { name: 'Убрать из избранного' }).waitFor({ timeout: 5000 });
    const added = await stack.backoffice.requests({ method: 'POST', path: '/profile/favorites/*' });
    assert.equal(added.length, 1);
    assert.match(added[0]!.path, /^\/profile\/favorites\/9\/\d+$/);
    assert.deepEqual(errors, []);
  });
});
