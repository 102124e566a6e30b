/*
 * Takes the order form from a filled basket to a placed, refused or unpayable order, checking the
 * page, the posted request and the back office's stored orders against each other. The tests share
 * one stack and prepare special cases by changing its state or queuing a fault before the pay
 * button is pressed. Order counts are taken before the press and compared afterwards, so both a
 * missing and a doubled order show up. Each test ends on the page's error list, which is empty
 * unless a refusal was provoked on purpose.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { basketsOf } from '../backoffice/basket-store';
import { ordersOf } from '../backoffice/routes/orders';
import { chooseCashDeliveryToSavedAddress, choosePickup, openOrderFormWithTwoPizzas } from './checkout-form';
import { DEMO_PHONE } from './payment-road';
import { textsInSystemFont } from './app-fonts';
import { fillCard, platform, requestsSettled, until, useStack } from './harness';

describe('checkout in the browser', () => {
  const stack = useStack({ reset: true, anyHour: true });

  it('from a filled basket, delivery to a saved address paid in cash lands as an order and opens in the history', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);

    // Contacts come from the profile.
    assert.equal(await page.getByTestId('order-name').inputValue(), 'Анна');
    // The field holds the number without its "+7"; the posted order carries the full phone.
    assert.equal(await page.getByTestId('order-phone').inputValue(), '(999) 000 00 01');

    await chooseCashDeliveryToSavedAddress(page);
    await page.getByTestId('order-change').fill('5000');
    await page.getByTestId('order-comment').fill('Позвоните за 10 минут');

    // Counted before the press, so the check below measures only what this press added.
    const before = ordersOf(stack.backoffice.state).byId.size;
    // Pressed here step by step, not through `placeAndOpenOrder`, so the request can be examined
    // while the thanks pop-up is still up.
    const button = page.getByTestId('checkout-pay-button');
    await button.getByText('ЗАКАЗАТЬ').waitFor();
    await button.click({ timeout: 5000 });
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });

    const posts = stack.backoffice.requests({ method: 'POST', path: '/orders' });
    assert.equal(posts.length, 1);
    const body = posts[0]!.body as { comment: string; delivery: { is_pickup: boolean; address: { id: number } }; payment: { provider_id: number; change_from: string } };
    assert.equal(body.delivery.is_pickup, false);
    // The saved address that `chooseCashDeliveryToSavedAddress` tapped.
    assert.equal(body.delivery.address.id, 57);
    assert.equal(body.payment.provider_id, 1);
    // The change is posted as the string typed, with no conversion to hundredths.
    assert.equal(body.payment.change_from, '5000');
    assert.equal(body.comment, 'Позвоните за 10 минут');
    assert.equal(ordersOf(stack.backoffice.state).byId.size, before + 1);

    await page.getByTestId('thanks-show-order').click();
    // Ids come out in insertion order, so the last key is the order just placed.
    const placed = [...ordersOf(stack.backoffice.state).byId.keys()].pop()!;
    // The new order's details stay on top, with the history list under them.
    await page.getByTestId('order-details').getByText(`№ ${placed}`).first().waitFor({ timeout: 10000 });
    // Once the list under them has loaded.
    await requestsSettled(page, stack.backoffice);
    // `isVisible` answers at once without waiting, so it means something only after the history's
    // requests have settled: a late list could still have replaced the details.
    assert.ok(await page.getByTestId('order-details').isVisible(), 'the details stay open');
    assert.deepEqual(errors, []);
  });

  it('pickup paid by card with 3-D Secure lands as a paid order and opens in the history', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    // No payment row is named yet, because the form's texts are checked before the card is chosen.
    await choosePickup(page);
    // The phone's "+7", the restaurant's line, its pickup discount and the consent line are in the app's fonts, as the rest.
    await page.getByTestId('order-pickup-restaurant').waitFor();
    assert.deepEqual(await textsInSystemFont(page.getByTestId('order-screen')), []);
    await page.getByTestId('order-payment-online_card').click();
    // This phone has no Google Pay: its provider is not offered.
    assert.equal(await page.getByTestId('order-payment-google_pay').count(), 0);
    // Taken before the press, since the order is placed first and paid afterwards on the card
    // screen.
    const before = ordersOf(stack.backoffice.state).byId.size;
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });

    // An online card leads to this screen first; the thanks pop-up comes only after the bank's
    // confirmation.
    await page.getByTestId('card-pay-screen').waitFor({ timeout: 15000 });
    await fillCard(page, '4000000000003220');
    await page.getByTestId('card-pay-button').click();
    await page.getByTestId('three-ds-page').waitFor({ timeout: 15000 });
    // The issuer's page sits in an iframe, which locators on the page itself don't reach into.
    const issuer = page.frameLocator('[data-testid="three-ds-frame"]');
    await issuer.getByLabel('Код из СМС').fill('123456');
    await issuer.getByRole('button', { name: 'Подтвердить' }).click();
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });

    const [post] = stack.backoffice.requests({ method: 'POST', path: '/orders' });
    const body = post!.body as { restaurant_id: number; delivery: { is_pickup: boolean; provider_id: number }; payment: { provider_id: number } };
    // Restaurant 9, pickup through delivery provider 91, and payment provider 2, where the cash
    // order above had 1. Compared as one list, a mismatch shows all four values together.
    assert.deepEqual([body.restaurant_id, body.delivery.is_pickup, body.delivery.provider_id, body.payment.provider_id], [9, true, 91, 2]);
    const orders = ordersOf(stack.backoffice.state).byId;
    assert.equal(orders.size, before + 1);
    // The entry gives the id and the record together: the record shows the payment, the id finds
    // the order's own 3-D Secure request.
    const [placed, record] = [...orders.entries()].pop()!;
    assert.equal(record.json.is_paid, true);
    // The confirmation must reach the back office exactly once, and for this order.
    assert.equal(stack.backoffice.requests({ method: 'POST', path: `/orders/${placed}/3ds` }).length, 1);

    await page.getByTestId('thanks-show-order').click();
    await page.getByTestId('order-details').getByText(`№ ${placed}`).first().waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  });

  it('a refused order says why and keeps the form: a lapsed time, a server fault, a basket changed on the server', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    // A phone with Google Pay: the form, opened again, offers its provider too.
    await platform(page, (h) => h.payments.setWalletAvailable('googlePay', true));
    await page.getByTestId('order-screen').getByRole('button', { name: 'Назад' }).first().click();
    // The old form must be gone before checkout is pressed again; otherwise the steps below could
    // act on the closing screen, which has the same test ids.
    await page.getByTestId('order-screen').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('basket-checkout').click();
    await choosePickup(page);
    await page.getByTestId('order-payment-google_pay').waitFor({ timeout: 5000 });
    // Cash keeps the card screen and the wallet out of the way, so each press leads straight to
    // the server's answer.
    await page.getByTestId('order-payment-cash').click();
    // Differs from the profile's "Анна", so a form that refilled itself from the profile after a
    // refusal would be caught.
    await page.getByTestId('order-name').fill('Анна Петровна');
    await page.getByTestId('order-comment').fill('Без лука, пожалуйста');
    await page.getByTestId('order-contactless').click();
    // One baseline for the whole test: the count must still equal it after every refusal, and
    // exceed it by one at the end.
    const before = ordersOf(stack.backoffice.state).byId.size;

    // Each preset is paired with the sentence the dialog must show. The order matters, as the
    // expected console errors at the end are built from this same list.
    const faults = [
      ['slot_expired', 'Выбранное время доставки уже недоступно, выберите другое'],
      ['server_error', 'Внутренняя ошибка сервера'],
      ['basket_changed', 'Состав корзины изменился, проверьте заказ'],
    ] as const;
    for (const [preset, text] of faults) {
      // Lasts for a single POST, so each round meets its own refusal and the press after the loop
      // goes through.
      stack.backoffice.addFault({ method: 'POST', path: '/orders', preset, times: 1 });
      // Cleared before the press, so the two waits below can't be satisfied by requests from an
      // earlier round or from opening the form.
      await stack.backoffice.clearRequests();
      await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });
      const dialog = page.getByTestId('create-order-failed');
      await dialog.getByText('Не удалось создать заказ').waitFor({ timeout: 10000 });
      await dialog.getByText(text).waitFor();
      await page.getByTestId('create-order-failed-close').click();
      // The dialog has to be gone before the next round, which looks for the same test id.
      await dialog.waitFor({ state: 'detached' });
      // The times and the basket are asked for again, so the form shows what the server has now.
      await stack.backoffice.waitForRequest({ method: 'GET', path: '/delivery_time_slots' });
      await stack.backoffice.waitForRequest({ method: 'GET', path: '/9/baskets*' });
      // The preset is passed as the assertion's message, so a failure names the round it happened
      // in.
      assert.equal(await page.getByTestId('order-name').inputValue(), 'Анна Петровна', preset);
      assert.equal(await page.getByTestId('order-phone').inputValue(), '(999) 000 00 01', preset);
      assert.equal(await page.getByTestId('order-comment').inputValue(), 'Без лука, пожалуйста', preset);
      assert.equal(ordersOf(stack.backoffice.state).byId.size, before, preset);
    }

    // The last refusal made the form load its times again; the final press waits until they are
    // back.
    await page.getByTestId('slots-time').waitFor();
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    const [post] = stack.backoffice.requests({ method: 'POST', path: '/orders' });
    const body = post!.body as { comment: string; contactless_delivery: boolean; contacts: { name: string; phone: string } };
    // What was typed before the first refusal is what finally goes out, with the phone in its full
    // form.
    assert.deepEqual([body.comment, body.contactless_delivery, body.contacts.name, body.contacts.phone], ['Без лука, пожалуйста', true, 'Анна Петровна', DEMO_PHONE]);
    // Three refusals and one success add exactly one order.
    assert.equal(ordersOf(stack.backoffice.state).byId.size, before + 1);
    // The browser logs each refused request; nothing else went wrong.
    assert.deepEqual(errors, faults.map(([preset]) => `console: Failed to load resource: the server responded with a status of ${preset === 'server_error' ? '500 (Internal Server Error)' : '422 (Unprocessable Entity)'}`));
  });

  it('an online order the back office no longer lets pay clears the form and opens with a message', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await choosePickup(page, 'online_card');
    const orders = ordersOf(stack.backoffice.state);
    // Set before the press, so the new order starts out as confirmed and can't be paid online.
    orders.nextStatus = 'confirmed';
    const before = orders.byId.size;
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });

    const placed = orders.nextId - 1;
    const message = page.getByTestId('order-not-payable');
    await message.getByText(`Заказ № ${placed} сейчас нельзя оплатить онлайн. Он открыт в истории заказов.`).waitFor({ timeout: 15000 });
    // The message takes the place of the card screen; the guest is never asked for a card.
    assert.equal(await page.getByTestId('card-pay-screen').count(), 0);
    await page.getByTestId('order-not-payable-ok').click();
    await page.getByTestId('order-details').getByText(`№ ${placed}`).first().waitFor({ timeout: 10000 });
    // The order still exists although its payment is impossible, which is why the form must not be
    // left ready to send it again.
    assert.equal(orders.byId.size, before + 1);
    assert.equal(stack.backoffice.requests({ method: 'POST', path: '/orders' }).length, 1);
    // The form and the basket are cleared: nothing is left to order twice. The details cover the
    // tab bar; closing them uncovers the history on the more tab.
    await page.getByTestId('order-details').getByTestId('bar-close').click();
    await page.getByTestId('order-details').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('tab-basket').click();
    await page.getByTestId('order-screen').waitFor({ state: 'detached', timeout: 10000 });
    // Every basket line has a plus button, so none of them means an empty basket.
    assert.equal(await page.locator('[data-testid^="cart-item-"][data-testid$="-plus"]').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('a dish stopped on the server while the form is open brings up the stop-list alert once, and its button goes back to the basket', async () => {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await choosePickup(page, 'cash');
    // The pizza runs out; the refused order makes the form ask for the basket again.
    basketsOf(stack.backoffice.state).rules.stop_listed_variations.push(5001);
    // Refuses one POST only; its purpose here is to make the form reload the basket and discover
    // the stopped pizza.
    stack.backoffice.addFault({ method: 'POST', path: '/orders', preset: 'basket_changed', times: 1 });
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });

    const alert = page.getByTestId('stop-list-alert');
    await alert.getByText('В корзине есть недоступные к заказу блюда').waitFor({ timeout: 10000 });
    assert.equal(await alert.count(), 1);
    // The alert reports the stopped lines once.
    const reports = () => stack.backoffice.requests({ method: 'POST', path: '/9/baskets*' }).filter((r) => r.path.endsWith('/register-stop-listed'));
    // The report is a request of its own and may arrive after the alert is visible, so the log is
    // polled until it appears.
    await until(page, () => reports().length > 0, { what: 'the stopped lines reported', timeoutMs: 5000 });
    // One line with quantity 2, not two lines: the second pizza was added by raising the first
    // line's counter.
    assert.deepEqual((reports()[0]?.body as { items: unknown[] } | undefined)?.items, [{ dish_variation_id: 5001, quantity: 2 }]);
    await page.getByTestId('stop-list-back').click();
    await alert.waitFor({ state: 'detached' });
    // The form goes, and the refusal dialog over it with it.
    await page.getByTestId('order-screen').waitFor({ state: 'detached', timeout: 10000 });
    // The dialog was never closed by hand, so its absence shows that it went away together with
    // the form.
    assert.equal(await page.getByTestId('create-order-failed').count(), 0);
    await page.getByTestId('basket-checkout').waitFor({ timeout: 10000 });
    // Counted again once the basket is back on screen: returning to it must not report the same
    // lines a second time.
    assert.equal(reports().length, 1);
    // The single provoked refusal accounts for the only error allowed.
    assert.deepEqual(errors, ['console: Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)']);
  });
});
