import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { formatMoney } from '../src/lib/format/money';

import { pickupGuestPage } from './menu-guest';
import type { Stack } from './stack';
import { basketSettled } from './harness';
import { pizzaIntoBasket, secondPizza } from './checkout-form';

/**
 * The amount a demo payment page (bank, issuer, payment site) shows, in kopecks; the page must
 * write it exactly as the app writes money.
 */
export async function demoPageAmount(amount: Locator): Promise<number> {
  const text = (await amount.innerText()).trim();
  const kopecks = kopecksOf(text);
  assert.equal(text, formatMoney(kopecks), 'the demo page writes the amount as the app does');
  return kopecks;
}

/** Kopecks of a figure as a page shows it: "826,20 ₽", "1 117 ₽", "826,2 ₽". */
export function kopecksOf(text: string): number {
  const m = /(\d+)(?:,(\d{1,2}))?/.exec(text.replace(/[\s\u00a0\u202f]/g, ''));
  assert.ok(m, `no amount in "${text}"`);
  return Number(m[1]) * 100 + Number((m[2] ?? '0').padEnd(2, '0'));
}

/**
 * The demo guest's basket of two pizzas, with `code` applied on the basket page, and the order
 * form opened from it; `beforeForm` runs on the page once the app is up and before the basket.
 */
export async function twoPizzaOrderForm(
  stack: Stack,
  options: { code?: string; addressId?: number; beforeForm?: (page: Page) => Promise<void> } = {},
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await pickupGuestPage(stack, { addressId: options.addressId });
  if (options.beforeForm) await options.beforeForm(page);
  await pizzaIntoBasket(page);
  await secondPizza(page);
  if (options.code !== undefined) {
    await page.getByLabel('Промокод', { exact: true }).pressSequentially(options.code.toLowerCase());
    await page.getByRole('button', { name: 'АКТИВИРОВАТЬ' }).click();
    await page.getByLabel('Промокод', { exact: true }).and(page.locator('[value=""]')).waitFor({ timeout: 5000 });
  }
  await basketSettled(page);
  await page.getByTestId('basket-checkout').click();
  await page.getByTestId('order-screen').waitFor({ timeout: 10000 });
  return { page, errors };
}

/** The issuer's 3-D Secure page in its frame: the amount it shows, then the right code. */
export async function confirmThreeDs(page: Page): Promise<number> {
  await page.getByTestId('three-ds-page').waitFor({ timeout: 15000 });
  const issuer = page.frameLocator('[data-testid="three-ds-frame"]');
  const shown = await demoPageAmount(issuer.locator('.amount'));
  await issuer.getByLabel('Код из СМС').fill('123456');
  await issuer.getByRole('button', { name: 'Подтвердить' }).click();
  return shown;
}
