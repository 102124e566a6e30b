/*
 * Types promo codes into the basket page and follows each one to the basket kept by the back
 * office. Every test begins with basketWithPizza, which adds a pizza through the menu, learns the
 * basket's id from the request that added it and clears the request log. The tests then use that
 * id to look up the server's record and count the PUTs sent since the setup. Accepted, rejected
 * and undelivered codes are covered, each checked both on the page and in the record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { basketsOf } from '../backoffice/basket-store';
import { PICKUP_RESTAURANT, pickupGuestPage } from './menu-guest';
import { useStack } from './harness';
import type { Stack } from './stack';

/** The guest's basket page holding one pizza; the id of the basket the back office keeps for it. */
async function basketWithPizza(stack: Stack): Promise<{ page: Page; basketId: string; errors: string[] }> {
  const { page, errors } = await pickupGuestPage(stack);
  // With the log emptied here, the first matching POST found further down is the one that added
  // this pizza.
  stack.backoffice.clearRequests();
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('category-tile-100').click();
  await page.getByTestId('dish-card-1001').click();
  await page.getByTestId('sheet-add-1001').click();
  await page.getByTestId('sheet-counter-1001').waitFor({ timeout: 5000 });
  // Closes the dish sheet, so that the tap on the basket tab comes after it.
  await page.keyboard.press('Escape');
  await page.getByTestId('tab-basket').click();
  await page.getByTestId('promo-code').waitFor({ timeout: 10000 });
  // The basket's id appears in the path of the request that adds a dish. A path ending in
  // /baskets/abc/set gives the id abc.
  const added = stack.backoffice.requests({ method: 'POST' }).find((r) => /\/baskets\/[^/]+\/set$/.test(r.path));
  const basketId = /\/baskets\/([^/]+)\//.exec(added?.path ?? '')?.[1] ?? '';
  // Proves that the id leads to a real basket holding exactly this pizza. If the POST was not
  // found, the test stops here and not at some later, less clear assertion.
  assert.deepEqual(basketsOf(stack.backoffice.state).byId.get(basketId)?.lines.map((l) => l.dish_variation_id), [5001]);
  // Cleared a second time, so that the tests count the requests of their own steps and not those
  // of the setup.
  stack.backoffice.clearRequests();
  return { page, basketId, errors };
}

/** The codes the guest typed: the page registers the city's minimum-sum promotions itself. */
const typedCodes = (codes: readonly string[] | undefined) => codes?.filter((code) => !code.startsWith('MINIMUM_SALE_PROMO_'));

/**
 * Without exact, getByLabel also accepts longer labels that contain the word. Both helpers return
 * locators, which look the element up anew at each use and so survive a redraw.
 */
const field = (page: Page) => page.getByLabel('Промокод', { exact: true });
const activate = (page: Page) => page.getByRole('button', { name: 'АКТИВИРОВАТЬ' });

describe('promo codes on the basket page', () => {
  const stack = useStack();

  // The pattern ends right after the basket's id, so PUTs to a single line, which have one more
  // path segment, are not counted.
  const basketPuts = () => stack.backoffice.requests({ method: 'PUT' }).filter((r) => /\/baskets\/[^/]+$/.test(r.path));

  it('a gift code typed in lower case is sent once, in capitals, and its gift is chosen for the guest and held by the back office', async () => {
    const { page, basketId } = await basketWithPizza(stack);
    // A function and not a value: the basket is looked up at each check, so the assertions see its
    // current state.
    const record = () => basketsOf(stack.backoffice.state).byId.get(basketId)!;
    assert.equal(await activate(page).isDisabled(), true);
    // Sends one key at a time, as a guest would, so the change to capitals is tested on real
    // typing. The code tests below use fill, which sets the text in one go.
    await field(page).pressSequentially('подарок');
    assert.equal(await field(page).inputValue(), 'ПОДАРОК');

    // Two quick taps send the code once.
    await activate(page).dblclick();
    const tile = page.getByTestId('gift-tile-41');
    await tile.waitFor({ timeout: 5000 });
    await tile.getByText('Морс клюквенный').waitFor();
    await tile.getByText('Промокод "ПОДАРОК"').waitFor();
    await page.getByText('Выберите подарок по акции').waitFor();
    // A code goes out without the gift flag; the choice of the gift that follows carries it.
    const codePuts = basketPuts().filter((r) => !('accept_gift' in (r.body as object)));
    assert.equal(codePuts.length, 1, `the code went out ${codePuts.length} times`);
    assert.equal(await field(page).inputValue(), '');

    // The guest accepts gifts by default, so the first gift is chosen without a tap.
    const card = page.getByRole('button', { name: 'Подарок: Морс клюквенный' });
    // The options are the third argument of waitForFunction; the second is a value handed to the
    // page's function, hence the undefined.
    await page.waitForFunction(() => document.querySelector('[data-testid="gift-tile-41-card"]')?.getAttribute('aria-pressed') === 'true', undefined, { timeout: 5000 });
    // Typed codes are compared without the registered promotions, so the list is expected to hold
    // this one code. Gift 41 is the one whose tile was shown.
    assert.deepEqual([typedCodes(record().promo_codes), record().gift_id, record().accept_gift], [['ПОДАРОК'], 41, true]);
    assert.equal(await card.isVisible(), true);

    // Refusing clears the choice there and on the page; taking it back picks the gift again.
    const refuse = page.getByRole('checkbox', { name: 'Отказаться от подарка' });
    await refuse.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="gift-tile-41-card"]')?.getAttribute('aria-pressed') === 'false', undefined, { timeout: 5000 });
    // A refusal stores two things, no gift and accept_gift false. Ticking the box off again must
    // restore both without a tap on the tile.
    assert.deepEqual([record().gift_id, record().accept_gift], [null, false]);
    await refuse.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="gift-tile-41-card"]')?.getAttribute('aria-pressed') === 'true', undefined, { timeout: 5000 });
    assert.deepEqual([record().gift_id, record().accept_gift], [41, true]);
  });

  for (const [name, code, plate] of [
    ['an expired code', 'ЗИМА2025', 'Срок действия промокода истёк'],
    ['a code below its minimum sum', 'БОЛЬШЕ3000', 'Промокод действует при заказе от 3000\u00a0₽'],
  ] as const) {
    it(`${name} shows its plate, keeps the typed code and leaves the back office basket as it was`, async () => {
      const { page, basketId } = await basketWithPizza(stack);
      // The record is live, so keeping a reference would compare it with itself. The JSON text
      // freezes the basket as it was before the code was sent.
      const before = JSON.stringify(basketsOf(stack.backoffice.state).byId.get(basketId));
      await field(page).fill(code);
      await activate(page).click();
      await page.getByTestId('promo-code-error').getByText(plate).waitFor({ timeout: 5000 });
      assert.equal(await field(page).inputValue(), code);
      // One PUT shows that the code did reach the back office and that its refusal was not
      // followed by another try.
      assert.equal(basketPuts().length, 1);
      assert.equal(JSON.stringify(basketsOf(stack.backoffice.state).byId.get(basketId)), before);
      assert.equal(await page.getByTestId('gift-tile-41').count(), 0);
      // Typing again takes the plate away.
      await field(page).press('Backspace');
      await page.getByTestId('promo-code-error').waitFor({ state: 'detached' });
    });
  }

  it('a network fault shows a clear message and keeps the code; the next try goes through', async () => {
    const { page, basketId } = await basketWithPizza(stack);
    // No hit limit: the browser itself sends a request again once when a kept-alive socket dies.
    stack.backoffice.addFault({ method: 'PUT', path: `/${PICKUP_RESTAURANT}/baskets/*`, preset: 'network' });
    await field(page).fill('ПОДАРОК');
    await activate(page).click();
    const plate = page.getByTestId('promo-code-error');
    await plate.waitFor({ timeout: 5000 });
    const message = (await plate.innerText()).trim();
    assert.match(message, /[А-Яа-яЁё]/, `a Russian message, not "${message}"`);
    // The plate must not show a raw exception, a missing value or a piece of JSON to the guest.
    assert.doesNotMatch(message, /Error|undefined|null|\{/);
    assert.equal(await field(page).inputValue(), 'ПОДАРОК');
    // typedCodes gives undefined when the basket is missing, so the empty list also proves that
    // the basket is still there.
    assert.deepEqual(typedCodes(basketsOf(stack.backoffice.state).byId.get(basketId)?.promo_codes), []);

    // The fault has no limit and would fail each further try. The second tap uses the code still
    // in the field, with no new typing.
    stack.backoffice.clearFaults();
    await activate(page).click();
    await page.getByTestId('gift-tile-41').waitFor({ timeout: 5000 });
    await plate.waitFor({ state: 'detached' });
    assert.deepEqual(typedCodes(basketsOf(stack.backoffice.state).byId.get(basketId)?.promo_codes), ['ПОДАРОК']);
  });
});
