/*
 * Drives the restaurants tab, the maps and the main screen's strip through a browser whose
 * geolocation the tests set themselves. In the first suite guestAt gives each test its page and
 * the list of errors gathered there, and the test ends by requiring that list to be empty. The
 * order of cards is read from the DOM with cardIds, while the state of the maps comes from the
 * page's platform hooks through maps. The last suite starts without the signed-in guest and judges
 * the outcome mainly by the requests the back office received.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { pickupGuestPage } from './menu-guest';
import { platform, settled, steady, until, useStack } from './harness';

/** Beside the restaurant on Belinskogo street (12), 2.6 km from the one on Vainera street (9). */
const NEAR_BELINSKOGO = { latitude: 56.8128, longitude: 60.6245 };
/** Beside the restaurant on Vainera street. */
const NEAR_VAINERA = { latitude: 56.8352, longitude: 60.5985 };

/**
 * Returns the ids in document order, so comparing the array also checks the order of the cards.
 * The selector matches by prefix, and the pattern then keeps only ids that end in a number:
 * "restaurant-card-12" stays, an id with a further suffix goes. evaluateAll does not wait and
 * gives an empty array when nothing matches, so wait for the container first.
 */
const cardIds = (page: Page, within: string) =>
  page
    .getByTestId(within)
    .locator('[data-testid^="restaurant-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).filter((id) => /^restaurant-card-\d+$/.test(id ?? '')));

/**
 * A snapshot taken at the moment of the call, with no waiting. Where a change has to arrive first,
 * the call belongs inside until.
 */
const maps = (page: Page) => platform(page, (h) => h.maps.maps());

describe('restaurants in the browser', () => {
  const stack = useStack();

  /** The signed-in demo guest with the browser's position set. */
  async function guestAt(position: { latitude: number; longitude: number }) {
    const phone = await pickupGuestPage(stack, { geolocation: position });
    return phone;
  }

  it('the tab lists the nearest restaurant first with distances, keeps its list, and a card opens the restaurant page', async () => {
    const { page, errors } = await guestAt(NEAR_BELINSKOGO);
    await page.getByTestId('tab-restaurants').click();
    await page.getByTestId('restaurants-list').waitFor({ timeout: 10000 });
    assert.deepEqual(await cardIds(page, 'restaurants-list'), ['restaurant-card-12', 'restaurant-card-9'], 'nearest first, no banquet hall');
    const list = page.getByTestId('restaurants-list');
    // The near restaurant is given in metres, any whole number, and the far one in kilometres.
    // With the 2.6 km noted at the position constant, "2 км." means that the fraction is dropped,
    // not rounded up to 3.
    await list.getByTestId('restaurant-card-12').getByText(/^\d+ м\.$/).waitFor();
    await list.getByTestId('restaurant-card-9').getByText('2 км.').waitFor();
    await list.getByTestId('restaurant-book-9').waitFor();
    // count() answers at once, so this absence means something only because the other card's
    // booking button has already appeared.
    assert.equal(await list.getByTestId('restaurant-book-12').count(), 0, 'restaurant 12 takes no bookings');
    await page.screenshot({ path: '/tmp/restaurants-tab.png' });

    // The list is worked out once per city: moving does not reorder it, not even after a visit elsewhere.
    await page.context().setGeolocation(NEAR_VAINERA);
    await page.getByTestId('tab-main').click();
    await page.getByTestId('tab-restaurants').click();
    // Right after the tab switch the old order would show even if a reordering were on its way.
    // The list has to stay unchanged for 500 ms before it is compared.
    assert.deepEqual(await settled(page, () => cardIds(page, 'restaurants-list'), { quietMs: 500, what: 'the list to settle' }), ['restaurant-card-12', 'restaurant-card-9']);

    // Playwright clicks the centre of an element by default. A fixed point near the top left
    // corner keeps the tap independent of what the middle of the card holds.
    await list.getByTestId('restaurant-card-9').click({ position: { x: 40, y: 40 } });
    await page.getByTestId('restaurant-screen').waitFor({ timeout: 10000 });
    await page.getByTestId('restaurant-photo-counter').getByText('1 / 3').waitFor();
    await page.getByText('Время работы').waitFor();
    await page.getByText('Для вашего удобства').waitFor();
    await page.getByText('Два зала, летняя веранда и детская комната в самом центре.').waitFor();
    await page.getByTestId('restaurant-book').waitFor();
    assert.equal(await page.getByTestId('banquet-block').count(), 0);
    await page.screenshot({ path: '/tmp/restaurant-page.png' });
    assert.deepEqual(errors, []);
  });

  it('both maps open: the tab\'s map shows every restaurant, a card\'s map marks its restaurant, and "О РЕСТОРАНЕ" opens its page', async () => {
    const { page, errors } = await guestAt(NEAR_VAINERA);
    await page.getByTestId('tab-restaurants').click();
    await page.getByTestId('restaurants-show-map').click();
    await page.getByTestId('restaurants-map').waitFor({ timeout: 10000 });
    await page.getByTestId('placemark-restaurant:12').waitFor({ timeout: 10000 });
    // The page has slid in and the map has settled before a placemark is tapped.
    await steady(page.getByTestId('placemark-restaurant:12'));
    const opened = (await maps(page)).at(-1)!;
    // The order of placemarks is not under test, so a sorted copy is compared. Sorting is by text,
    // which puts "restaurant:12" before "restaurant:9".
    assert.deepEqual([...opened.placemarks].sort(), ['restaurant:12:point', 'restaurant:9:point']);
    await page.getByTestId('placemark-restaurant:9').click();
    await page.getByTestId('restaurant-popup-card').waitFor();
    await page.getByTestId('restaurant-popup-card').getByText('ул. Вайнера, 9').waitFor();
    await page.getByTestId('restaurant-alert-book').waitFor();
    assert.ok((await maps(page)).at(-1)!.placemarks.includes('restaurant:9:pointChecked'), 'the tapped restaurant is marked');
    await page.screenshot({ path: '/tmp/restaurants-map-alert.png' });
    await page.getByTestId('restaurant-popup-close').click();
    await page.getByTestId('restaurant-popup').waitFor({ state: 'detached' });
    // The mark may go a moment after the popup does, hence the polling. includes compares whole
    // strings, so "restaurant:9:pointChecked" does not pass for "restaurant:9:point".
    await until(page, async () => (await maps(page)).at(-1)!.placemarks.includes('restaurant:9:point'), { what: 'the placemark unmarked' });
    await steady(page.getByTestId('placemark-restaurant:9'));
    await page.getByTestId('placemark-restaurant:9').click();
    await page.getByTestId('restaurant-alert-about').click();
    await page.getByTestId('restaurant-screen').waitFor({ timeout: 10000 });
    // The next map opens under the same test id. Without this wait, the map being left could
    // satisfy the wait for the new one.
    await page.getByTestId('restaurants-map').waitFor({ state: 'detached' });

    await page.getByTestId('restaurant-screen').getByTestId('restaurant-location-9').click();
    await page.getByTestId('restaurants-map').waitFor({ timeout: 10000 });
    // Looks through all reported maps, so the check does not depend on the position of the newly
    // opened one.
    await until(page, async () => (await maps(page)).some((m) => m.placemarks.includes('restaurant:9:pointChecked')), { what: 'the placemark marked' });
    assert.deepEqual(errors, []);
  });

  it('the main screen\'s strip shows the nearest restaurant first and follows the position live', async () => {
    const { page, errors } = await guestAt(NEAR_BELINSKOGO);
    const strip = page.getByTestId('main-restaurants-strip');
    await page.getByTestId('main_screen_page_key').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await strip.waitFor({ timeout: 10000 });
    // querySelector gives the first match in document order, which is the strip's leading card.
    // The undefined fills the argument slot of waitForFunction; without it the options would be
    // passed to the page function and the timeout lost.
    await page.waitForFunction(() => document.querySelector('[data-testid="main-restaurants-strip"] [data-testid^="restaurant-card-"]')?.getAttribute('data-testid') === 'restaurant-card-12', undefined, { timeout: 10000 });
    await strip.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/restaurants-strip.png' });
    // Nothing is tapped or reopened between the move and the next wait, so the strip already on
    // screen has to reorder itself.
    await page.context().setGeolocation(NEAR_VAINERA);
    await page.waitForFunction(() => document.querySelector('[data-testid="main-restaurants-strip"] [data-testid^="restaurant-card-"]')?.getAttribute('data-testid') === 'restaurant-card-9', undefined, { timeout: 10000 });
    await page.getByTestId('main-restaurants-all').click();
    await page.getByTestId('restaurants-list').waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  });
});

describe('a first launch from a table link', () => {
  const stack = useStack();

  it("stores the city of the link's restaurant without a tap", async () => {
    const { page } = await stack.phone();
    // Empties the log so that the check for '/cities/1' below counts only what this launch sends.
    await stack.backoffice.clearRequests();
    await page.goto(`${stack.backoffice.url}/pay-offline?rest=21&table=A1`, { waitUntil: 'load' });
    await stack.backoffice.waitForRequest({ path: '/cities/2' });
    await page.getByTestId('select-city-screen').waitFor({ state: 'detached', timeout: 15000 });
    // Checked last, once the city screen has gone, so a request for the default city sent at any
    // point up to then is caught.
    assert.equal((await stack.backoffice.requests()).filter((r) => r.path === '/cities/1').length, 0, 'the default city is not stored');
  });
});
