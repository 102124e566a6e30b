/*
 * Places the same two-pizza pickup order once per case and follows one figure, in kopecks, from
 * the pay button through the payment page to the order the back office holds. The amount is read
 * before the tap, payOn then completes the payment and returns what the payment page showed, and
 * the assertions compare these with the stored order. The request log shows that the order and any
 * payment request went out once. Each case therefore has to start with an empty log, since the
 * loop does not clear it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildSetting } from '../backoffice/env';
import { ordersOf } from '../backoffice/routes/orders';
import { confirmThreeDs, demoPageAmount, kopecksOf, twoPizzaOrderForm } from './amount-road';
import { payInBankApp, routePublicSite } from './payment-road';
import { fillCard, platform, returnToApp, settled, useStack } from './harness';
import { choosePickup } from './checkout-form';


type Method = 'cash' | 'online_card' | 'google_pay' | 'sbp' | 'widget_cp';

interface Case {
  name: string;
  method: Method;
  /** The card typed on the card form. */
  card?: string;
  /**
   * Counted in whole bonuses, while the order keeps kopecks: 150 here becomes a bonus_amount of
   * 15000.
   */
  bonuses?: number;
  /** The restaurant 12 (address 1201) offers the web payment page; the rest is ordered at 9. */
  addressId?: number;
}

const CASES: Case[] = [
  { name: 'cash at pickup: nothing is charged online', method: 'cash' },
  { name: 'a card the gateway accepts without 3-D Secure', method: 'online_card', card: '4242424242424242' },
  { name: 'a card with 3-D Secure: the issuer\'s page shows the same figure', method: 'online_card', card: '4000000000003220' },
  { name: 'Google Pay through its browser hook: the sheet asks the same figure', method: 'google_pay' },
  { name: 'bank fast payment: the screen and the bank\'s page show the same figure', method: 'sbp' },
  { name: 'the web payment page shows the same figure', method: 'widget_cp', addressId: 1201 },
  { name: 'bonuses paying part of a cash pickup', method: 'cash', bonuses: 150 },
];

/**
 * The methods after which the order must already be paid. Cash is left out because its order stays
 * unpaid until the counter.
 */
const ONLINE = new Set<Method>(['online_card', 'google_pay', 'sbp', 'widget_cp']);

/** Pays on whatever the pay button opened (the web payment page opens as `popup`), and gives the figure the payment page showed (null where there is none). */
async function payOn(page: Page, c: Case, button: number, popup: Promise<Page> | null): Promise<number | null> {
  // A null result makes the caller skip the payment page comparison. A new method needs its own
  // case here, as well as a place in ONLINE if it pays at once.
  switch (c.method) {
    case 'cash':
    case 'google_pay':
      return null;
    case 'online_card':
      await fillCard(page, c.card!);
      await page.getByTestId('card-pay-button').click();
      // Only this card passes through the issuer's page, so only it has a second figure to return.
      return c.card === '4000000000003220' ? confirmThreeDs(page) : null;
    case 'sbp': {
      await page.getByTestId('sbp-screen').waitFor({ timeout: 15000 });
      // The fast-payment screen is checked here because the function can return just one figure,
      // and that one is the bank page's.
      assert.equal(kopecksOf(await page.getByTestId('sbp-amount').innerText()), button, 'the fast-payment screen');
      return payInBankApp(page, (bank) => demoPageAmount(bank.locator('.amount')));
    }
    case 'widget_cp': {
      // The promise was created before the tap on the pay button; here it yields the page that the
      // tap opened.
      const site = await popup;
      const shown = await demoPageAmount(site!.locator('.amount'));
      await site!.getByRole('button', { name: 'Оплатить' }).click();
      await site!.getByText('Заказ оплачен', { exact: false }).waitFor();
      await site!.close();
      await returnToApp(page);
      return shown;
    }
  }
}

describe('each way to pay charges the figure on the pay button, once', () => {
  const stack = useStack({ reset: true, anyHour: true });

  for (const c of CASES) {
    it(c.name, async () => {
      const { page, errors } = await twoPizzaOrderForm(stack, {
        addressId: c.addressId,
        // Wallets are not available in the browser unless a test says so; the form asks once as it opens.
        beforeForm: async (p) => {
          if (c.method !== 'google_pay') return;
          await platform(p, (hooks) => {
            hooks.payments.setWalletAvailable('googlePay', true);
            hooks.payments.setOutcome('googlePay', { kind: 'success', token: 'demo-google-pay-token' });
          });
        },
      });
      // Gathers server errors from here to the end of the case. Responses in the 400 range are not
      // recorded.
      const failed: string[] = [];
      page.on('response', (r) => {
        if (r.status() >= 500) failed.push(`${r.status()} ${r.url()}`);
      });
      await routePublicSite(page, stack.backoffice, buildSetting('EXPO_PUBLIC_PUBLIC_SITE_URL'));

      await choosePickup(page, c.method);
      if (c.bonuses !== undefined) {
        await page.getByTestId('order-bonuses-input').fill(String(c.bonuses));
        await page.getByTestId('order-bonuses-use').click();
        await page.getByText(`Вы использовали ${c.bonuses} бонусов для оплаты заказа.`).waitFor();
      }
      const amount = page.getByTestId('checkout-pay-button').getByTestId('pay-button-amount');
      // The choice of pickup and the bonuses can still change the amount, so it is read only after
      // staying the same for 500 ms. A figure read too early would fail against the order.
      const button = kopecksOf(await settled(page, () => amount.innerText(), { quietMs: 500, what: 'the amount to pay to settle' }));
      // The wait has to be set up before the tap, or a popup that opens at once would be missed.
      // Other methods open none, and waiting for one would end in a timeout.
      const popup = c.method === 'widget_cp' ? page.waitForEvent('popup') : null;
      await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });
      const paymentPage = await payOn(page, c, button, popup);

      await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
      const orders = [...ordersOf(stack.backoffice.state).byId.values()];
      // A Map keeps insertion order, so the last value is the newest order.
      const order = orders.at(-1)!.json;
      const id = order.id as number;
      await page.getByTestId('thanks-show-order').click();
      await page.getByTestId('order-details').getByText(`№ ${id}`).first().waitFor({ timeout: 10000 });

      const held = order.real_amount as number;
      assert.equal(button, held, 'the pay button and the order held');
      if (paymentPage !== null) assert.equal(paymentPage, held, 'the payment page');
      // Checks the order's own arithmetic as well: in the bonus case real_amount must be 15000
      // kopecks below the total, less any discount and certificate.
      assert.equal(held, (order.total_amount as number) - (order.discount_amount as number) - (order.bonus_amount as number) - (order.certificate_amount as number));
      assert.equal(order.bonus_amount, (c.bonuses ?? 0) * 100);
      assert.equal(order.is_paid, ONLINE.has(c.method), 'paid online, or to pay at the counter');
      assert.equal(stack.backoffice.requests({ method: 'POST', path: '/orders' }).length, 1, 'one order');

      // The payment record: what the gateway was asked, at most once.
      const pays = stack.backoffice.requests({ method: 'POST', path: `/orders/${id}/pay` });
      // Cash and the web payment page send nothing to this path. For the latter the order is still
      // expected to be paid, through the page itself.
      assert.equal(pays.length, c.method === 'online_card' || c.method === 'google_pay' || c.method === 'sbp' ? 1 : 0, 'payment requests');
      if (c.method === 'google_pay') {
        const sheets = await platform(page, (h) => h.payments.calls('requestGooglePay').map((x) => x.args));
        // The sheet takes rubles, so the kopecks are divided by 100. Comparing the whole list also
        // proves that the sheet was requested exactly once.
        assert.deepEqual(sheets, [{ storePublicId: buildSetting('EXPO_PUBLIC_PAYMENT_PUBLIC_ID'), currencyCode: 'RUB', amount: held / 100 }]);
        // The token set as the wallet's outcome before the form opened must reach the back office
        // unchanged.
        assert.deepEqual(pays.map((r) => r.body), [{ cryptogram: 'demo-google-pay-token' }]);
      }
      if (c.method === 'sbp') {
        const links = [...stack.backoffice.state.slot('sbp-payments', () => new Map<string, { orderId: number; amount: number; status: string }>()).values()].filter((p) => p.orderId === id);
        // Exactly one payment may exist for this order, for the full amount and already paid. A
        // second link would make the list longer and fail.
        assert.deepEqual(links.map((p) => [p.amount, p.status]), [[held, 'paid']]);
      }
      if (c.method === 'online_card') {
        assert.equal(stack.backoffice.requests({ method: 'POST', path: `/orders/${id}/3ds` }).length, c.card === '4000000000003220' ? 1 : 0);
      }
      assert.deepEqual(failed, []);
      assert.deepEqual(errors, []);
    });
  }
});
