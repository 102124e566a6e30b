/*
 * Drives the gallery's kit controls with taps and mouse drags and checks what they report back.
 * One page is opened before the first test and shared by all three, so a choice made in one test
 * is still there in the next. Drags are aimed at coordinates measured beforehand, so a part that
 * slides has to come to rest first. Closing a sheet or the date picker is judged by the gallery's
 * last-result text.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { steady, useStack } from './harness';

/**
 * Coordinates are relative to the viewport, so scroll the element into view before measuring; an
 * element that isn't visible has no box and fails here by name.
 */
async function box(page: Page, testID: string) {
  const b = await page.getByTestId(testID).first().boundingBox();
  assert.ok(b, `${testID} has no box`);
  return b;
}

const lastResult = (page: Page) => page.getByTestId('gallery-last-result').textContent();

describe('kit controls in the gallery', () => {
  const stack = useStack();
  let page: Page;
  let errors: string[];
  // Runs after the hook useStack registered above, so the stack is already started when the page
  // is opened.
  before(async () => {
    ({ page, errors } = await stack.phone());
    await page.goto(`${stack.backoffice.url}/#kit-gallery`, { waitUntil: 'load' });
    await page.getByTestId('gallery-controls').waitFor({ timeout: 20000 });
  });

  it('the switch turns on by a tap, by a drag past half its travel, and slides back from a short drag', async () => {
    const sw = page.getByTestId('gallery-switch');
    await sw.scrollIntoViewIfNeeded();
    const value = page.getByTestId('gallery-switch-value');
    await sw.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="gallery-switch-value"]')?.textContent === 'вкл');
    await sw.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="gallery-switch-value"]')?.textContent === 'выкл');

    // let the thumb finish its slide before dragging it
    await steady(page.getByTestId('gallery-switch-thumb'));
    const b = await box(page, 'gallery-switch');
    const y = b.y + b.height / 2;
    // a drag of 6 (a third of the travel) slides back off
    await page.mouse.move(b.x + 12, y);
    await page.mouse.down();
    await page.mouse.move(b.x + 15, y, { steps: 3 });
    await page.mouse.move(b.x + 18, y, { steps: 3 });
    await page.mouse.up();
    // The text already reads "выкл" before the drag, so waiting for that text would pass at once;
    // the value is read only when the thumb has stopped.
    await steady(page.getByTestId('gallery-switch-thumb'));
    assert.equal(await value.textContent(), 'выкл');
    // a drag of 12 goes on
    await page.mouse.move(b.x + 12, y);
    await page.mouse.down();
    // From 12 to 24 is a move of 12 in a travel of 18, past the half at 9; the earlier 6 fell
    // short of it.
    await page.mouse.move(b.x + 18, y, { steps: 3 });
    await page.mouse.move(b.x + 24, y, { steps: 3 });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[data-testid="gallery-switch-value"]')?.textContent === 'вкл');

    await page.getByTestId('gallery-switch-disabled').click();
    assert.equal(await page.getByTestId('gallery-switch-disabled').getAttribute('aria-checked'), 'true');
  });

  it('the custom sheet is as tall as its content, closes once on a tap outside, and gives the picked value', async () => {
    await page.getByTestId('gallery-open-custom-sheet').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-open-custom-sheet').click();
    await page.getByTestId('gallery-custom-sheet').waitFor();
    await steady(page.getByTestId('sheet-panel'));
    const panel = await box(page, 'sheet-panel');
    const content = await box(page, 'sheet-content');
    assert.ok(Math.abs(panel.height - content.height) <= 1, `panel ${panel.height} vs content ${content.height}`);
    // With the bottom edge at 915, a panel 400 tall must start at 515, give or take 1.
    assert.ok(Math.abs(panel.y + panel.height - 915) <= 1, 'the sheet does not stand on the bottom edge');
    // The position counts from the outside area's own corner and has to stay clear of the panel.
    await page.getByTestId('sheet-outside').dblclick({ position: { x: 200, y: 100 } });
    await page.getByTestId('gallery-custom-sheet').waitFor({ state: 'detached' });
    assert.equal(await lastResult(page), 'шторка по содержимому: ничего');
    // the page under it is still there: a double tap closed one route only
    assert.ok(await page.getByTestId('kit-gallery').isVisible());

    await page.getByTestId('gallery-open-custom-sheet').click();
    await page.getByTestId('gallery-custom-sheet-pick').click();
    await page.getByTestId('gallery-custom-sheet').waitFor({ state: 'detached' });
    assert.equal(await lastResult(page), 'шторка по содержимому: выбрано');

    await page.getByTestId('gallery-open-custom-sheet').click();
    await page.getByTestId('gallery-custom-sheet').waitFor();
    // The grabber moves with the sliding sheet, so a box taken too early would send the press to
    // the wrong place.
    await steady(page.getByTestId('sheet-panel'));
    const grab = await box(page, 'sheet-grabber');
    await page.mouse.move(grab.x + grab.width / 2, grab.y + 2);
    await page.mouse.down();
    await page.mouse.move(grab.x + grab.width / 2, grab.y + 300, { steps: 12 });
    await page.mouse.up();
    await page.getByTestId('gallery-custom-sheet').waitFor({ state: 'detached' });
    // The previous round left "выбрано", so this text can only come from the drag's own close,
    // which gives no value.
    assert.equal(await lastResult(page), 'шторка по содержимому: ничего');
  });

  it('the picker page reports the pick; the radio list, expansion and accordion respond', async () => {
    await page.getByTestId('gallery-dropdown').scrollIntoViewIfNeeded();
    assert.ok(await page.getByText('Выберите ресторан').isVisible());
    await page.getByTestId('gallery-dropdown').click();
    await page.getByTestId('select-item-page').waitFor();
    await page.getByText('Бренвик у вокзала').click();
    await page.getByTestId('select-item-page').waitFor({ state: 'detached' });
    // Looked up inside the dropdown, so the same name in the picker's list cannot satisfy it.
    await page.getByTestId('gallery-dropdown').getByText('Бренвик у вокзала').waitFor();

    await page.getByTestId('gallery-city-Омск').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-city-Омск').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="gallery-city-Омск"] [data-testid="radio-animation"]')?.getAttribute('aria-label') === 'check');

    await page.getByTestId('gallery-accordion-header').scrollIntoViewIfNeeded();
    // A closed accordion leaves its text out of the DOM, hence a count of zero here and a wait for
    // detachment after the second tap.
    assert.equal(await page.getByTestId('gallery-accordion-text').count(), 0);
    await page.getByTestId('gallery-accordion-header').click();
    await page.getByTestId('gallery-accordion-text').waitFor();
    await page.getByTestId('gallery-accordion-header').click();
    await page.getByTestId('gallery-accordion-text').waitFor({ state: 'detached' });

    await page.getByTestId('gallery-open-date').scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-open-date').click();
    await page.getByTestId('date-picker-choose').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    // No wheel is turned, so only the date's form is checked; a missing text becomes an empty
    // string and fails the match.
    assert.match((await lastResult(page)) ?? '', /^дата: \d{4}-\d{2}-\d{2}$/);
    // The list has been filling since the page was opened, so this covers the earlier tests too.
    assert.deepEqual(errors, []);
  });
});
