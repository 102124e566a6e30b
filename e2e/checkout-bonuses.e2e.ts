/*
 * Drives the order form in a real browser to pay with bonuses or gift certificates, then compares
 * three views of the same payment: what the page shows, what was posted to `/orders`, and what the
 * back office holds. Each test opens the form over two pizzas, chooses cash delivery, applies the
 * discount and finishes through `placedOnce`, which returns the posted body with the stored order.
 * Balances are read from the back office's state, not from the page. Bonuses are posted as whole
 * numbers, certificate amounts in hundredths of a rouble.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { JsonObject } from '../backoffice/json';
import { accountsOf } from '../backoffice/routes/account';
import { ordersOf } from '../backoffice/routes/orders';
import { chooseCashDeliveryToSavedAddress, openOrderFormWithTwoPizzas, placeAndOpenOrder } from './checkout-form';
import { useStack } from './harness';
import type { Stack } from './stack';

/**
 * Joins all the digits of a text, so grouping spaces and the currency sign don't matter: "1 500 ₽"
 * gives "1500". Two numbers in one text run together.
 */
const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The part of the posted order these tests read. `bonus_amount` is in whole bonuses, while the
 * certificate's `amount` is in hundredths: 300 typed in the form is 30000 here.
 */
interface PaymentBody {
  payment: { bonus_amount: number; certificate?: { code: string; amount: number } };
}

/**
 * Looks the guest up afresh at each call, so a value taken before the order can be compared with
 * one taken after it.
 */
const guestBalance = (stack: Stack): number => (accountsOf(stack.backoffice.state).guestByPhone('+79990000001')!.bonuses as { balance: number }).balance;
/**
 * A Map iterates in insertion order, so the last value is the newest order. The spread makes an
 * array first, and `pop` leaves the Map itself untouched.
 */
const lastOrder = (stack: Stack) => [...ordersOf(stack.backoffice.state).byId.values()].pop()!;

/**
 * "ЗАКАЗАТЬ" sends the order once and its details open: what the order said of its payment, and
 * the order as the back office holds it.
 */
async function placedOnce(stack: Stack, page: Page): Promise<{ body: PaymentBody & { payment: { provider_id: number } }; order: JsonObject }> {
  // Returns only after the thanks pop-up was shown and its button pressed, so the order has been
  // answered by the time the log is read.
  await placeAndOpenOrder(page);
  const posts = stack.backoffice.requests({ method: 'POST', path: '/orders' });
  // The log must hold no earlier POST to `/orders`; a second one here means the button sent the
  // order twice.
  assert.equal(posts.length, 1);
  const order = lastOrder(stack).json;
  // Finding the stored order's own number ties the open details to the order being checked.
  await page.getByTestId('order-details').getByText(`№ ${order.id as number}`).first().waitFor({ timeout: 10000 });
  return { body: posts[0]!.body as unknown as PaymentBody & { payment: { provider_id: number } }, order };
}

describe('bonuses and gift certificates on the order', () => {
  const stack = useStack({ reset: true, anyHour: true });

  it('spends bonuses within the allowed share: the order carries them, the balance drops, the order opens in the history', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await chooseCashDeliveryToSavedAddress(page);
    // Taken before anything is spent: the form's sentence must quote it, and the drop at the end
    // is counted from it.
    const balanceBefore = guestBalance(stack);
    await page.getByText(`У вас на счету ${balanceBefore} бонусов, вы можете оплатить ими не более 30% от суммы заказа.`).waitFor();

    const amount = page.getByTestId('checkout-pay-button').getByTestId('pay-button-amount');
    const fullText = await amount.innerText();
    await page.getByTestId('order-bonuses-input').fill('150');
    await page.getByTestId('order-bonuses-use').click();
    await page.getByText('Вы использовали 150 бонусов для оплаты заказа.').waitFor();
    // The field empties once the bonuses are accepted, and stays usable for another request.
    assert.equal(await page.getByTestId('order-bonuses-input').inputValue(), '');
    // The callback runs inside the page and can't see the test's variables, so the old text is
    // passed in as an argument.
    await page.waitForFunction((before) => document.querySelector('[data-testid="pay-button-amount"]')?.textContent !== before, fullText);

    // A request over the share is lowered by the form, not sent as typed.
    await page.getByTestId('order-bonuses-input').fill('100000');
    await page.getByTestId('order-bonuses-use').click();
    const kept = await page.getByTestId('order-bonuses-used').innerText();
    // The kept sum depends on the basket's price, so it is read from the sentence: "Вы
    // использовали 450 бонусов" would give 450.
    const spent = Number(/Вы использовали (\d+) бонусов/.exec(kept)![1]);
    // Above 150 shows that the second request replaced the first; below 100000 shows that it was
    // cut down.
    assert.ok(spent > 150 && spent < 100000, `the share keeps ${spent}`);

    const { body, order } = await placedOnce(stack, page);
    assert.equal(body.payment.bonus_amount, spent);
    // The stored order counts in hundredths: 450 bonuses posted would be held as 45000, while the
    // guest's balance drops by 450.
    assert.equal(order.bonus_amount, spent * 100);
    assert.equal(guestBalance(stack), balanceBefore - spent);
    assert.deepEqual(errors, []);
  });

  it('refuses an unsafe certificate code without asking, then pays part of the order with a real certificate', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await chooseCashDeliveryToSavedAddress(page);
    await page.getByTestId('order-discount-certificate').click();
    await page.getByText('При оплате сертификатом бонусные баллы не начисляются').waitFor();

    stack.backoffice.clearRequests();
    // Put unescaped into `/certificates/<code>/balance`, this code would resolve to
    // `/orders/78/balance`, which is why the check below watches both prefixes.
    await page.getByTestId('order-certificate-code').fill('../orders/78');
    await page.getByTestId('order-certificate-balance-button').click();
    // The log is read only after the form has answered; an empty log before that would prove
    // nothing.
    await page.getByTestId('order-certificate-error').getByText('Сертификат не найден').waitFor();
    // An earlier order's status poll may still be running; only what the code could name counts.
    assert.deepEqual(
      stack.backoffice.requests().filter((r) => r.path.startsWith('/certificates') || r.path.startsWith('/orders/78')),
      [],
      'nothing is sent for a code that could name another resource',
    );
    // The amount field is not offered until a certificate has been found.
    assert.equal(await page.getByTestId('order-certificate-amount').count(), 0);

    await page.getByTestId('order-certificate-code').fill('GIFT-1000');
    await page.getByTestId('order-certificate-balance-button').click();
    await page.getByTestId('order-certificate-balance').getByText('На вашем сертификате:').waitFor();
    assert.equal(stack.backoffice.requests({ path: '/certificates/GIFT-1000/balance' }).length, 1);
    await page.getByTestId('order-certificate-amount').fill('300');
    await page.getByTestId('order-certificate-use').click();
    // `\s` also matches a non-breaking space before the currency sign.
    await page.getByTestId('order-certificate-used').getByText(/^Вы использовали 300\s₽ для оплаты заказа$/).waitFor();
    // Once used, the code is locked, so it can't drift away from the amount already accepted.
    assert.equal(await page.getByTestId('order-certificate-code').isEditable(), false);

    const { body, order } = await placedOnce(stack, page);
    assert.deepEqual(body.payment.certificate, { code: 'GIFT-1000', amount: 30000 });
    assert.equal(order.certificate_amount, 30000);
    // Agrees with the notice awaited above: an order paid with a certificate earns no bonuses.
    assert.equal(order.payout_bonus_amount, 0);
    // The certificate held 100000, and 100000 - 30000 leaves 70000.
    assert.equal(ordersOf(stack.backoffice.state).certificates.get('GIFT-1000'), 70000);
    assert.deepEqual(errors, []);
  });

  it('a certificate that pays the whole basket leaves no payment choice, and the order is placed paid by it', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await chooseCashDeliveryToSavedAddress(page);
    await page.getByTestId('order-discount-certificate').click();
    await page.getByTestId('order-certificate-code').fill('GIFT-3000');
    await page.getByTestId('order-certificate-balance-button').click();
    // Far more than the certificate's 3000 ₽, so the form has to lower the amount to the basket's
    // price.
    await page.getByTestId('order-certificate-amount').fill('100000');
    await page.getByTestId('order-certificate-use').click();
    // The certificate pays the basket; the delivery's price is still to pay, and the button says so.
    const deliveryCost = digitsOf(await page.getByTestId('order-delivery-cost').innerText());
    const button = page.getByTestId('checkout-pay-button').getByTestId('pay-button-amount');
    // `digitsOf` doesn't exist inside the page, so its replacement is repeated here. The
    // comparison is by prefix because the button's text may hold more digits after the sum.
    await page.waitForFunction((want) => (document.querySelector('[data-testid="checkout-pay-button"] [data-testid="pay-button-amount"]')?.textContent ?? '').replace(/\D/g, '').startsWith(want), deliveryCost);
    // Any string starts with an empty one, so the length check keeps a blank delivery cost from
    // passing.
    assert.ok(deliveryCost.length > 0 && digitsOf(await button.innerText()).startsWith(deliveryCost));
    assert.equal(await page.getByTestId('order-payment-cash').count(), 0, 'no payment method while the certificate pays the basket');

    const { body, order } = await placedOnce(stack, page);
    const paid = body.payment.certificate!.amount;
    // The whole basket; the delivery is not the certificate's.
    assert.equal(paid, (order.total_amount as number) - (order.delivery_amount as number));
    assert.equal(order.certificate_amount, paid);
    // With no payment row on the form, the posted order still names a provider.
    assert.equal(body.payment.provider_id, 1, 'the cash method');
    assert.equal(ordersOf(stack.backoffice.state).certificates.get('GIFT-3000'), 300000 - paid);
    assert.deepEqual(errors, []);
  });
});
