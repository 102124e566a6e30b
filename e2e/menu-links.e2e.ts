/*
 * Opens a menu link as the first page of a signed-in guest whose restaurant menu answers late, and
 * checks that the category page still appears, with the dish sheet over it only when the link
 * names a dish. Each case resets the back office and prepares the order, token and page before the
 * one-time delay is armed and the link loaded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { accountsOf } from '../backoffice/routes/account';
import { requestsSettled, signInOnStart, useStack } from './harness';

describe('menu links opened in a fresh tab', () => {
  const stack = useStack();

  for (const [link, sheet] of [
    ['/menu/pizza/margarita', true],
    ['/menu/pizza', false],
  ] as const) {
    it(`a returning guest's ${link} waits for the menu and opens its ${sheet ? 'dish' : 'category'}`, async () => {
      stack.backoffice.reset();
      const accounts = accountsOf(stack.backoffice.state);
      const guest = accounts.guestByPhone('+79990000001')!;
      // the last order was picked up at the restaurant on Vainera street: the start-up restores it
      guest.order = { id: 78, address_id: 901 };
      const { token } = accounts.issueToken(guest.id as number);
      const { page, errors } = await stack.phone();
      await signInOnStart(page, token);
      // the menu answers late, as on a slow network
      stack.backoffice.addFault({ method: 'GET', path: '/restaurants/9/menu/main', delayMs: 1500, times: 1 });
      await page.goto(`${stack.backoffice.url}${link}`, { waitUntil: 'load' });
      await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
      await page.getByTestId('category-screen').waitFor({ timeout: 20000 });
      if (sheet) await page.getByTestId('dish-sheet').waitFor({ timeout: 10000 });
      else {
        // A count of 0 means something only after the requests have settled; earlier, a sheet that
        // was merely late would pass too.
        await requestsSettled(page, stack.backoffice);
        assert.equal(await page.getByTestId('dish-sheet').count(), 0);
      }
      assert.deepEqual(errors, []);
    });
  }
});
