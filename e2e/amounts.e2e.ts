/*
 * Pays for the same two pizzas in several ways and follows the sum from the pay button through the
 * payment page to the stored order. Each entry of the table becomes one test: it opens the order
 * form, fills it in, reads the button, pays, and then looks up the newest order. Figures read from
 * pages are turned into kopecks, so they compare exactly with the integers in the order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ordersOf } from '../backoffice/routes/orders';
import { confirmThreeDs, demoPageAmount, kopecksOf, twoPizzaOrderForm } from './amount-road';
import { fillCard, useStack } from './harness';
import { payInBankApp } from './payment-road';

interface Case {
  name: string;
  type: 'pickup' | 'delivery';
  pay: 'card' | 'sbp';
  /** A code typed on the basket page before the order form. */
  code?: string;
  /**
   * Whole roubles, as typed into the form, whereas `held` is in kopecks: 150 here becomes a
   * `bonus_amount` of 15,000.
   */
  bonuses?: number;
  /**
   * `roubles` is the part to spend on this order, typed after the balance has been asked for; it
   * is not the certificate's full value.
   */
  certificate?: { code: string; roubles: number };
  /** What the order the back office holds carries, besides its amount (two pizzas: 918 ₽). */
  held: Record<string, number>;
}

/**
 * Discounts are kept apart from the total, while a promo sale lowers the total itself. Pickup pays
 * 91,800 - 9,180 = 82,620. With the sale the total is already 82,620, the pickup discount is a
 * tenth of that, 8,262, and 74,358 remains. Delivery is part of the total: 91,800 + 19,900 =
 * 111,700.
 */
const CASES: Case[] = [
  { name: 'pickup with the restaurant\'s pickup discount, by card with 3-D Secure', type: 'pickup', pay: 'card', held: { total_amount: 91_800, discount_amount: 9_180 } },
  { name: 'delivery below the zone\'s free-delivery sum, its price on top', type: 'delivery', pay: 'card', held: { total_amount: 91_800 + 19_900, delivery_amount: 19_900, discount_amount: 0 } },
  { name: 'bonuses paying part of a pickup', type: 'pickup', pay: 'card', bonuses: 150, held: { discount_amount: 9_180, bonus_amount: 15_000 } },
  { name: 'a gift certificate paying part of a pickup', type: 'pickup', pay: 'card', certificate: { code: 'GIFT-1000', roubles: 300 }, held: { discount_amount: 9_180, certificate_amount: 30_000, bonus_amount: 0 } },
  { name: 'a promo code\'s sale', type: 'pickup', pay: 'card', code: 'ВЕСНА10', held: { total_amount: 82_620, discount_amount: 8_262 } },
  { name: 'a gift discount a promo code brings', type: 'pickup', pay: 'card', code: 'СКИДКА5', held: { total_amount: 91_800, discount_amount: 4_590 + 9_180 } },
  { name: 'pickup paid by bank fast payment', type: 'pickup', pay: 'sbp', held: { discount_amount: 9_180 } },
];

/**
 * Follows the order the form needs: the order type first, then the times that load for it, then
 * payment, and last the bonuses or certificate that reduce the sum.
 */
async function fillForm(page: Page, c: Case): Promise<void> {
  const form = page.getByTestId('order-screen');
  if (c.type === 'delivery') {
    await form.getByTestId('type-delivery').click();
    await page.getByTestId('order-address-57').click();
  } else {
    await form.getByTestId('type-pickup').click();
  }
  await page.getByTestId('slots-time').waitFor({ timeout: 10000 });
  await page.getByTestId(c.pay === 'card' ? 'order-payment-online_card' : 'order-payment-sbp').click();
  if (c.bonuses !== undefined) {
    await page.getByTestId('order-bonuses-input').fill(String(c.bonuses));
    await page.getByTestId('order-bonuses-use').click();
    // Waiting for the confirmation keeps the caller from reading the pay button before the bonuses
    // are counted.
    await page.getByText(`Вы использовали ${c.bonuses} бонусов для оплаты заказа.`).waitFor();
  }
  if (c.certificate !== undefined) {
    await page.getByTestId('order-discount-certificate').click();
    await page.getByTestId('order-certificate-code').fill(c.certificate.code);
    // The balance is requested before the amount is filled in, and the closing wait for the "used"
    // mark means the sum has been accepted.
    await page.getByTestId('order-certificate-balance-button').click();
    await page.getByTestId('order-certificate-amount').fill(String(c.certificate.roubles));
    await page.getByTestId('order-certificate-use').click();
    await page.getByTestId('order-certificate-used').waitFor();
  }
}

describe('the amount to pay is one figure from the pay button to the order the back office holds', () => {
  const stack = useStack({ reset: true, anyHour: true });

  for (const c of CASES) {
    it(c.name, async () => {
      const { page, errors } = await twoPizzaOrderForm(stack, { code: c.code });
      // Server errors are gathered separately from page errors, so a 5xx response fails the test
      // even if the app recovers from it. Listening begins once the order form is open.
      const failed: string[] = [];
      page.on('response', (r) => {
        if (r.status() >= 500) failed.push(`${r.status()} ${r.url()}`);
      });
      await fillForm(page, c);

      // Read before the button is pressed, as this is the figure that every later one is held
      // against.
      const button = kopecksOf(await page.getByTestId('checkout-pay-button').getByTestId('pay-button-amount').innerText());
      // The order form tells the delivery price on its own line, and the pay button's figure counts it.
      const deliveryLine = c.type === 'delivery' ? kopecksOf(await page.getByTestId('order-delivery-cost').innerText()) : 0;
      await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });

      let paymentPage: number;
      if (c.pay === 'card') {
        await fillCard(page, '4000000000003220');
        await page.getByTestId('card-pay-button').click();
        paymentPage = await confirmThreeDs(page);
      } else {
        await page.getByTestId('sbp-screen').waitFor({ timeout: 15000 });
        // The bank route has one more page to check: the app's own screen must repeat the button's
        // figure before the bank shows its amount.
        assert.equal(kopecksOf(await page.getByTestId('sbp-amount').innerText()), button, 'the fast-payment screen');
        paymentPage = await payInBankApp(page, (bank) => demoPageAmount(bank.locator('.amount')));
      }
      await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });

      // A map yields its values in insertion order, so the last one is the order just placed, even
      // when earlier cases have left theirs. The thank-you text is awaited first so that the
      // payment has gone through.
      const order = [...ordersOf(stack.backoffice.state).byId.values()].pop()!.json;
      assert.equal(order.is_paid, true);
      // Compares the listed fields alone; a case leaves out those it makes no claim about.
      for (const [key, value] of Object.entries(c.held)) assert.equal(order[key], value, key);
      assert.equal(order.delivery_amount, deliveryLine);
      // One comparison of all the figures shows them side by side on failure. `held` is the same
      // on both sides and is there so that the stored amount is printed too.
      assert.deepEqual(
        { button, paymentPage, held: order.real_amount },
        { button: order.real_amount, paymentPage: order.real_amount, held: order.real_amount },
        c.name,
      );
      // Delivery is not added here because the total already contains it: the delivery case gives
      // 111,700 - 0 = 111,700.
      assert.equal(order.real_amount, (order.total_amount as number) - (order.discount_amount as number) - (order.bonus_amount as number) - (order.certificate_amount as number));
      assert.deepEqual(failed, []);
      assert.deepEqual(errors, []);
    });
  }
});
