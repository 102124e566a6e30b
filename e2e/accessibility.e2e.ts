/*
 * Checks the web app for keyboard users and assistive technology, in a browser against the demo
 * back office. Three tests use the kit's gallery: focus inside a dialog, closing by Escape and
 * browser back, and an axe scan that also covers the start screen's error. The other tests come
 * from a table of walks: a walk opens a page and goes through its stops in order, each starting
 * from the screen the previous one left. At a stop the page settles, axe scans it, and an optional
 * check reads the back office. The walks share one stack, so each resets it before opening its
 * page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { bookingsOf } from '../backoffice/routes/booking';
import { ordersOf } from '../backoffice/routes/orders';
import { choosePickup, openOrderFormWithTwoPizzas, placeAndOpenOrder } from './checkout-form';
import { fillCard, orderAtAnyHour, platform, steady, useStack } from './harness';
import { pickupGuestPage } from './menu-guest';
import { orderOnServer, placeOrder } from './payment-road';

/**
 * The pairs of colours (text on background) the README lists among what the system does not do:
 * texts the designs draw below 4.5:1 contrast. Read from its table, so the list and the check agree.
 */
const DESIGN_CONTRAST: ReadonlySet<string> = (() => {
  const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
  // The slice runs from the heading to the end of the README, so tables in later sections count
  // too. Without the heading indexOf gives -1, the slice is the last character alone, and the
  // assertion below fails.
  const section = readme.slice(readme.indexOf('## What the system does not do'));
  // A row counts when its first two cells each hold a six-digit colour, text first and background
  // second: "| grey #8a8a8a | white #ffffff |" becomes "#8a8a8a on #ffffff". Header and divider
  // rows have no colour and drop out. The pairs are later compared as exact strings, so the README
  // must write its colours the way axe reports them.
  const pairs = [...section.matchAll(/^\s*\|[^|]*(#[0-9a-f]{6})[^|]*\|[^|]*(#[0-9a-f]{6})[^|]*\|/gim)].map((m) => `${m[1]} on ${m[2]}`);
  // Fails while the module loads if the heading or the table changes shape. With an empty set the
  // tests would instead report the designs' own colours as new findings, far from the cause.
  assert.ok(pairs.length > 0, 'the README lists the designs\' low-contrast colours');
  return new Set(pairs);
})();

/** Popups and pages of the kit in the browser: keyboard, browser back and what assistive technology reads. */
describe('popups and pages for the keyboard and assistive technology', () => {
  const stack = useStack();

  // Opens the gallery on a phone of its own, so a popup left open by one test is not there in the
  // next.
  async function openGallery(): Promise<Page> {
    const phone = await stack.phone();
    await phone.page.goto(`${stack.backoffice.url}/#kit-gallery`, { waitUntil: 'load' });
    await phone.page.getByTestId('kit-gallery').waitFor({ timeout: 20000 });
    return phone.page;
  }

  /**
   * The critical and serious findings of axe, by rule; a contrast finding names its text, colours
   * and ratio, and is left out when its pair of colours is one the README lists as the designs'.
   */
  async function seriousFindings(page: Page): Promise<string[]> {
    const results = await new AxeBuilder({ page }).analyze();
    // Lesser impacts are dropped. What remains becomes plain strings, so a test can compare the
    // list with an empty one and a failure prints the findings themselves.
    return results.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.id === 'color-contrast'
          ? v.nodes.flatMap((n) => {
              // The colours come from the first check axe lists for the node. Where it has no data
              // the pair reads "undefined on undefined", which is not in the README's set, so the
              // finding is still reported.
              const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
              // An empty array makes flatMap leave out this node alone; other nodes of the same
              // contrast violation are still reported.
              if (DESIGN_CONTRAST.has(`${data.fgColor} on ${data.bgColor}`)) return [];
              // Strips the tags from axe's snippet to leave the visible words: '<div
              // dir="auto">Меню</div>' gives 'Меню'.
              const text = n.html.replace(/<[^>]*>/g, '').trim();
              return [`color-contrast: "${text}" ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}`];
            })
          : [`${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 200)}`).join(', ')}`],
      );
  }

  // With several dialogs open, the last in document order is taken as the top one. No dialog at
  // all gives false, and focus on the dialog element itself counts as inside, because contains()
  // is true for the node itself.
  const focusInsideDialog = (page: Page) =>
    page.evaluate(() => {
      const dialogs = document.querySelectorAll('[role="dialog"]');
      const top = dialogs[dialogs.length - 1];
      return top !== undefined && top.contains(document.activeElement);
    });

  it('an open popup is a modal dialog that keeps the keyboard focus inside it', async () => {
    const page = await openGallery();
    await page.getByTestId('gallery-open-error').click();
    const dialog = page.locator('[role="dialog"][aria-modal="true"]');
    await steady(dialog, { timeoutMs: 5000 });
    // Focus is checked after each press, so the message names the step that lost it. A dialog with
    // fewer than eight controls has to wrap from its last back to its first to pass.
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInsideDialog(page), `Tab ${i + 1} left the dialog`);
    }
    // The backward direction is tried separately, since a trap may hold for Tab and still leak for
    // Shift+Tab.
    await page.keyboard.press('Shift+Tab');
    assert.ok(await focusInsideDialog(page), 'Shift+Tab left the dialog');
    // Enter on the focused control never reaches the gallery's buttons behind the dialog.
    assert.equal(await page.getByTestId('gallery-page').count(), 0);
  });

  it('Escape and the browser back button close a dismissible popup and pop a page, as Android\'s back does', async () => {
    const page = await openGallery();
    await page.getByTestId('gallery-open-sheet').click();
    await steady(page.getByTestId('gallery-sheet'));
    await page.keyboard.press('Escape');
    await page.getByTestId('gallery-sheet').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByTestId('gallery-open-page').click();
    await steady(page.getByTestId('gallery-page'));
    await page.goBack();
    await page.getByTestId('gallery-page').waitFor({ state: 'detached', timeout: 5000 });
    // The gallery must still be there: going back once has to take away the pushed page and not
    // the gallery beneath it.
    await page.getByTestId('kit-gallery').waitFor();
  });

  it('axe finds nothing critical or serious on the gallery, with a dialog open, or on the start screen', async () => {
    const page = await openGallery();
    assert.deepEqual(await seriousFindings(page), []);
    await page.getByTestId('gallery-open-error').click();
    await steady(page.locator('[role="dialog"]'));
    assert.deepEqual(await seriousFindings(page), []);

    // The fault is set before the new phone opens the app, so the first request for the cities
    // fails and the start screen stays on its error, which is the state scanned here.
    stack.backoffice.addFault({ method: 'GET', path: '/cities', status: 500 });
    const phone = await stack.phone();
    await phone.page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await phone.page.getByTestId('preloader-error').waitFor({ timeout: 15000 });
    assert.deepEqual(await seriousFindings(phone.page), []);
    stack.backoffice.clearFaults();
  });

  /** A screen of the tour: how to reach it from the walk's previous screen, and what the back office then holds. */
  interface TourStop {
    /**
     * Goes into the test's title and in front of each finding, so a failure tells which screen it
     * belongs to.
     */
    readonly screen: string;
    /**
     * May rely on whatever the previous stop left open, and often has to close it first. Moving or
     * removing a stop therefore means checking the next one's first steps.
     */
    readonly reach: (page: Page) => Promise<void>;
    /**
     * Runs after the scan of this screen and fails the walk by throwing.
     */
    readonly holds?: () => void | Promise<void>;
  }

  /** A walk of the tour: its first page, then its screens in order. */
  interface TourWalk {
    readonly name: string;
    /**
     * Called after the back office has been reset, so orders or settings a walk needs belong in
     * here; made any earlier they would be wiped.
     */
    readonly open: () => Promise<Page>;
    readonly stops: readonly TourStop[];
  }

  const openLink = (page: Page, link: string) => platform(page, (h, l) => h.links.openLink(l), link);
  // Returns a function of the page, so it can stand as a stop's reach by itself. last() is there
  // because a test ID may match several elements at once, and Playwright's waitFor rejects an
  // ambiguous locator.
  const shown = (testID: string, timeout = 15000) => (page: Page) => page.getByTestId(testID).last().waitFor({ timeout });
  // Waiting for the target is part of the step, so a tap that leads nowhere fails at this stop and
  // not at a later one.
  const tap = (testID: string, then: string) => async (page: Page) => {
    await page.getByTestId(testID).last().click();
    await shown(then)(page);
  };
  /** Escape closes the popup or page `testID`. */
  const escape = async (page: Page, testID: string) => {
    await page.keyboard.press('Escape');
    await page.getByTestId(testID).waitFor({ state: 'detached' });
  };
  const back = (then: string) => async (page: Page) => {
    await page.getByTestId('bar-back').last().click();
    await shown(then)(page);
  };
  const guest = async (): Promise<Page> => (await pickupGuestPage(stack, { pointer: 'mouse' })).page;
  // Set by signedInGuest and read by the history walk to place an order and look it up, so that
  // walk has to sign in before it uses the token.
  let token = '';
  const signedInGuest = async (): Promise<Page> => {
    const phone = await pickupGuestPage(stack, { pointer: 'mouse' });
    token = phone.token;
    return phone.page;
  };

  const walks: TourWalk[] = [
    {
      name: 'menu',
      open: guest,
      stops: [
        { screen: 'main', reach: async (page) => page.getByTestId('main-screen').getByTestId('stories-strip').waitFor({ timeout: 15000 }) },
        { screen: 'address choice', reach: tap('address-app-bar-title', 'select-address-screen') },
        {
          screen: 'story',
          // The address choice opened by the previous stop is closed first, so the story tile can
          // be tapped.
          reach: async (page) => {
            await escape(page, 'select-address-screen');
            await tap('story-tile-1', 'story-1')(page);
          },
        },
        {
          screen: 'menu',
          reach: async (page) => {
            await page.getByTestId('story-close').click();
            await tap('tab-menu', 'menu-list')(page);
          },
        },
        { screen: 'category', reach: tap('category-tile-100', 'category-screen') },
        { screen: 'dish sheet', reach: tap('dish-card-1001', 'sheet-add-1001') },
        {
          screen: 'search',
          // The dish is added on the way, and the counter in place of a fixed pause shows that the
          // tap was taken before Escape closes the sheet. The search button is looked up inside
          // the category screen, so a button of the same ID elsewhere is not hit.
          reach: async (page) => {
            await page.getByTestId('sheet-add-1001').click();
            await page.getByTestId('sheet-counter-1001').waitFor({ timeout: 5000 });
            await page.keyboard.press('Escape');
            await page.getByTestId('category-screen').getByTestId('search-button').click();
            await page.getByTestId('search-field').pressSequentially('пицца', { delay: 30 });
            await shown('search-results', 5000)(page);
          },
        },
        {
          screen: 'basket',
          reach: async (page) => {
            await page.getByTestId('search-cancel').click();
            await tap('tab-basket', 'basket-checkout')(page);
          },
        },
      ],
    },
    {
      name: 'more tab',
      open: signedInGuest,
      stops: [
        { screen: 'more', reach: tap('tab-more', 'more-list') },
        { screen: 'profile', reach: tap('more-profile', 'account-setting') },
        { screen: 'addresses', reach: async (page) => (await back('more-list')(page), await tap('more-addresses', 'address-list-screen')(page)) },
        { screen: 'delivery terms', reach: async (page) => (await back('more-list')(page), await tap('more-delivery-pay', 'delivery-pay-screen')(page)) },
        { screen: 'contacts', reach: async (page) => (await back('more-list')(page), await tap('more-contacts', 'contacts-screen')(page)) },
        { screen: 'feedback choice', reach: async (page) => (await back('more-list')(page), await tap('more-feedback', 'feedback-screen')(page)) },
        { screen: 'bonuses', reach: async (page) => (await back('more-list')(page), await tap('more-bonuses', 'bonus-card-virtual')(page)) },
        { screen: 'bonus QR code', reach: tap('qr-table', 'qr-code-dialog') },
      ],
    },
    {
      name: 'restaurants and booking',
      open: guest,
      stops: [
        { screen: 'restaurants', reach: tap('tab-restaurants', 'restaurant-card-9') },
        {
          screen: 'restaurant page',
          reach: async (page) => {
            // Clicks 40 pixels in from the card's top left corner; by default Playwright would
            // click its centre.
            await page.getByTestId('restaurants-list').getByTestId('restaurant-card-9').click({ position: { x: 40, y: 40 } });
            await page.getByTestId('restaurant-photo-counter').waitFor({ timeout: 10000 });
          },
        },
        { screen: 'booking', reach: tap('restaurant-book', 'booking-form') },
        {
          screen: 'booking date list',
          reach: async (page) => {
            await page.getByTestId('booking-date-value').waitFor({ timeout: 10000 });
            await tap('booking-date', 'booking-date-menu')(page);
          },
        },
        {
          screen: 'booking summary',
          reach: async (page) => {
            await escape(page, 'booking-date-menu');
            await page.getByTestId('booking-send').click();
            await shown('booking-summary')(page);
          },
          // The booking was sent from the page of restaurant 9, so the server's first booking must
          // carry that number. With no booking the value is undefined and the check fails as well.
          holds: () => assert.equal(bookingsOf(stack.backoffice.state).list[0]?.restaurant_id, 9),
        },
      ],
    },
    {
      name: 'feedback forms',
      open: signedInGuest,
      stops: [
        {
          screen: 'delivery feedback',
          reach: async (page) => {
            await openLink(page, '/ostavit-otzyv-dostavka');
            await shown('delivery-feedback')(page);
          },
        },
        { screen: 'feedback orders list', reach: tap('orders-selector', 'orders-popup') },
        {
          screen: 'visit feedback',
          reach: async (page) => {
            await escape(page, 'orders-popup');
            await openLink(page, '/ostavit-otzyv');
            await shown('visit-feedback')(page);
          },
        },
        { screen: 'feedback city list', reach: tap('city-selector', 'select-item-page') },
        {
          screen: 'feedback thanks',
          // The city list has to be gone before the rating buttons beneath it are pressed. Both
          // ratings are found by their spoken names, so the step also fails if those labels are
          // lost.
          reach: async (page) => {
            await page.getByTestId('select-item-0').click();
            await page.getByTestId('select-item-page').waitFor({ state: 'detached' });
            await page.getByRole('button', { name: 'Оцените свой визит в целом: 5 из 5' }).click();
            await page.getByRole('button', { name: 'Рекомендация: 9 из 10' }).click();
            await page.getByTestId('feedback-send').last().click();
            await shown('feedback-thanks')(page);
          },
          // The request log was cleared when the walk began, so exactly one means this form was
          // sent, and not sent twice.
          holds: () => assert.equal(stack.backoffice.requests({ method: 'POST', path: '/feedback_forms/visit' }).length, 1),
        },
      ],
    },
    {
      name: 'dine-in bill',
      open: guest,
      stops: [
        {
          screen: 'table bill',
          reach: async (page) => {
            await openLink(page, '/pay-offline?rest=9&table=7');
            await shown('select-seat', 20000)(page);
          },
        },
        { screen: 'seat choice', reach: async (page) => page.getByTestId('select-seat').click() },
        {
          screen: 'seat bill',
          reach: async (page) => {
            await page.getByRole('option', { name: /^Место 1 - / }).click();
            await page.getByText('Ваш заказ №612').waitFor();
          },
        },
      ],
    },
    {
      name: 'checkout',
      open: async () => {
        // Set before the form is opened, and after the walk's reset.
        orderAtAnyHour(stack);
        return (await openOrderFormWithTwoPizzas(stack, 'mouse')).page;
      },
      stops: [
        {
          screen: 'order form',
          reach: async (page) => {
            await choosePickup(page, 'cash');
          },
        },
        {
          screen: 'placed order',
          reach: async (page) => {
            await placeAndOpenOrder(page);
            await shown('order-details')(page);
          },
          holds: () => {
            // A Map keeps insertion order, so the last value is the newest order. If there is
            // none, the empty object makes the comparison below fail with a readable difference
            // instead of a type error.
            const last = [...ordersOf(stack.backoffice.state).byId.values()].pop()?.json ?? {};
            assert.deepEqual([last.client_id, last.restaurant_id, last.payment_provider_id, (last.delivery_provider as { type?: string } | undefined)?.type], [1001, 9, 1, 'pickup']);
          },
        },
      ],
    },
    {
      name: 'history and card payment',
      open: async () => {
        const page = await signedInGuest();
        // Signing in comes first because placeOrder needs the token. The order is made directly on
        // the back office, so this walk does not depend on the checkout form.
        placed = await placeOrder(stack.backoffice, token, 9, 91, 2);
        return page;
      },
      stops: [
        {
          screen: 'history',
          reach: async (page) => {
            await tap('tab-more', 'more-list')(page);
            await tap('more-history', 'orders-history')(page);
            await page.getByRole('button', { name: `Заказ № ${placed.id}` }).waitFor({ timeout: 10000 });
          },
        },
        { screen: 'history date wheels', reach: tap('history-from', 'date-picker') },
        {
          screen: 'order details',
          reach: async (page) => {
            await escape(page, 'date-picker');
            await page.getByRole('button', { name: `Заказ № ${placed.id}` }).click();
            await shown('history-pay-button')(page);
          },
        },
        { screen: 'card payment', reach: tap('history-pay-button', 'card-pay-screen') },
        {
          screen: 'card paid',
          reach: async (page) => {
            await fillCard(page, '4242424242424242');
            await page.getByTestId('card-pay-button').click();
            await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
          },
          // Asks the server as well as reading the thanks on the page, which alone would not prove
          // the payment was recorded.
          holds: async () => assert.equal((await orderOnServer(stack.backoffice, token, placed.id)).is_paid, true),
        },
      ],
    },
    {
      name: 'sign-in',
      open: async () => {
        const { page } = await stack.phone('mouse');
        await page.goto(`${stack.backoffice.url}/personal/profile`, { waitUntil: 'load' });
        // Either screen ends the wait. first() is needed because both may be present at once, and
        // a locator matching two elements would throw.
        await page.getByTestId('select-city-screen').or(page.getByTestId('main-navigator')).first().waitFor({ timeout: 20000 });
        return page;
      },
      stops: [
        { screen: 'city choice', reach: shown('select-city-screen') },
        {
          screen: 'sign-in',
          reach: async (page) => {
            // No city is chosen in this walk: the second load has to go on to the sign-in by
            // itself.
            await page.reload({ waitUntil: 'load' });
            await shown('sign-in', 20000)(page);
          },
        },
      ],
    },
  ];
  // Declared below the walks that use it, which works because their functions run once the tests
  // start, when this line has been executed.
  let placed = { id: 0, realAmount: 0 };

  for (const walk of walks) {
    it(`axe finds nothing critical or serious on the ${walk.name} walk: ${walk.stops.map((s) => s.screen).join(', ')}`, async () => {
      // Faults are cleared too, since the start screen test may fail before it removes its own.
      stack.backoffice.reset();
      stack.backoffice.clearFaults();
      stack.backoffice.clearRequests();
      const page = await walk.open();
      // Findings are gathered over the whole walk, so one run reports all its screens. A step or a
      // server check that throws ends the walk at once, before the list is compared.
      const found: string[] = [];
      for (const stop of walk.stops) {
        await stop.reach(page);
        // the page's opening slide and fades have ended, and its pictures have come, before axe reads the colours
        await steady(page.locator('[data-testid]:visible'));
        // An image counts when it has loaded or failed, or when it lies above or below the window
        // or has no width. In a window 800 high, one whose top is at 900 is skipped, so a picture
        // not yet loaded down there cannot hold up the scan.
        await page.waitForFunction(
          () =>
            [...document.images].every((i) => {
              const r = i.getBoundingClientRect();
              return i.complete || r.bottom <= 0 || r.top >= window.innerHeight || r.width === 0;
            }),
          undefined,
          { timeout: 10000 },
        );
        for (const finding of await seriousFindings(page)) found.push(`${stop.screen}: ${finding}`);
        await stop.holds?.();
      }
      assert.deepEqual(found, []);
    });
  }
});
