import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accountsOf } from '../backoffice/routes/account';
import { basketsOf } from '../backoffice/basket-store';
import { useStack } from './harness';
import { answerFirstStartWithPickup } from './menu-guest';

// One guest, from a fresh browser, puts a dish into the basket each way there is: a link to a
// dish opened at start, the menu's dish sheet and the search; then signs in at the basket's
// checkout and finds the same basket afterwards.

/** The restaurant on Vainera street, where the guest picks up, and where the browser says the guest is. */
const VAINERA = 9;
const NEAR_VAINERA = { latitude: 56.8352, longitude: 60.5985 };
const PEPPERONI = 1002;
const MARGARITA = 1001;

describe('road: a dish into the basket three ways, then sign-in', () => {
  const stack = useStack();

  /** The back office's baskets that hold lines, each line as [variation, quantity]. */
  const serverBaskets = () =>
    [...basketsOf(stack.backoffice.state).byId.values()]
      .filter((b) => b.lines.length > 0)
      .map((b) => ({ restaurant: b.restaurant_id, client: b.client_id, lines: b.lines.map((l) => [l.dish_variation_id, l.quantity]).sort() }));

  /** The quantities the basket tab shows, once its three dishes are on it. */
  async function basketTab(page: Page) {
    await page.locator('[data-testid^="cart-item-"][data-testid$="-counter-value"]').nth(2).waitFor({ timeout: 10000 });
    const values = await page.locator('[data-testid^="cart-item-"][data-testid$="-counter-value"]').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    for (const name of ['Пицца Пепперони', 'Пицца Маргарита', 'Спайси лосось']) {
      await page.locator('[data-testid^="cart-item-"]').filter({ hasText: name }).first().waitFor({ timeout: 5000 });
    }
    return values;
  }

  async function until(check: () => boolean, what: string) {
    for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 100));
    assert.ok(check(), what);
  }

  it('a deep link, the menu and the search fill one basket; signing in at the checkout keeps it', async () => {
    const { page, errors } = await stack.phone();
    await page.context().grantPermissions(['geolocation'], { origin: stack.backoffice.url });
    await page.context().setGeolocation(NEAR_VAINERA);

    // Started from a link to a dish: first the place, then the dish the link names.
    await page.goto(`${stack.backoffice.url}/menu/pizza/pepperoni`, { waitUntil: 'load' });
    await answerFirstStartWithPickup(page);
    await page.getByTestId('dish-sheet').getByText('Пицца Пепперони').first().waitFor({ timeout: 10000 });
    await page.getByTestId(`sheet-add-${PEPPERONI}`).click();
    await page.getByTestId(`sheet-counter-${PEPPERONI}`).waitFor({ timeout: 5000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('dish-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // From the menu's dish sheet.
    await page.getByTestId('tab-menu').click();
    const tile = page.getByTestId('category-tile-100');
    if (await tile.isVisible()) await tile.click();
    await page.getByTestId(`dish-card-${MARGARITA}`).click();
    await page.getByTestId('dish-sheet').getByText('В КОРЗИНУ').click();
    await page.getByTestId(`sheet-counter-${MARGARITA}`).waitFor({ timeout: 5000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('dish-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // From the search.
    await page.getByTestId('category-list').getByRole('button', { name: 'Поиск' }).click();
    await page.getByTestId('search-field').pressSequentially('лосос', { delay: 40 });
    const found = page.getByTestId('search-card-1018');
    await found.waitFor({ timeout: 5000 });
    await found.getByText('В КОРЗИНУ').click();
    await until(() => serverBaskets()[0]?.lines.length === 3, 'the found dish reaches the back office');
    await page.getByRole('button', { name: 'Отмена' }).click();

    // The basket tab and the back office hold the three dishes, one of each, in one basket.
    const basket = serverBaskets();
    assert.equal(basket.length, 1);
    assert.equal(basket[0]!.restaurant, VAINERA);
    assert.equal(basket[0]!.client, null);
    assert.deepEqual(basket[0]!.lines.map(([, quantity]) => quantity), [1, 1, 1]);
    await page.getByTestId('tab-basket').click();
    assert.deepEqual(await basketTab(page), ['1', '1', '1']);

    // The checkout gate asks a signed-out guest to sign in with the demo code.
    await page.getByTestId('basket-checkout').click();
    await page.getByTestId('sign-in-phone').waitFor({ timeout: 10000 });
    await page.getByTestId('auth-channel-sms').click();
    await page.getByTestId('sign-in-phone').fill('9990000001');
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('sign-in-code').fill('123456');
    await page.getByTestId('sign-in-confirm').click();
    await page.getByTestId('sign-in').waitFor({ state: 'detached', timeout: 10000 });

    // Back on the basket, signed in: the same lines, and the back office's basket is now the guest's.
    await page.getByRole('button', { name: 'ОФОРМИТЬ' }).waitFor({ timeout: 10000 });
    assert.deepEqual(await basketTab(page), ['1', '1', '1']);
    const guest = accountsOf(stack.backoffice.state).guestByPhone('+79990000001')!;
    await until(() => serverBaskets()[0]?.client === guest.id, 'the basket passes to the signed-in guest');
    assert.deepEqual(serverBaskets(), [{ ...basket[0]!, client: guest.id }], 'the basket survives the sign-in, nothing lost or added');
    assert.deepEqual(errors, []);
  });
});
