import type { Page } from 'playwright-core';

/**
 * The guest's way from the menu to the order screen: one pizza from the first category, a
 * second one added in the basket (two reach the delivery zone's minimum), then the checkout.
 */
export async function twoPizzasToCheckout(page: Page): Promise<void> {
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('category-tile-100').click();
  await page.getByTestId('dish-card-1001').click();
  await page.getByTestId('sheet-add-1001').click();
  await page.getByTestId('sheet-counter-1001').waitFor({ timeout: 5000 });
  await page.keyboard.press('Escape');
  await page.getByTestId('tab-basket').click();
  await page.locator('[data-testid^="cart-item-"][data-testid$="-plus"]').first().click();
  await page.waitForFunction(() => (document.querySelector('[data-testid^="cart-item-"][data-testid$="-counter-value"]') as HTMLInputElement | null)?.value === '2', undefined, { timeout: 5000 });
  // The basket saves the new quantity before the checkout reads it.
  await page.waitForTimeout(1500);
  await page.getByTestId('basket-checkout').click();
  await page.getByTestId('order-screen').waitFor({ timeout: 10000 });
}
