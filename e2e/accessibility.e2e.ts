import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { pickupGuestPage } from './menu-guest';
import { steady, useStack } from './harness';

/** Popups and pages of the kit in the browser: keyboard, browser back and what assistive technology reads. */
describe('popups and pages for the keyboard and assistive technology', () => {
  const stack = useStack();

  async function openGallery(): Promise<Page> {
    const phone = await stack.phone();
    await phone.page.goto(`${stack.backoffice.url}/#kit-gallery`, { waitUntil: 'load' });
    await phone.page.getByTestId('kit-gallery').waitFor({ timeout: 20000 });
    return phone.page;
  }

  /** The critical and serious findings of axe, by rule. */
  async function seriousFindings(page: Page): Promise<string[]> {
    const results = await new AxeBuilder({ page }).analyze();
    return results.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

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
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInsideDialog(page), `Tab ${i + 1} left the dialog`);
    }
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
    await page.getByTestId('kit-gallery').waitFor();
  });

  it('axe finds nothing critical or serious on the gallery, with a dialog open, or on the start screen', async () => {
    const page = await openGallery();
    assert.deepEqual(await seriousFindings(page), []);
    await page.getByTestId('gallery-open-error').click();
    await steady(page.locator('[role="dialog"]'));
    assert.deepEqual(await seriousFindings(page), []);

    stack.backoffice.addFault({ method: 'GET', path: '/cities', status: 500 });
    const phone = await stack.phone();
    await phone.page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await phone.page.getByTestId('preloader-error').waitFor({ timeout: 15000 });
    assert.deepEqual(await seriousFindings(phone.page), []);
    stack.backoffice.clearFaults();
  });

  it('axe finds nothing critical or serious on the app\'s main screens', async () => {
    const { page } = await pickupGuestPage(stack);
    const found: string[] = [];
    /** Once `screen` has come to rest. */
    const check = async (name: string, screen: Locator) => {
      await steady(screen.first());
      for (const finding of await seriousFindings(page)) found.push(`${name}: ${finding}`);
    };
    await page.getByTestId('main-screen').getByTestId('stories-strip').waitFor({ timeout: 15000 });
    await check('main', page.getByTestId('main-screen'));
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('menu-list').waitFor();
    await check('menu', page.getByTestId('menu-list'));
    await page.locator('[data-testid^="category-tile-"]').first().click();
    await page.getByTestId('category-screen').waitFor();
    await check('category', page.getByTestId('category-screen'));
    await page.getByTestId('category-screen').getByTestId('search-button').click();
    await page.getByTestId('search-field').pressSequentially('пицца', { delay: 30 });
    await page.getByTestId('search-results').waitFor({ timeout: 5000 });
    await check('search', page.getByTestId('search-results'));
    await page.getByTestId('search-cancel').click();
    for (const tab of ['basket', 'more', 'restaurants'] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`tab-stack-${tab}`).first().waitFor();
      await check(tab, page.getByTestId(`tab-stack-${tab}`));
    }
    await page.getByTestId('tab-main').click();
    await page.getByTestId('main-screen').getByTestId('address-app-bar-title').click();
    await page.getByTestId('select-address-screen').waitFor();
    await check('address choice', page.getByTestId('select-address-screen'));
    await page.keyboard.press('Escape');
    await page.getByTestId('select-address-screen').waitFor({ state: 'detached' });
    await page.getByTestId('story-tile-1').click();
    await page.getByTestId('story-1').waitFor({ timeout: 10000 });
    await check('story', page.getByTestId('story-1'));
    await page.getByTestId('story-close').click();

    const guest = await stack.phone();
    await guest.page.goto(`${stack.backoffice.url}/personal/profile`, { waitUntil: 'load' });
    await guest.page.getByTestId('select-city-screen').or(guest.page.getByTestId('main-navigator')).first().waitFor({ timeout: 20000 });
    await guest.page.reload({ waitUntil: 'load' });
    await steady(guest.page.getByTestId('sign-in'), { timeoutMs: 20000 });
    for (const finding of await seriousFindings(guest.page)) found.push(`sign-in: ${finding}`);
    assert.deepEqual(found, []);
  });
});
