/*
 * Checks how the app moves between its tabs and screens when asked by a tap, the back action, a
 * link, a push or the page's own address. One page serves the whole suite and is set up once, so
 * the tests run in order on whatever the earlier ones left, with the main tab selected before
 * each. Most steps go through `platform`, which reaches the app's links, back button, pushes, chat
 * and address launcher, and the result is then read from the page or from what the launcher and
 * chat recorded.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { passTime, platform, requestsSettled, startTestClock, until, useStack } from './harness';
import { openPastFirstStart } from './menu-guest';

const TABS = ['main', 'menu', 'restaurants', 'more', 'basket'] as const;

/**
 * Reads the selected tab at this moment, or null when none is selected. It suits checks that a tab
 * has stayed; `waitTab` is for a change still under way.
 */
const shownTab = (page: Page) =>
  page.evaluate(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid') ?? null);

/**
 * `first()` keeps Playwright from throwing when several elements share the test id. The answer is
 * immediate, with no waiting.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).first().isVisible();

async function waitTab(page: Page, tab: string) {
  // The predicate runs inside the browser and cannot see `tab` from here, so it is handed over as
  // `t`.
  await page.waitForFunction((t) => document.querySelector(`[data-testid="tab-${t}"][aria-selected="true"]`) !== null, tab, { timeout: 5000 });
}

describe('main navigator in the browser', () => {
  const stack = useStack();
  let page: Page;
  let errors: string[];
  before(async () => {
    // The parentheses are needed: a statement starting with a brace would be read as a block.
    // `errors` is kept for the whole suite, so a later check also covers what earlier tests
    // caused.
    ({ page, errors } = await stack.phone());
    // A first launch asks for a city; the next start goes on to the main navigator.
    await openPastFirstStart(page, stack.backoffice.url);
  });
  // Switches the tab and nothing more. A screen left open over another tab stays there, so a test
  // that opens one should also close it.
  beforeEach(async () => {
    await page.getByTestId('tab-main').click();
    await waitTab(page, 'main');
  });

  it('opens each tab on its own root page, keeps the tab bar and never shows the chat tab', async () => {
    // The basket is last in `TABS`, so it is the tab still shown when the chat tab is pressed
    // below.
    for (const tab of TABS) {
      await page.getByTestId(`tab-${tab}`).click();
      await waitTab(page, tab);
      await page.getByTestId(`tab-stack-${tab}`).first().waitFor({ state: 'visible', timeout: 5000 });
      assert.ok(await visible(page, 'tab-bar'));
    }
    await startTestClock(page);
    await page.getByTestId('tab-chat').click();
    // Nothing can be awaited for a switch that must not happen, so the clock is moved on 200 ms
    // before looking.
    await passTime(page, 200);
    assert.equal(await shownTab(page), 'tab-basket');
    assert.equal(await page.getByRole('tab', { name: 'Корзина' }).count(), 1);
    assert.deepEqual(errors, []);
  });

  it('the back action pops the tab, then shows the main tab, then lets the app go; browser back and Escape do the same', async () => {
    // The link puts the order history over the root of the more tab, which gives three presses to
    // follow: the first closes the history and stays on more, the second shows main, and the third
    // returns false because nothing is left to close.
    await platform(page, (h) => h.links.openLink('/personal/orders'));
    await waitTab(page, 'more');
    await page.getByTestId('orders-history').waitFor();
    assert.equal(await platform(page, (h) => h.backButton.press()), true);
    // Waiting for the screen to go keeps the next press from landing while it is still closing.
    await page.getByTestId('orders-history').waitFor({ state: 'detached' });
    assert.equal(await shownTab(page), 'tab-more');
    assert.equal(await platform(page, (h) => h.backButton.press()), true);
    await waitTab(page, 'main');
    assert.equal(await platform(page, (h) => h.backButton.press()), false);

    const address = page.url();
    await page.getByTestId('tab-menu').click();
    await waitTab(page, 'menu');
    await page.goBack();
    await waitTab(page, 'main');
    // The same address shows that browser back undid the tab switch and did not leave the app's
    // page.
    assert.equal(page.url(), address);
    await page.getByTestId('tab-restaurants').click();
    await waitTab(page, 'restaurants');
    await page.keyboard.press('Escape');
    await waitTab(page, 'main');
    assert.ok(await visible(page, 'main-navigator'));
  });

  it('routes each link prefix where it belongs', async () => {
    // A full address with the app's own scheme and a bare path, as in the next link, must both
    // reach the same routing.
    await platform(page, (h) => h.links.openLink('brenvik://brenvik.example/basket'));
    await waitTab(page, 'basket');

    await platform(page, (h) => h.links.openLink('/menu'));
    await waitTab(page, 'menu');

    await platform(page, (h) => h.links.openLink('/menu/pizza/margarita'));
    // Without an address the guest chooses one first, with nothing of the menu opening behind.
    await page.getByTestId('select-address-screen').waitFor();
    assert.equal(await page.getByTestId('category-screen').count(), 0);
    await platform(page, (h) => h.backButton.press());
    await page.getByTestId('select-address-screen').waitFor({ state: 'detached' });
    // Closed without a choice, the link leaves the menu at its root.
    await requestsSettled(page, stack.backoffice);
    assert.equal(await page.getByTestId('dish-sheet').count(), 0);
    assert.equal(await page.getByTestId('category-screen').count(), 0);
    // With a place chosen, a link whose category is unknown opens its dish over the menu's root.
    await platform(page, (h) => h.links.openLink('/menu/unknown/pepperoni'));
    await page.getByTestId('select-address-screen').waitFor();
    await page.getByRole('button', { name: 'Самовывоз' }).click();
    await page.getByTestId('pickup-card').click();
    await page.getByTestId('pickup-restaurant-9').click();
    await page.getByRole('button', { name: 'ЗАБЕРУ ИЗ ЭТОГО РЕСТОРАНА' }).click();
    await page.getByTestId('dish-sheet').waitFor();
    assert.equal(await page.getByTestId('category-screen').count(), 0);
    await platform(page, (h) => h.backButton.press());
    await page.getByTestId('dish-sheet').waitFor({ state: 'detached' });

    await platform(page, (h) => h.links.openLink('/promotions'));
    await waitTab(page, 'main');
    await platform(page, (h) => h.links.openLink('/promo/pizza-friday'));
    await page.getByTestId('promotion-screen').waitFor();
    await platform(page, (h) => h.backButton.press());

    // Signed out, the profile link opens the closable sign-in above the tab bar.
    await platform(page, (h) => h.links.openLink('/personal/profile'));
    await page.getByTestId('sign-in').waitFor();
    await waitTab(page, 'more');
    assert.equal(await page.getByTestId('tab-bar').isVisible(), false);
    await platform(page, (h) => h.backButton.press());
    await page.getByTestId('sign-in').waitFor({ state: 'detached' });

    await platform(page, (h) => h.links.openLink('/stories/1'));
    await page.getByTestId('stories-view').waitFor();
    await platform(page, (h) => h.backButton.press());
    await page.getByTestId('stories-view').waitFor({ state: 'detached' });

    // The second path is the beginning of the first, so a router matching by prefix in the wrong
    // order would open the visit form for the delivery link.
    for (const [link, id] of [
      ['/ostavit-otzyv-dostavka', 'delivery-feedback'],
      ['/ostavit-otzyv', 'visit-feedback'],
    ] as const) {
      await platform(page, (h, l) => h.links.openLink(l as string), link);
      await page.getByTestId(id).waitFor();
      await platform(page, (h) => h.backButton.press());
      await page.getByTestId(id).waitFor({ state: 'detached' });
    }

    await platform(page, (h) => h.links.openLink('https://brenvik.example/news'));
    // The launcher is polled because the address may be handed to it some time after `openLink`
    // returns.
    await until(page, () => platform(page, (h) => h.urlLauncher.launched().includes('https://brenvik.example/news')), { what: 'the news page opened' });
    // the signed-out guest's order history is refused by the back office, as it should be
    assert.deepEqual(errors.filter((e) => !e.includes('status of 401')), []);
  });

  it('a table link opens the bill; one with unsafe values shows "Заказ не найден" and sends nothing', async () => {
    // Clears what earlier tests sent, so the list read below holds only this test's requests.
    await stack.backoffice.clearRequests();
    // Put into a request path as it stands, `..` would change which address is asked for.
    await platform(page, (h) => h.links.openLink('/pay-offline?rest=1&table=..'));
    await page.getByText('Заказ не найден').waitFor();
    await page.getByText('Позовите на помощь').waitFor();
    await waitTab(page, 'more');
    await page.getByTestId('error-close').click();
    await page.getByText('Заказ не найден').waitFor({ state: 'detached' });
    const sent = (await stack.backoffice.requests()).map((r) => r.path);
    // Other requests are allowed; only a path with "offline" in it fails, and the message then
    // lists everything sent.
    assert.ok(!sent.some((p) => p.includes('offline')), `a request was sent: ${sent.join(', ')}`);

    // Without a table the link still selects the more tab but opens no bill.
    await platform(page, (h) => h.links.openLink('/pay-offline?rest=5'));
    await waitTab(page, 'more');
    assert.equal(await page.getByTestId('table-orders-screen').count(), 0);

    // Table 12 has two open orders: the guest chooses one.
    await platform(page, (h) => h.links.openLink('/pay-offline?rest=9&table=12'));
    await page.getByTestId('table-orders-screen').waitFor();
    await page.getByTestId('select-table-order').waitFor();
    await platform(page, (h) => h.backButton.press());
    await page.getByTestId('table-orders-screen').waitFor({ state: 'detached' });
  });

  it('pushes: a chat message opens the chat, a web action opens only over https, a link action is routed', async () => {
    // The chat may already have been opened, so the check is for more calls than before, not for a
    // fixed number.
    const before = await platform(page, (h) => h.chat.calls('openChat').length);
    await platform(page, (h) => h.push.openMessage({ data: { notification_type: 'user' } }));
    await until(page, () => platform(page, (h, n) => h.chat.calls('openChat').length > n, before), { what: 'the chat opened' });

    // The action is a JSON string inside the message, not an object: `action('/basket')` carries
    // `body_json` as `{"click_action":"/basket"}`, which the app has to parse.
    const action = (click: string) => ({ data: { data: { body_json: JSON.stringify({ click_action: click }) } } });
    // The http message goes first. Once the https address after it has been launched, the absence
    // of the first one is worth checking.
    await platform(page, (h, m) => h.push.openMessage(m), action('http://brenvik.example/plain'));
    await platform(page, (h, m) => h.push.openMessage(m), action('https://brenvik.example/safe'));
    await until(page, () => platform(page, (h) => h.urlLauncher.launched().includes('https://brenvik.example/safe')), { what: 'the safe address opened' });
    const launched = await platform(page, (h) => h.urlLauncher.launched());
    // The colon matters: `https:` does not start with `http:`, so the safe address passes.
    assert.ok(!launched.some((u) => u.startsWith('http:')), 'a cleartext address was opened');
    assert.equal(launched.filter((u) => u === 'https://brenvik.example/safe').length, 1);

    await platform(page, (h, m) => h.push.openMessage(m), action('/basket'));
    await waitTab(page, 'basket');
  });

  it('the page\'s own address is the link that started the app', async () => {
    // A full page load starts the app afresh with this path, with no `openLink` involved.
    await page.goto(`${stack.backoffice.url}/personal/orders`, { waitUntil: 'load' });
    await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
    await waitTab(page, 'more');
    await page.getByTestId('orders-history').waitFor();
    // Loads the bare address again, so the app is also seen to start with no link in it.
    await page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
  });
});
