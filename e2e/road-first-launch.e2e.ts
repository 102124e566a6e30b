/*
 * Walks the first launch twice, once by typing a delivery address and once by picking a restaurant
 * for pickup. Both tests start from firstStartToAddressScreen, wait for the chosen restaurant's
 * menu to be requested, and finish in firstDishMakesBasketFor, which reads the baskets from the
 * back office's state. That helper needs a back office without baskets, so each test resets it
 * before opening the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { basketsOf } from '../backoffice/basket-store';
import { firstStartToAddressScreen } from './menu-guest';
import { useStack } from './harness';

// A guest's very first launch, from a fresh browser with nothing saved, to the menu of the place
// the guest chose: the top bar names it, and the first dish lands in a basket of its restaurant.

describe('road: first launch to a chosen address', () => {
  const stack = useStack();

  /** The first dish offered on the menu goes into the basket: the back office's one basket is for `restaurant`. */
  async function firstDishMakesBasketFor(page: Page, restaurant: number) {
    // With none at the start, the single basket found below must have come from this dish.
    assert.equal(basketsOf(stack.backoffice.state).byId.size, 0, 'no basket before the first dish');
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('category-tile-100').click();
    await page.getByTestId('dish-card-1001').click();
    await page.getByTestId('dish-sheet').getByText('В КОРЗИНУ').click();
    // The baskets are read straight after this with no polling, so the counter is the signal that
    // the dish has been added.
    await page.getByTestId('sheet-counter-1001').waitFor({ timeout: 5000 });
    const baskets = [...basketsOf(stack.backoffice.state).byId.values()];
    assert.equal(baskets.length, 1);
    assert.equal(baskets[0]!.restaurant_id, restaurant);
    // Summed over the lines, so a dish added twice fails whether it makes a second line or a
    // quantity of 2.
    assert.equal(baskets[0]!.lines.reduce((n, l) => n + l.quantity, 0), 1);
  }

  it('(a) delivery to a suggested address ends on the menu of the zone\'s restaurant, the address in the top bar', async () => {
    stack.backoffice.reset();
    const { page, errors } = await firstStartToAddressScreen(stack);
    await page.getByTestId('new-address-field').click();
    await page.getByTestId('address-suggest-field').fill('Белинского 86');
    await page.getByRole('button', { name: 'ул Белинского, 86, г Екатеринбург' }).click();
    await page.getByText(/от 60 минут по городу/).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'ДОСТАВИТЬ НА ЭТОТ АДРЕС' }).click();
    await page.getByTestId('main-navigator').waitFor({ timeout: 15000 });
    // Anchored at both ends: the text must be the street and house alone. The suggestion tapped
    // above, which goes on with the city, would not match.
    await page.getByText(/^ул Белинского, 86$/i).waitFor({ timeout: 10000 });
    await page.getByText(/^Доставка от 60 мин\.$/i).waitFor();
    await stack.backoffice.waitForRequest({ path: '/restaurants/12/menu/main' });
    await firstDishMakesBasketFor(page, 12);
    assert.deepEqual(errors, []);
  });

  it('(b) pickup from a restaurant ends on its menu, the restaurant in the top bar', async () => {
    stack.backoffice.reset();
    // The position is the one beside restaurant 9, while the test picks 12. A basket for 12
    // therefore comes from the guest's choice and not from the nearest restaurant.
    const { page, errors } = await firstStartToAddressScreen(stack, { latitude: 56.8352, longitude: 60.5985 });
    await page.getByRole('button', { name: 'Самовывоз' }).click();
    await page.getByTestId('pickup-card').click();
    await page.getByTestId('select-restaurant-screen').waitFor();
    await page.getByTestId('pickup-restaurant-12').click();
    await page.getByTestId('pickup-details').waitFor();
    await page.getByRole('button', { name: 'ЗАБЕРУ ИЗ ЭТОГО РЕСТОРАНА' }).click();
    await page.getByTestId('main-navigator').waitFor({ timeout: 15000 });
    await stack.backoffice.waitForRequest({ path: '/restaurants/12/menu/main' });
    await page.getByText(/^Бренвик на Белинского$/i).waitFor({ timeout: 10000 });
    await page.getByText(/^Самовывоз от 25 мин\.$/i).waitFor();
    await firstDishMakesBasketFor(page, 12);
    assert.deepEqual(errors, []);
  });
});
