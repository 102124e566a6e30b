import type { Locator, Page } from 'playwright-core';

import { ordersOf } from '../backoffice/routes/orders';

import type { Pointer } from './browser';
import { pickupGuestPage } from './menu-guest';
import type { Stack } from './stack';
import { basketSettled } from './harness';

/**
 * From the menu, one pizza into the basket (the tab bar shows its total once the back office has
 * taken it), and the basket tab opened on its lines.
 */
export async function pizzaIntoBasket(page: Page): Promise<void> {
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('category-tile-100').click();
  await page.getByTestId('dish-card-1001').click();
  await page.getByTestId('dish-sheet').waitFor();
  await page.getByTestId('sheet-add-1001').click();
  await page.getByTestId('sheet-counter-1001').waitFor({ timeout: 5000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="basket-text"]')?.textContent?.includes('₽') === true, undefined, { timeout: 5000 });
  await page.keyboard.press('Escape');
  await page.getByTestId('tab-basket').click();
  await page.getByTestId('basket-body').waitFor({ timeout: 10000 });
}

/** The basket's first line brought to two. */
export async function secondPizza(page: Page): Promise<void> {
  await page.locator('[data-testid^="cart-item-"][data-testid$="-plus"]').first().click();
  await page.waitForFunction(() => (document.querySelector('[data-testid^="cart-item-"][data-testid$="-counter-value"]') as HTMLInputElement | null)?.value === '2', undefined, { timeout: 5000 });
}

/**
 * The demo guest's order form over a basket of two pizzas (enough for the zone's minimum order),
 * opened from the basket tab.
 */
export async function openOrderFormWithTwoPizzas(stack: Stack, pointer: Pointer = 'touch'): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await pickupGuestPage(stack, { pointer });
  await pizzaIntoBasket(page);
  await secondPizza(page);
  await basketSettled(page);
  await page.getByTestId('basket-checkout').click();
  await page.getByTestId('order-screen').waitFor({ timeout: 10000 });
  return { page, errors };
}

/**
 * Pickup on the order form, once its times are offered; then the payment row `payment` (a type
 * such as "cash" or "online_card") when one is named.
 */
export async function choosePickup(page: Page, payment?: string): Promise<void> {
  await page.getByTestId('order-screen').getByTestId('type-pickup').click();
  await page.getByTestId('slots-time').waitFor({ timeout: 10000 });
  if (payment !== undefined) await page.getByTestId(`order-payment-${payment}`).click();
}

/** Delivery to the guest's saved address 57 at the nearest time offered (chosen by itself), paid in cash. */
export async function chooseCashDeliveryToSavedAddress(page: Page): Promise<void> {
  await page.getByTestId('order-screen').getByTestId('type-delivery').click();
  await page.getByTestId('order-address-57').click();
  await page.getByTestId('slots-time').waitFor({ timeout: 10000 });
  await page.getByTestId('order-payment-cash').click();
}

/** Presses "ЗАКАЗАТЬ", waits for the thanks pop-up and opens the placed order from it. */
export async function placeAndOpenOrder(page: Page): Promise<void> {
  const button = page.getByTestId('checkout-pay-button');
  await button.getByText('ЗАКАЗАТЬ').waitFor();
  await button.click({ timeout: 5000 });
  await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
  await page.getByTestId('thanks-show-order').click();
}

/**
 * The demo guest's order of two pizzas delivered to the saved address and paid in cash, placed
 * from the order form; its details open with the card under them holding the order's channel.
 */
export async function placedDeliveryOrder(stack: Stack): Promise<{ page: Page; errors: string[]; id: number; details: Locator }> {
  const { page, errors } = await openOrderFormWithTwoPizzas(stack);
  await chooseCashDeliveryToSavedAddress(page);
  await placeAndOpenOrder(page);
  const id = [...ordersOf(stack.backoffice.state).byId.keys()].pop()!;
  const details = page.getByTestId('order-details');
  await details.getByText(`№ ${id}`).first().waitFor({ timeout: 10000 });
  await stack.backoffice.waitForSubscriber(`order.${id}`, 20000);
  return { page, errors, id, details };
}
