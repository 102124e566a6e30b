/*
 * Drives a guest page against a freshly started stack, prints the box and leading HTML of one
 * category tile, and saves screenshots. The first command-line argument decides how far it clicks.
 */
import { pickupGuestPage } from './e2e/menu-guest';
import { startStack } from './e2e/stack';
(async () => {
  const stack = await startStack();
  try {
    const { page, errors } = await pickupGuestPage(stack);
    const step = process.argv[2] ?? 'menu';
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('category-tile-100').waitFor({ timeout: 15000 });
    await page.waitForTimeout(1500);
    const box = await page.getByTestId('category-tile-100').boundingBox();
    const html = await page.getByTestId('category-tile-100').evaluate((e) => e.outerHTML.slice(0, 1500));
    console.log(JSON.stringify(box), html);
    await page.screenshot({ path: '/tmp/menu-shots/menu.png' });
    // With no argument step is menu and only menu.png is written; any other word also opens the
    // category and a dish.
    if (step !== 'menu') {
      await page.getByTestId('category-tile-100').click();
      await page.waitForTimeout(2000);
      await page.screenshot({ path: '/tmp/menu-shots/category.png' });
      await page.getByTestId('dish-card-1002').click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: '/tmp/menu-shots/sheet-open.png' });
    }
    console.log(errors.join('\n'));
  } finally {
    // Runs even when a wait times out, so the stack is stopped either way.
    await stack.stop();
  }
})();
