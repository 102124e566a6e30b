/**
 * Basket requests for bursts of quick taps in the web build, counted on the demo back office's
 * request log: bursts on a card's counter (the category page) and on the dish sheet's counter,
 * each burst a few taps 60 ms apart, then a pause for the counter to settle. The app should send
 * one request per settled value: one per burst, carrying the burst's final quantity.
 *
 *   npx tsx bench/basket-taps.browser.bench.ts      (npm run bench builds the app first)
 */
import type { Page } from 'playwright-core';

import type { JsonObject } from '../backoffice/json';
import { pickupGuestPage } from '../e2e/menu-guest';
import { startStack, type Stack } from '../e2e/stack';

const BURSTS = 5;
const TAPS = 4;
const TAP_GAP_MS = 60;
const SETTLE_MS = 1600;

const basketSets = (stack: Stack) =>
  stack.backoffice.requests({ method: 'POST' }).filter((r) => /\/baskets\/[^/]+\/set$/.test(r.path));

async function bursts(page: Page, stack: Stack, plus: string): Promise<{ requests: number[]; finals: boolean[] }> {
  const requests: number[] = [];
  const finals: boolean[] = [];
  for (let b = 0; b < BURSTS; b++) {
    const before = basketSets(stack).length;
    const value = Number(await page.getByTestId(plus.replace(/-plus$/, '-value')).first().inputValue().catch(() => 'NaN'));
    for (let t = 0; t < TAPS; t++) {
      await page.getByTestId(plus).first().click();
      await page.waitForTimeout(TAP_GAP_MS);
    }
    await page.waitForTimeout(SETTLE_MS);
    const sent = basketSets(stack).slice(before);
    requests.push(sent.length);
    const last = sent.at(-1)?.body as JsonObject | undefined;
    finals.push(Number.isNaN(value) || last?.quantity === value + TAPS);
  }
  return { requests, finals };
}

function report(name: string, r: { requests: number[]; finals: boolean[] }): void {
  const total = r.requests.reduce((a, b) => a + b, 0);
  const ok = r.requests.every((n) => n === 1) && r.finals.every(Boolean);
  console.log(
    `${name.padEnd(22)} ${BURSTS} bursts of ${TAPS} taps: requests per burst ${r.requests.join(', ')} (total ${total}, expected ${BURSTS}); ` +
      `last request carries the final quantity: ${r.finals.every(Boolean) ? 'yes' : 'NO'}   target ${ok ? 'holds' : 'NOT MET'}`,
  );
}

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    const { page } = await pickupGuestPage(stack);
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('category-tile-100').click();
    const screen = page.getByTestId('category-screen');
    await screen.getByTestId('basket-button-5001').click();
    await screen.getByTestId('basket-button-5001-counter').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    report("card's counter", await bursts(page, stack, 'basket-button-5001-counter-plus'));

    await page.evaluate(() => (window as unknown as { __platformTest: { links: { openLink(l: string): void } } }).__platformTest.links.openLink('/menu/soups/tom-yum'));
    await page.getByTestId('dish-page-1035').waitFor({ timeout: 10000 });
    await page.getByTestId('sheet-add-1035').click();
    await page.getByTestId('sheet-counter-1035').waitFor({ timeout: 5000 });
    await page.waitForTimeout(SETTLE_MS);
    report("sheet's counter", await bursts(page, stack, 'sheet-counter-1035-plus'));
  } finally {
    await stack.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
