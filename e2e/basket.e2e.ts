/*
 * Takes the basket tab through its basic life: empty, filled from the menu, changed, cleared, and
 * edited line by line. Each step is made on the page, and the log and the basket record of the
 * back office show what was sent and what was kept. The log is cleared before a measured step, so
 * a count of requests stands for that step alone. The editing test carries the path of its saved
 * line forward, first to find the basket and then to make the removal of that very line fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { basketsOf } from '../backoffice/basket-store';
import { pizzaIntoBasket } from './checkout-form';
import { openPastFirstStart, pickupGuestPage } from './menu-guest';
import { requestsSettled, useStack } from './harness';

describe('basket tab in the browser', () => {
  const stack = useStack();

  it('an empty basket shows its panel, and "МЕНЮ" goes to the menu tab', async () => {
    const { page, errors } = await stack.phone();
    await openPastFirstStart(page, stack.backoffice.url);
    // The tab shows its name while the basket is empty. Once there are lines it shows the total,
    // which the next test compares with the page.
    assert.equal(await page.getByTestId('basket-text').innerText(), 'Корзина');
    await page.getByTestId('tab-basket').click();
    await page.getByTestId('basket-empty').getByText('Корзина пуста').waitFor({ timeout: 10000 });
    // The empty panel is already up at this point, so a count of zero is a settled answer.
    assert.equal(await page.getByTestId('basket-checkout').count(), 0);
    await page.getByTestId('basket-empty-menu').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-menu"][aria-selected="true"]') !== null, undefined, { timeout: 5000 });
    assert.deepEqual(errors, []);
  });

  it('a dish added from the menu is a line with its total on the tab and the gate opens the checkout', async () => {
    const { page } = await pickupGuestPage(stack);
    await pizzaIntoBasket(page);
    const total = await page.getByTestId('basket-total').innerText();
    // Both are compared as displayed text, so the amount and its formatting have to agree.
    assert.equal(total, await page.getByTestId('basket-text').innerText());
    await page.getByTestId('basket-checkout').click();
    // The order screen may be met in its loading state or ready. Playwright's strict mode refuses
    // a locator that matches two elements, which is why first() is used.
    const orderScreen = page.locator('[data-testid="order-screen"], [data-testid="order-screen-loading"]');
    await orderScreen.first().waitFor({ timeout: 5000 });
    await page.keyboard.press('Escape');
    await orderScreen.first().waitFor({ state: 'detached' });

    // Two quick taps on "+" settle into one request with the newest quantity.
    const line = page.locator('[data-testid^="cart-item-"][data-testid$="-plus"]').first();
    stack.backoffice.clearRequests();
    await line.click();
    await line.click();
    const sets = await requestsSettled(page, stack.backoffice, (r) => r.method === 'POST' && /\/baskets\/[^/]+\/set$/.test(r.path), { atLeast: 1 });
    assert.equal(sets.length, 1, `sent ${sets.length} times`);
    // The request carries the new total and not the increase: one pizza and two taps make 3. One
    // request per tap would have given two entries above.
    assert.equal((sets[0]?.body as { quantity?: number }).quantity, 3);
    // Reads the input's value property, which follows the current number; the HTML attribute need
    // not.
    await page.waitForFunction(() => (document.querySelector('[data-testid$="-counter-value"]') as HTMLInputElement | null)?.value === '3');

    // Clearing asks first; a cancel changes nothing, a confirmation empties the page.
    await page.getByTestId('basket-clear').click();
    await page.getByTestId('clear-basket-cancel').click();
    await page.getByTestId('clear-basket-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('basket-body').isVisible(), true);
    await page.getByTestId('basket-clear').click();
    await page.getByTestId('clear-basket-confirm').click();
    await page.getByTestId('basket-empty').waitFor({ timeout: 5000 });
  });

  it('a line is edited in its sheet, saved only when changed, and removed; a refused removal keeps it', async () => {
    const { page } = await pickupGuestPage(stack);
    await pizzaIntoBasket(page);

    // Saving an untouched copy closes the sheet and sends nothing.
    const open = page.locator('[data-testid^="cart-item-"][data-testid$="-open"]').first();
    stack.backoffice.clearRequests();
    await open.click();
    await page.getByTestId('line-editor').waitFor();
    // Up and down again, 1 to 2 to 1: the copy was touched but ends equal to the line, and that
    // must count as unchanged.
    await page.getByTestId('line-editor-counter-plus').click();
    await page.getByTestId('line-editor-counter-minus').click();
    await page.getByTestId('line-editor-save').click();
    await page.getByTestId('line-editor').waitFor({ state: 'detached' });
    assert.equal(stack.backoffice.requests({ method: 'PUT' }).length, 0);

    // A changed copy goes out once, as one PUT of the whole line.
    await open.click();
    await page.getByTestId('line-editor').waitFor();
    await page.getByTestId('line-editor-counter-plus').click();
    await page.getByTestId('line-editor-comment').fill('без лука');
    // The quantity and the comment have been changed, yet nothing may leave before the save button
    // is tapped.
    assert.equal(stack.backoffice.requests({ method: 'PUT' }).length, 0);
    await page.getByTestId('line-editor-save').click();
    await page.getByTestId('line-editor').waitFor({ state: 'detached' });
    // The digits at the end are the line's id, so this matches PUTs to a line and not to the
    // basket as a whole.
    const puts = stack.backoffice.requests({ method: 'PUT' }).filter((r) => /\/baskets\/[^/]+\/\d+$/.test(r.path));
    assert.equal(puts.length, 1, `sent ${puts.length} times`);
    const basketId = /\/baskets\/([^/]+)\//.exec(puts[0]!.path)![1]!;
    const record = () => basketsOf(stack.backoffice.state).byId.get(basketId);
    // The quantity and the comment arrived together, 2 and the text, on the basket's single line.
    assert.deepEqual(record()?.lines.map((l) => [l.quantity, l.comment]), [[2, 'без лука']]);
    await page.waitForFunction(() => (document.querySelector('[data-testid$="-counter-value"]') as HTMLInputElement | null)?.value === '2');
    await page.getByText('без лука').waitFor();

    // The server refuses a removal: the line stays and the guest is told why.
    const remove = page.locator('[data-testid^="cart-item-"][data-testid$="-remove"]').first();
    // The logged path begins with /api/v4 while fault paths are written without it:
    // /api/v4/9/baskets/abc/7 becomes /9/baskets/abc/7. The fault hits once, on the DELETE of the
    // line saved above.
    stack.backoffice.addFault({ method: 'DELETE', path: puts[0]!.path.replace(/^\/api\/v4/, ''), preset: 'server_error', times: 1 });
    await remove.click();
    await page.getByTestId('alert-title').getByText('Ошибка').waitFor({ timeout: 5000 });
    assert.notEqual((await page.getByTestId('alert-message').innerText()).trim(), '');
    assert.equal(record()?.lines.length, 1);
    await page.getByText('ЗАКРЫТЬ').click();
    await page.getByTestId('alert-title').waitFor({ state: 'detached' });
    // The button belongs to the line, so one button means that the line is still on the page after
    // the alert is closed.
    assert.equal(await page.locator('[data-testid^="cart-item-"][data-testid$="-remove"]').count(), 1);

    // A removal the server takes empties the basket there and on the page.
    stack.backoffice.clearFaults();
    await page.locator('[data-testid^="cart-item-"][data-testid$="-remove"]').first().click();
    await page.getByTestId('basket-empty').waitFor({ timeout: 5000 });
    assert.deepEqual(record()?.lines, []);
  });
});
