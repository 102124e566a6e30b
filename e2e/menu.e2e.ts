/*
 * Browses the menu on one shared page: categories and chips, search, a closed category, and the
 * add control on a dish card. Every test starts from the menu's root page, because the step before
 * each one drops left-over faults, logged requests and errors and goes back out of an open
 * category. Failures are produced by one-time faults in the back office, and the request log shows
 * how many requests the page's own waiting periods let through. The last test leans on a basket
 * that the others leave alone.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { JsonObject } from '../backoffice/json';
import { pickupGuestPage, PICKUP_RESTAURANT } from './menu-guest';
import { useStack } from './harness';

/** The ids after `prefix` of the elements shown inside the `root` screen (other tabs keep theirs). */
const visibleIds = (page: Page, prefix: string, root = 'category-screen') =>
  page.evaluate(
    ([p, r]) =>
      [...(document.querySelector(`[data-testid="${r}"]`)?.querySelectorAll(`[data-testid^="${p}"]`) ?? [])]
        .filter((e) => (e as HTMLElement).offsetParent !== null)
        .map((e) => e.getAttribute('data-testid')!.slice(p!.length))
        .filter((id) => /^\d+$/.test(id)),
    [prefix, root] as const,
  );

describe('menu browsing and the card add control in the browser', () => {
  const stack = useStack();
  let page: Page;
  let errors: string[];
  let menu: JsonObject;

  before(async () => {
    // The closed-category test changes this object and counts on the back office serving the
    // change.
    menu = stack.backoffice.state.menus.get(PICKUP_RESTAURANT)!;
    ({ page, errors } = await pickupGuestPage(stack));
  });
  const basketSets = async () => (await stack.backoffice.requests({ method: 'POST' })).filter((r) => /\/baskets\/[^/]+\/set$/.test(r.path));

  beforeEach(async () => {
    // A one-time fault that a failed test never used up would otherwise hit a request of the next
    // test.
    stack.backoffice.clearFaults();
    await stack.backoffice.clearRequests();
    errors.length = 0;
    await page.getByTestId('tab-menu').click();
    // Back to the menu's root page whatever the previous test left open.
    while (await page.getByTestId('category-screen').isVisible()) await page.goBack();
    await page.getByTestId('menu-screen').waitFor();
  });

  it('shows the active root categories in their order, and a category page narrows to a chip', async () => {
    // The ids are read from the page once, without waiting, so the first tile must be there
    // beforehand.
    await page.getByTestId('category-tile-100').waitFor({ timeout: 15000 });
    assert.deepEqual(await visibleIds(page, 'category-tile-', 'menu-screen'), ['100', '200', '300', '400', '500', '600', '700', '800', '900', '950', '960']);
    await page.screenshot({ path: '/tmp/menu-shots/menu.png' });

    await page.getByTestId('category-tile-200').click();
    await page.getByTestId('category-screen').waitFor();
    await page.getByTestId('chip-all').waitFor();
    const all = await visibleIds(page, 'dish-card-');
    assert.ok(all.includes('1011') && all.includes('1019') && all.includes('1025'), `all rolls: ${all.join(',')}`);
    await page.getByTestId('chip-220').click();
    // Roll 1011 lies outside the baked range, so its leaving shows that the chip has taken effect;
    // reading sooner could return the full list.
    await page.getByTestId('category-screen').getByTestId('dish-card-1011').waitFor({ state: 'detached' });
    const baked = await visibleIds(page, 'dish-card-');
    // The length is checked as well because every() is true for an empty list.
    assert.ok(baked.length > 0 && baked.every((id) => Number(id) >= 1019 && Number(id) <= 1024), `baked rolls: ${baked.join(',')}`);
    await page.screenshot({ path: '/tmp/menu-shots/category.png' });
    await page.getByTestId('chip-all').click();
    await page.getByTestId('category-screen').getByTestId('dish-card-1011').waitFor();

    // The restaurants' menu hides what only the delivery menu offers, without a request.
    await stack.backoffice.clearRequests();
    await page.getByTestId('menu-switch-restaurants').click();
    // Either outcome shows that the switch has worked: an offline button or the empty notice. Both
    // can match at once or several times, and first() keeps the wait from failing on more than one
    // element.
    await page.getByTestId('basket-button-5029-offline').or(page.getByTestId('category-empty')).first().waitFor();
    await page.getByTestId('menu-switch-delivery').click();
    assert.equal((await stack.backoffice.requests({ path: '/restaurants*' })).length, 0);
    assert.deepEqual(errors, []);
  });

  it('searches 300 ms after typing, groups by root category in the server’s order, and tells nothing found and errors', async () => {
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-page').waitFor();
    // The keys come 40 ms apart, far less than the 300 ms pause, so the five letters must end in a
    // single request for the whole word.
    await page.getByTestId('search-field').pressSequentially('лосос', { delay: 40 });
    await page.getByTestId('search-results').waitFor({ timeout: 5000 });
    const sent = await stack.backoffice.requests({ path: `/menu/${PICKUP_RESTAURANT}/search` });
    assert.equal(sent.length, 1, 'one request after the typing settled');
    assert.deepEqual(sent[0]!.body, { query: 'лосос' });
    // The server ranks "Спайси лосось" (1018) and "Суши с лососем" (1029) before "Ролл с лососем" (1016).
    assert.deepEqual(await visibleIds(page, 'search-card-', 'search-page'), ['1018', '1016', '1019', '1029', '1048']);
    // The prefix takes in the letter g, so "search-group-g200" leaves "200"; with the g left over,
    // the digits-only filter would drop every group.
    assert.deepEqual(await visibleIds(page, 'search-group-g', 'search-page'), ['200', '300', '600']);
    await page.screenshot({ path: '/tmp/menu-shots/search.png' });

    await page.getByTestId('search-clear').click();
    await page.getByTestId('search-field').fill('zzz');
    await page.getByTestId('search-nothing').waitFor();

    // Armed only after the search for "zzz" has been answered, or that request could use up the
    // fault. It works once, so the retry gets a normal answer.
    stack.backoffice.addFault({ method: 'POST', path: `/menu/${PICKUP_RESTAURANT}/search`, status: 500, times: 1 });
    await page.getByTestId('search-field').fill('борщ');
    await page.getByTestId('search-error').waitFor();
    await page.getByTestId('search-retry').click();
    await page.getByTestId('search-card-1037').waitFor();
    // The step before each test goes back only from a category page, so the search has to be
    // closed here.
    await page.getByTestId('search-cancel').click();
    await page.getByTestId('search-page').waitFor({ state: 'detached' });
  });

  it('a closed category shows when it opens instead of its dishes being ordered', async () => {
    const lunch = (menu.categories as JsonObject[]).find((c) => c.id === 700)!;
    const saved = lunch.schedule;
    lunch.schedule = null;
    try {
      await page.getByTestId('menu-list').evaluate((e) => e.scrollTo(0, 0));
      // A fresh menu carries the changed schedule: pull to refresh is a reload of the same call.
      await page.reload({ waitUntil: 'load' });
      // The reload starts the app anew, so the tabs must be waited for before the menu is opened
      // again.
      await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('category-tile-700').click();
      await page.getByTestId('category-unavailable').waitFor();
      assert.ok(await page.getByText('«Бизнес-ланч» сейчас недоступно').isVisible());
      assert.ok(await page.getByText('Блюда из категории «Бизнес-ланч» сейчас нельзя заказать').isVisible());
      await page.getByTestId('category-unavailable-ok').click();
      await page.getByTestId('category-unavailable').waitFor({ state: 'detached' });
    } finally {
      // Put back even when a check above fails, as the back office goes on serving the next test.
      // That one orders from category 100, which this change does not touch.
      lunch.schedule = saved ?? null;
    }
  });

  it('adds from a card, sends one request per settled quantity, and a refused add says so and puts the quantity back', async () => {
    await page.getByTestId('category-tile-100').click();
    await page.getByTestId('category-screen').getByTestId('basket-button-5001').click();
    await page.getByTestId('category-screen').getByTestId('basket-button-5001-counter').waitFor();
    await page.getByTestId('basket-notification').waitFor({ timeout: 5000 });
    // The notification of the first add is awaited before these taps; otherwise they could merge
    // with it into one request, and the quantities would not be 1 and then 4.
    await page.getByTestId('category-screen').getByTestId('basket-button-5001-counter-plus').click();
    await page.getByTestId('category-screen').getByTestId('basket-button-5001-counter-plus').click();
    await page.getByTestId('category-screen').getByTestId('basket-button-5001-counter-plus').click();
    await page.waitForFunction(() => (document.querySelector('[data-testid="basket-button-5001-counter-value"]') as HTMLInputElement)?.value === '4');
    // The notice gives the difference, 4 − 1 = 3. The exact match matters because a plain text
    // search would also accept a longer text containing "+3".
    await page.getByText('+3', { exact: true }).waitFor({ timeout: 5000 });
    const sets = (await basketSets()).map((r) => (r.body as JsonObject).quantity);
    assert.deepEqual(sets, [1, 4], 'one request per settled value');
    await page.screenshot({ path: '/tmp/menu-shots/card-counter.png' });

    // The path contains the basket's id, so it is taken from a request already sent.
    const setPath = (await basketSets())[0]!.path;
    stack.backoffice.addFault({ method: 'POST', path: setPath, status: 422, body: { description: 'Блюдо закончилось' }, times: 1 });
    await page.getByTestId('category-screen').getByTestId('basket-button-5001-counter-plus').click();
    await page.getByText('Извините, данный товар не удалось добавить!').waitFor({ timeout: 5000 });
    await page.screenshot({ path: '/tmp/menu-shots/card-refused.png' });
    await page.getByTestId('error-close').click();
    // The tap had raised the quantity from 4 to 5, and the refusal must bring it back to 4.
    await page.waitForFunction(() => (document.querySelector('[data-testid="basket-button-5001-counter-value"]') as HTMLInputElement)?.value === '4');
    // The requests for 1, 4 and the refused 5 make three; a fourth would mean that putting the
    // quantity back was itself sent to the server.
    assert.equal((await basketSets()).length, 3);
    // The browser reports the refused request as an error of its own, which is expected here;
    // anything else still fails the test.
    assert.deepEqual(errors.filter((e) => !e.includes('status of 422')), []);
  });
});
