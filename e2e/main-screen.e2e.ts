/*
 * Walks through the main screen as a guest would: its sections, the stories, the promotions and
 * the service tiles. All tests share one page and build on each other: the first needs every story
 * unseen, the second marks one as seen, and the promotions screen opened by the fourth is closed
 * at the start of the fifth. Where order matters, test ids are collected in document order and
 * compared as whole lists.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { passTime, startTestClock, useStack } from './harness';
import { openPastFirstStart } from './menu-guest';

/**
 * Listed from top to bottom; the first test holds the screen to this order.
 */
const SECTIONS = ['main_screen_stories_key', 'main_screen_services_key', 'main_screen_promotions_key', 'main_screen_featured_key', 'main_screen_favorite_key', 'main_screen_restaurants_key'];

/**
 * The page number is carried only by the `aria-label`, for example `story-page-0`.
 */
const storyPage = (page: Page) => page.getByTestId('stories-view').locator('[aria-label^="story-page-"]').first().getAttribute('aria-label');

describe('main screen, stories and promotions in the browser', () => {
  const stack = useStack();
  let page: Page;
  let errors: string[];
  before(async () => {
    const phone = await stack.phone();
    ({ page, errors } = phone);
    // Without this grant the test could not read back what the promotion dialog copied. It applies
    // to the app's origin alone.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.backoffice.url });
    await openPastFirstStart(page, stack.backoffice.url, 'main-screen');
  });

  it('shows its sections in order, with the seeded stories sorted and all new on a first run', async () => {
    await page.getByTestId('stories-strip').waitFor({ timeout: 15000 });
    await page.getByTestId('main-screen-promotions').waitFor({ timeout: 15000 });
    const tops: number[] = [];
    for (const id of SECTIONS) tops.push((await page.getByTestId(id).boundingBox())?.y ?? -1);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself. Tops of 120, 480 and 300 sort to 120, 300 and 480, which differs, so the check
    // fails.
    assert.deepEqual([...tops].sort((a, b) => a - b), tops, `sections out of order: ${tops.join(', ')}`);
    // The prefix selector also takes in longer ids that merely begin the same way, so the pattern
    // keeps those ending in a number. The comparison below covers the order as well as the set.
    const tiles = await page.locator('[data-testid^="story-tile-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).filter((id) => /^story-tile-\d+$/.test(id ?? '')));
    assert.deepEqual(tiles, ['story-tile-1', 'story-tile-2', 'story-tile-4']);
    for (const id of [1, 2, 4]) await page.getByTestId(`story-new-${id}`).waitFor();
    const cards = await page.getByTestId('promotions-strip').locator('[data-testid^="promotion-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).filter((id) => /^promotion-card-\d+$/.test(id ?? '')));
    assert.deepEqual(cards, ['promotion-card-1', 'promotion-card-2', 'promotion-card-3']);
  });

  it('a story plays its pages, holds while pressed, closes, and its dot goes for good', async () => {
    // The story's page times are the test clock's, so a press can be held past one at once.
    await startTestClock(page);
    await page.getByTestId('story-tile-1').click();
    await page.getByTestId('story-1').waitFor({ timeout: 10000 });
    assert.equal(await storyPage(page), 'story-page-0');
    // seen as soon as it is shown
    await page.getByTestId('story-new-1').waitFor({ state: 'detached' });

    // A `click()` would press and let go at once, so the hold is made with the raw mouse, which
    // needs coordinates. They are the middle across and a third of the way down: a box at (200,
    // 90) sized 100 by 600 gives (250, 290).
    const right = await page.getByTestId('story-right').boundingBox();
    assert.ok(right);
    await page.mouse.move(right.x + right.width / 2, right.y + right.height / 3);
    await page.mouse.down();
    // The button is still down while six seconds pass on the test clock.
    await passTime(page, 6000);
    assert.equal(await storyPage(page), 'story-page-0', 'the page moved on while held');
    await page.mouse.up();
    // `undefined` fills the place of the predicate's argument; without it the options would be
    // taken for that argument and the timeout lost.
    await page.waitForFunction(() => document.querySelector('[aria-label="story-page-1"]') !== null, undefined, { timeout: 7000 });

    await page.getByTestId('story-close').click();
    await page.getByTestId('stories-view').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('story-new-1').count(), 0);

    // A reload drops what the page held in memory, so a dot that stays away must have been
    // remembered elsewhere.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('stories-strip').waitFor({ timeout: 20000 });
    // Story 2 is still unseen, so its dot shows that the dots have been drawn. Without this wait,
    // the missing dot of story 1 could just mean it was too early.
    await page.getByTestId('story-new-2').waitFor();
    assert.equal(await page.getByTestId('story-new-1').count(), 0);
  });

  it('a tap on the right of a last page goes to the next story; past the last story the viewer closes', async () => {
    await page.getByTestId('story-tile-2').click();
    await page.getByTestId('story-2').waitFor({ timeout: 10000 });
    // One tap is enough to leave story 2, so the page it opens on must also be its last. The next
    // in the strip is story 4, as the first test lists no story 3.
    await page.getByTestId('story-right').click();
    await page.getByTestId('story-4').waitFor({ timeout: 5000 });
    await page.getByTestId('story-right').click();
    await page.getByTestId('stories-view').waitFor({ state: 'detached', timeout: 5000 });
  });

  it('a promotion code is copied by its dialog; the promotions screen filters by group', async () => {
    // The pill is looked up inside card 3, since other cards may have one with the same id.
    const pill = page.getByTestId('promotion-card-3').getByTestId('promo-code-pill');
    await pill.scrollIntoViewIfNeeded();
    await pill.click();
    await page.getByTestId('promo-code-dialog').waitFor();
    // The text is awaited before the clipboard is read, so the copy has had time to finish.
    await page.getByText('СКОПИРОВАНО').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'PICKUP10');
    await page.getByTestId('promo-code-copied').click();
    await page.getByTestId('promo-code-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('all-promotions').click();
    await page.getByTestId('promotions-screen').waitFor();
    // Limited to the promotions screen because the main screen's strip uses the same card ids. It
    // reads what is there at the moment of the call.
    const shown = () =>
      page
        .getByTestId('promotions-screen')
        .locator('[data-testid^="promotion-card-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).filter((id) => /^promotion-card-\d+$/.test(id ?? '')));
    const all = await shown();
    assert.ok(all.length >= 2, `cards: ${all.join(', ')}`);
    const groups = await page.locator('[data-testid^="promotion-group-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!).filter((id) => /^promotion-group-[A-Za-z]+$/.test(id)));
    // Takes the second group, or the first when there is just one. The group must leave out at
    // least one promotion, or the length check below fails.
    const group = groups[1] ?? groups[0]!;
    await page.getByTestId(group).click();
    const filtered = await shown();
    assert.ok(filtered.length < all.length, `the filter ${group} left ${filtered.join(', ')}`);
    // A second press on the same group takes the filter off, and the full list must return in its
    // first order.
    await page.getByTestId(group).click();
    assert.deepEqual(await shown(), all);

    await page.getByTestId('promotions-screen').getByTestId('promotion-card-1').click();
    await page.getByTestId('promotion-screen').waitFor();
    await page.getByTestId('promotion-screen').getByTestId('bar-back').click();
    await page.getByTestId('promotion-screen').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('the booking and banquet tiles open the booking; the bill tile opens the scanner', async () => {
    // a second tap on the main tab brings it back from the promotions screen to its root
    await page.getByTestId('tab-main').click();
    await page.getByTestId('tab-main').click();
    await page.getByTestId('promotions-screen').waitFor({ state: 'detached' });
    // Both tiles lead to the same booking screen, so each round goes back to the main screen
    // before the next tile is pressed.
    for (const tile of ['service-booking', 'service-banquet']) {
      await page.getByTestId(tile).scrollIntoViewIfNeeded();
      await page.getByTestId(tile).click();
      // the booking form itself, not a frame with nothing in it
      await page.getByTestId('restaurant-booking').getByTestId('booking-form').waitFor();
      await page.getByTestId('booking-send').getByText('ЗАБРОНИРОВАТЬ').waitFor();
      await page.goBack();
      await page.getByTestId('main-screen').waitFor();
    }
    // This browser has no camera: the scanner says so and can still be closed.
    await page.getByTestId('service-payment').click();
    await page.getByTestId('qr-scanner').waitFor();
    await page.getByTestId('qr-scanner-fault').getByText('Камера недоступна').waitFor();
    await page.getByTestId('qr-scanner-close').click();
    await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
  });
});
