/*
 * Makes the back office serve a menu of several megabytes and checks that the browser app reads it
 * whole through a worker, or reports a failure when one record is bad. Each test grows the menu in
 * the back office's state before opening the page, because the app fetches it from there. The
 * second then mends that same state under the running page and retries.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { growMenu } from '../bench/menu-growth';
import type { JsonObject } from '../backoffice/json';
import { until, useStack } from './harness';
import { pickupGuestPage, PICKUP_RESTAURANT } from './menu-guest';

/** The seed menu grown to about 3 MB of JSON, its first grown pizza sorted first in the pizza category. */
function growPickupMenu(menu: JsonObject): JsonObject {
  // Grows the given menu in place, so the object held by the back office's state is the one that
  // changes.
  growMenu(menu, 3 * 1024 * 1024);
  const grown = (menu.dishes as JsonObject[]).find((d) => d.id === 100_000)!;
  grown.sort = -1;
  return grown;
}

describe('a menu large enough for the menu worker in the browser', () => {
  const stack = useStack({ reset: true });

  it('reads every record of the answer through the worker and lists a grown dish in its category', async () => {
    const menu = stack.backoffice.state.menus.get(PICKUP_RESTAURANT)!;
    growPickupMenu(menu);
    // Guards the test's own premise: a smaller menu might not need the worker. `length` counts
    // characters, and Cyrillic letters take two bytes each in UTF-8, so the answer sent is larger
    // still.
    assert.ok(JSON.stringify(menu).length > 2 * 1024 * 1024);
    // The script runs before the app's own code and puts a counting wrapper in place of `Worker`.
    // As the wrapper returns an object, `new Worker(...)` yields the real worker, not the
    // wrapper's `this`.
    const { page, errors } = await pickupGuestPage(stack, { initScript: 'window.__workers = 0; const W = Worker; window.Worker = function (...a) { window.__workers++; return new W(...a); };' });
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('category-tile-100').click({ timeout: 20000 });
    const card = page.getByTestId('category-screen').getByTestId('dish-card-100000');
    await card.waitFor({ timeout: 20000 });
    assert.ok((await card.innerText()).includes('Пицца №1'));
    assert.equal(await page.evaluate(() => (window as unknown as { __workers: number }).__workers), 1, 'the answer went through one worker');
    assert.equal((await stack.backoffice.requests({ method: 'GET', path: `/restaurants/${PICKUP_RESTAURANT}/menu/main` })).length, 1);
    assert.deepEqual(errors, []);
  });

  it('tells the guest a large menu with a dish that does not read did not load, and loads it on a retry once mended', async () => {
    const menu = stack.backoffice.state.menus.get(PICKUP_RESTAURANT)!;
    growPickupMenu(menu);
    const dishes = menu.dishes as JsonObject[];
    // Inserts without removing anything, five places from the end: among 4000 dishes it lands at
    // index 3995. A reader that checked only the first records would miss it.
    dishes.splice(dishes.length - 5, 0, { id: 'not-an-id', name: 1 });
    const { page } = await pickupGuestPage(stack);
    await page.getByTestId('tab-menu').click();
    const panel = page.getByTestId('menu-screen').getByTestId('menu-error');
    await panel.waitFor({ timeout: 20000 });
    assert.ok((await panel.innerText()).includes('Неизвестная ошибка'));
    const retry = panel.getByText('Повторить загрузку');
    await retry.waitFor();
    // One bad dish fails the whole menu; no category is shown from the part that did read.
    assert.equal(await page.getByTestId('category-tile-100').count(), 0);

    menu.dishes = dishes.filter((d) => d.id !== 'not-an-id');
    // Counted before the retry is pressed, so the check at the end proves that it sent exactly one
    // new request.
    const before = (await stack.backoffice.requests({ method: 'GET', path: `/restaurants/${PICKUP_RESTAURANT}/menu/main` })).length;
    await retry.click();
    await page.getByTestId('category-tile-100').click({ timeout: 20000 });
    await page.getByTestId('category-screen').getByTestId('dish-card-100000').waitFor({ timeout: 20000 });
    await until(page, async () => (await stack.backoffice.requests({ method: 'GET', path: `/restaurants/${PICKUP_RESTAURANT}/menu/main` })).length === before + 1);
  });
});
