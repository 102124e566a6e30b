/*
 * Drives the app through reloads, fresh tabs, a city change and a start by push, and checks the
 * screen together with the requests the back office recorded. The tests share one stack, so each
 * test, and each run of the repeated link tests, first resets the back office. Each also collects
 * the page's errors and ends by requiring that there were none. Absence is checked with a plain
 * count, which does not wait, so it follows a wait for something that shows the page has arrived.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ordersOf } from '../backoffice/routes/orders';
import type { Pointer } from './browser';
import { pickupGuestPage } from './menu-guest';
import { placeOrder, signIn } from './payment-road';
import { platform, useStack } from './harness';

// What a guest expects of a session and of links: a sign-in or a sign-out survives a reload at
// once; a link to a dish or a category opened in a fresh tab asks how the order is received and
// then lands, every time; a city change leaves no page of the old city open; a push that starts
// the app opens its screen; and a selector with nothing to offer says so.

const press = (pointer: Pointer, target: Locator) => (pointer === 'touch' ? target.tap() : target.click());

/** The more tab's rows tell a signed-in guest from a signed-out one. */
async function moreTabShows(page: Page, signedIn: boolean): Promise<void> {
  // The long wait covers an app that is still starting, as this is called straight after a reload.
  await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-more').click();
  await page.getByTestId(signedIn ? 'more-profile' : 'more-sign-in').waitFor({ timeout: 10000 });
  // The count does not wait, so it comes after the expected row has shown; asked earlier, it would
  // pass on a page with no rows yet.
  assert.equal(await page.getByTestId(signedIn ? 'more-sign-in' : 'more-profile').count(), 0);
}

describe('sessions and links', () => {
  const stack = useStack();

  for (const pointer of ['touch', 'mouse'] as const) {
    it(`a reload 100 ms after the sign-in keeps the guest signed in, and one right after the sign-out keeps them out (${pointer})`, async () => {
      const bo = stack.backoffice;
      bo.reset();
      const { page, errors } = await stack.phone(pointer);
      // A second start: the default city and place are taken, the main tab offers the sign-in.
      await page.goto(bo.url, { waitUntil: 'load' });
      await page.getByTestId('select-city-screen').waitFor({ timeout: 20000 });
      // The city screen is left unanswered; the reload is what makes this a second start.
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
      await press(pointer, page.getByTestId('main-screen').getByTestId('action-sign-in'));
      await press(pointer, page.getByTestId('auth-channel-sms'));
      await page.getByTestId('sign-in-phone').fill('9990000001');
      await press(pointer, page.getByTestId('sign-in-submit'));
      await page.getByTestId('sign-in-code').fill('123456');
      // Listening starts before the press, as an answer that came before the listener would be
      // missed and the wait would run out.
      const confirmed = page.waitForResponse((r) => r.url().includes('/confirmations/') && r.request().method() === 'POST');
      await press(pointer, page.getByTestId('sign-in-confirm'));
      assert.equal((await confirmed).status(), 200);
      // The token is kept as soon as it comes, well before the app's state is next saved.
      await page.waitForFunction(() => sessionStorage.getItem('development-insecure:authToken') !== null, undefined, { timeout: 5000 });
      // The sign-in may have loaded the profile already; with the record emptied, a profile
      // request found later can only come after this point.
      await bo.clearRequests();
      await page.reload({ waitUntil: 'load' });
      await moreTabShows(page, true);
      const profile = bo.requests({ method: 'GET', path: '/profile' });
      // At least one, as the number of profile loads at a start is not what is tested here.
      assert.ok(profile.length >= 1, 'the restarted app loads the profile with the saved token');

      await page.getByTestId('more-sign-out').scrollIntoViewIfNeeded();
      await press(pointer, page.getByTestId('more-sign-out'));
      await press(pointer, page.getByTestId('sign-out-confirm'));
      await page.getByTestId('more-sign-in').waitFor({ timeout: 10000 });
      // Reloaded as soon as the signed-out row shows, with no wait for storage, so a sign-out that
      // had not yet removed the token would bring the guest back.
      await page.reload({ waitUntil: 'load' });
      await moreTabShows(page, false);
      // sessionStorage outlives a reload in the same tab, so null means the entry was really
      // removed and not lost with the page.
      assert.equal(await page.evaluate(() => sessionStorage.getItem('development-insecure:authToken')), null);
      assert.deepEqual(errors, []);
    });
  }

  /**
   * A fresh tab opens `link`; the guest, by touch, picks up at the restaurant on Vainera street as
   * soon as the prompt shows. Even runs are a first launch (the city first), odd ones a browser
   * that has run the app before (the prompt opens over the menu).
   */
  async function linkInFreshTab(link: string, run: number): Promise<{ page: Page; errors: string[] }> {
    const phone = await stack.phone('touch');
    const { page } = phone;
    // Run 1 loads the plain address up to the city screen, so the link that follows is the
    // browser's second start and goes to the address choice with no city asked. Run 0 skips this
    // and meets the city screen on the link itself.
    if (run % 2 === 1) {
      await page.goto(stack.backoffice.url, { waitUntil: 'load' });
      await page.getByTestId('select-city-screen').waitFor({ timeout: 20000 });
    }
    await page.goto(`${stack.backoffice.url}${link}`, { waitUntil: 'load' });
    if (run % 2 === 0) {
      await page.getByTestId('select-city-screen').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).tap();
    }
    await page.getByTestId('select-address-screen').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Самовывоз' }).tap();
    await page.getByTestId('pickup-panel').waitFor({ timeout: 3000 });
    await page.getByTestId('pickup-card').tap();
    await page.getByTestId('pickup-restaurant-9').tap();
    await page.getByTestId('pickup-details').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'ЗАБЕРУ ИЗ ЭТОГО РЕСТОРАНА' }).tap();
    // The choice has closed by the time this returns, so callers look only for the page the link
    // leads to.
    await page.getByTestId('select-address-screen').waitFor({ state: 'detached', timeout: 15000 });
    return phone;
  }

  for (const [link, what] of [
    ['/menu/pizza/margarita', 'dish'],
    ['/menu/pizza', 'category'],
  ] as const) {
    it(`a ${what} link in a fresh tab lands on its ${what} 10 times of 10 with touch`, async () => {
      // Runs 0 to 9 alternate the two kinds of start, five of each, and each run gets its own
      // reset and its own phone.
      for (let run = 0; run < 10; run++) {
        stack.backoffice.reset();
        await stack.backoffice.clearRequests();
        const { page, errors } = await linkInFreshTab(link, run);
        if (what === 'dish') {
          await page.getByTestId('dish-sheet').getByText('Пицца Маргарита').first().waitFor({ timeout: 15000 });
        } else {
          await page.getByTestId('category-title').filter({ hasText: 'Пицца' }).waitFor({ timeout: 15000 });
          // The title alone would also show over an empty category.
          assert.ok((await page.locator('[data-testid^="dish-card-"]').count()) > 0, `run ${run}: the category shows its dishes`);
          // A category link must stop at the list and open no dish over it.
          assert.equal(await page.getByTestId('dish-sheet').count(), 0);
        }
        // The request names restaurant 9, the one tapped in the pickup list, so a menu loaded for
        // another place does not count.
        assert.ok(stack.backoffice.requests({ method: 'GET', path: '/restaurants/9/menu/main' }).length >= 1, `run ${run}: the chosen restaurant's menu`);
        assert.deepEqual(errors, [], `run ${run}`);
        // A closed context can send nothing more, so this run's page cannot add requests to the
        // record the next run has cleared.
        await page.context().close();
      }
    });
  }

  it('a link to a dish the menu does not have says so', async () => {
    stack.backoffice.reset();
    const { page, errors } = await pickupGuestPage(stack);
    // A full load starts the app again in a browser where the pickup is already chosen, so this
    // test has no prompt to answer.
    await page.goto(`${stack.backoffice.url}/menu/pizza/no-such-dish`, { waitUntil: 'load' });
    const dialog = page.getByTestId('application-dialog');
    await dialog.getByText('Ничего не найдено').waitFor({ timeout: 20000 });
    await dialog.getByRole('button', { name: 'ЗАКРЫТЬ' }).click();
    // The category the link names is there, under the message.
    await page.getByTestId('category-title').filter({ hasText: 'Пицца' }).waitFor({ timeout: 5000 });
    assert.deepEqual(errors, []);
  });

  it('after a city change the menu and main tabs show the new city\'s pages, not the old city\'s', async () => {
    const bo = stack.backoffice;
    bo.reset();
    const { page, errors } = await pickupGuestPage(stack);
    // A promotion of the old city stays open on the main tab while the guest goes to the menu.
    await page.getByTestId('tab-main').click();
    // One page is left open in each of two tabs, the promotion here and a category in the menu, so
    // the city change has to clear both, including the one out of sight.
    await page.getByTestId('promotion-card-1').click();
    await page.getByTestId('promotion-screen').waitFor({ timeout: 10000 });
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('category-tile-100').click();
    await page.getByTestId('category-screen').waitFor({ timeout: 10000 });
    // The address choice is opened from the category page itself, which therefore still lies
    // beneath it when the city changes.
    await page.getByTestId('category-screen').getByTestId('address-app-bar-title').click();
    await page.getByTestId('select-address-screen').waitFor({ timeout: 10000 });
    await page.getByTestId('city-button').click();
    await page.getByTestId('city-change-screen').waitFor();
    await page.getByTestId('city-row-2').click();
    await page.getByTestId('city-change-screen').getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).click();
    await page.getByTestId('city-change-screen').waitFor({ state: 'detached', timeout: 10000 });
    // The new city's name has to show before the pickup is chosen, or the next clicks could meet
    // the old city's choice.
    await page.getByRole('button', { name: 'Омск' }).first().waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Самовывоз' }).click();
    await page.getByTestId('pickup-card').click();
    await page.getByTestId('pickup-restaurant-21').click();
    await page.getByTestId('pickup-details').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'ЗАБЕРУ ИЗ ЭТОГО РЕСТОРАНА' }).click();
    await page.getByTestId('select-address-screen').waitFor({ state: 'detached', timeout: 15000 });
    await bo.waitForRequest({ method: 'GET', path: '/restaurants/21/menu/main' }, 10000);
    await page.getByTestId('category-screen').waitFor({ state: 'detached', timeout: 10000 });
    // The tile has the same id in both cities, so it proves the menu's root is shown, while the
    // request for restaurant 21 proves whose menu it is.
    await page.getByTestId('category-tile-100').waitFor({ timeout: 10000 });
    await page.getByTestId('tab-main').click();
    await page.getByTestId('main-screen').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('promotion-screen').count(), 0, 'the old city\'s promotion page is gone');
    assert.deepEqual(errors, []);
  });

  it('a push that starts the app opens the guest\'s orders with the order it is about', async () => {
    const bo = stack.backoffice;
    bo.reset();
    // The order exists before the app starts, so it can be in the first list the app loads.
    const order = await placeOrder(bo, await signIn(bo), 9, 91, 2);
    assert.ok(ordersOf(bo.state).byId.has(order.id));
    // The inner body is JSON kept as a string, and the whole push is turned into JSON once more
    // below to be written into the script as a literal.
    const push = { messageId: 'm-1', data: { data: { body_json: JSON.stringify({ click_action: 'brenvik://brenvik.example/personal/orders' }) } } };
    // The message is put on `window` by an init script so that it is there when the app starts;
    // nothing is tapped afterwards, and the orders have to open by themselves.
    const { page, errors } = await pickupGuestPage(stack, { initScript: `window.__platformTestStart = { push: { initialMessage: ${JSON.stringify(push)} } };` });
    await page.getByTestId('orders-history').waitFor({ timeout: 15000 });
    await page.getByTestId(`history-item-${order.id}`).waitFor({ timeout: 10000 });
    assert.ok(bo.requests({ method: 'GET', path: '/orders' }).length >= 1);
    assert.deepEqual(errors, []);
  });

  it('the delivery questionnaire\'s orders selector of a guest whose orders are all archived says there is none', async () => {
    const bo = stack.backoffice;
    bo.reset();
    const { page, errors } = await pickupGuestPage(stack);
    const guestOrders = [...ordersOf(bo.state).byId.values()].filter((o) => o.json.client_id === 1001);
    // Without this, the empty text below would pass just as well for a guest who never ordered.
    assert.ok(guestOrders.length > 0, 'the guest has orders, all of them done');
    await platform(page, (h) => h.links.openLink('/ostavit-otzyv-dostavka'));
    await page.getByTestId('delivery-feedback').waitFor({ timeout: 10000 });
    await page.getByTestId('orders-selector').click();
    await page.getByTestId('orders-popup').getByText('Нет заказов для выбора').waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  });
});
