/*
 * Drives the app in a browser through paying an order that already exists, with one or more tests
 * for each payment way, and checks both what the guest sees and what the back office recorded. A
 * test places its order straight on the server, opens the payment on a fresh phone, acts as the
 * guest and waits for the texts that end the flow. Most then ask the server whether the order is
 * paid, and each expects the list of page errors to be empty. The tests share one stack and one
 * sign-in token, which is renewed before each test, so the helpers that read it work only inside a
 * test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildSetting } from '../backoffice/env';
import { textsInSystemFont } from './app-fonts';
import { openPayment, orderOnServer, payInBankApp, placeOrder, routePublicSite, signIn } from './payment-road';
import { fillCard, platform, returnToApp, useStack } from './harness';

// Restaurant 9 offers cash (1), card (2), Google Pay (3) and bank fast payment (4), pickup 91;
// restaurant 12 the web payment page (14) and fast payment at the counter (16), pickup 121.
const AT_9 = { restaurant: 9, pickup: 91 };
const AT_12 = { restaurant: 12, pickup: 121 };
/**
 * Each id is used only with the place that offers it: 1 to 4 with AT_9, 14 and 16 with AT_12.
 */
const PROVIDERS = { cash: 1, card: 2, googlePay: 3, sbp: 4, widget: 14, offlineSbp: 16 } as const;

/**
 * Searches only inside the outcome element, so the same words in a pop-up do not count. A plain
 * string matches as a substring, so "Ошибка" is also found in "Ошибка: Оплата через Google Pay
 * отклонена"; pass the longer text where the reason matters.
 */
async function waitOutcome(page: Page, text: string): Promise<void> {
  await page.getByTestId('payment-surface-outcome').getByText(text).waitFor({ timeout: 15000 });
}

/** The thank-you pop-up, and from it the order: its payment is over. */
async function thanksThenDone(page: Page): Promise<void> {
  await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
  await page.getByTestId('thanks-show-order').click();
  await waitOutcome(page, 'Оплата завершена');
}

/**
 * "ОПЛАТИТЬ" opens the payment site, which `read` looks at first; there the guest presses
 * `button`, the site says `says`, and the guest closes it.
 */
async function onPaymentSite(page: Page, read: (site: Page) => Promise<void>, button: string, says: string): Promise<void> {
  // The wait starts before the press and is awaited after it; started later, it could miss a
  // window that had already opened.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'ОПЛАТИТЬ' }).click();
  const site = await opened;
  // Runs while the site is open and nothing is pressed there yet, so the callback can also look at
  // the app's own page as it waits.
  await read(site);
  await site.getByRole('button', { name: button }).click();
  // The site is closed only after it has shown its answer, so the payment or the refusal has been
  // taken by then.
  await site.getByText(says, { exact: false }).waitFor();
  await site.close();
}

describe('paying an existing order in the browser', () => {
  const stack = useStack({ reset: true });
  // Filled before each test; the helpers below read it when they are called, not when they are
  // defined.
  let token: string;
  beforeEach(async () => {
    token = await signIn(stack.backoffice);
  });

  // Lists the pay requests the back office received for this order; an empty list shows that the
  // app sent none.
  const payRequests = async (id: number) => stack.backoffice.requests({ method: 'POST', path: `/orders/${id}/pay` });
  // Asks the server anew on each call, so the answer does not depend on what the page shows.
  const isPaid = async (id: number) => (await orderOnServer(stack.backoffice, token, id)).is_paid;
  // The same value routes the site and builds the expected address in the web payment test, so the
  // two cannot drift apart.
  const site = buildSetting('EXPO_PUBLIC_PUBLIC_SITE_URL');
  /**
   * A new order at `place` paid with `provider` on the back office, its payment opened on a fresh
   * phone (whose public site, with `site`, is the back office's).
   */
  const openOrderPayment = async (place: { restaurant: number; pickup: number }, provider: number, options: { site?: boolean } = {}) => {
    const order = await placeOrder(stack.backoffice, token, place.restaurant, place.pickup, provider);
    const { page, errors } = await stack.phone();
    // Routed before the payment opens, so that the site's address is already answered by the back
    // office when "ОПЛАТИТЬ" leads there.
    if (options.site === true) await routePublicSite(page, stack.backoffice, site);
    await openPayment(page, stack.backoffice, token, order.id);
    return { order, page, errors };
  };
  /** A new card order on the back office, its payment opened on a fresh phone and the card form filled. */
  const openCardForm = async (number: string) => {
    // Stops with the form filled but not sent: the test itself decides whether to pay or to go
    // back.
    const { order, page, errors } = await openOrderPayment(AT_9, PROVIDERS.card);
    await page.getByRole('button', { name: 'ОПЛАТИТЬ' }).click();
    await fillCard(page, number);
    return { order, page, errors };
  };

  it('a card the gateway accepts: the cryptogram hides the card, the thank-you shows, the order is paid', async () => {
    const { order, page, errors } = await openCardForm('4242424242424242');
    // The number is passed in without spaces, and the field shows it in groups of four.
    assert.equal(await page.getByLabel('Номер карты').inputValue(), '4242 4242 4242 4242');
    await page.getByTestId('card-brand-visa').waitFor();
    await page.getByTestId('card-pay-button').click();
    // The steps of thanksThenDone are written out here because the order number has to be read
    // while the pop-up is still up.
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    await page.getByText(`Ваш заказ № ${order.id}`, { exact: false }).waitFor();
    await page.getByTestId('thanks-show-order').click();
    await waitOutcome(page, 'Оплата завершена');

    // With no request recorded `sent` is undefined, and reading the body's fields below then fails
    // the test.
    const [sent] = await payRequests(order.id);
    const body = sent?.body as { cryptogram: string; cardholder: string };
    assert.equal(body.cardholder, 'ANNA IVANOVA');
    assert.match(body.cryptogram, /^01[A-Za-z0-9+/=]+$/);
    // Each group of this card number is 4242, so one search covers all four.
    assert.ok(!body.cryptogram.includes('4242'));
    assert.equal(await isPaid(order.id), true);
    assert.deepEqual(errors, []);
  });

  it('a refused card shows the bank\'s message and leaves the order unpaid', async () => {
    const { order, page, errors } = await openCardForm('4000 0000 0000 0002');
    await page.getByTestId('card-pay-button').click();
    await page.getByTestId('pay-failed').getByText('Не удалось оплатить заказ').waitFor({ timeout: 15000 });
    await page.getByText('Недостаточно средств на карте').waitFor();
    await page.getByRole('button', { name: 'ЗАКРЫТЬ' }).click();
    // The refusal is shown twice: in the pop-up first and, once that is closed, as the payment's
    // outcome with "Отказ: " before the bank's message.
    await waitOutcome(page, 'Отказ: Недостаточно средств на карте');
    assert.equal(await isPaid(order.id), false);
    assert.deepEqual(errors, []);
  });

  it('3-D Secure: the issuer\'s page asks for the code, its answer pays the order', async () => {
    const { order, page, errors } = await openCardForm('4000000000003220');
    await page.getByTestId('card-pay-button').click();
    await page.getByTestId('three-ds-page').waitFor({ timeout: 15000 });
    // The issuer's page sits in a frame, whose fields a search on `page` itself does not reach.
    const issuer = page.frameLocator('[data-testid="three-ds-frame"]');
    // A wrong code goes first, to show that the issuer's page stays open and takes a second try.
    await issuer.getByLabel('Код из СМС').fill('000000');
    await issuer.getByRole('button', { name: 'Подтвердить' }).click();
    await issuer.getByText('Неверный код').waitFor();
    await issuer.getByLabel('Код из СМС').fill('123456');
    await issuer.getByRole('button', { name: 'Подтвердить' }).click();
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    // A count does not wait; it can be read at once because the thank-you is already on screen.
    assert.equal(await page.getByTestId('three-ds-page').count(), 0);

    const [check] = stack.backoffice.requests({ method: 'POST', path: `/orders/${order.id}/3ds` });
    const sent = check?.body as { MD: string; PaRes: string };
    // The dash ends the id: for order 57 the value must start with "57-", which "570-" does not.
    assert.ok(sent.MD.startsWith(`${order.id}-`));
    assert.ok(sent.PaRes.length > 8);
    assert.equal(await isPaid(order.id), true);
    assert.deepEqual(errors, []);
  });

  it('3-D Secure closed by the guest: the support text, and the order stays unpaid', async () => {
    const { order, page, errors } = await openCardForm('4000000000003220');
    await page.getByTestId('card-pay-button').click();
    await page.getByTestId('three-ds-page').waitFor({ timeout: 15000 });
    // Names match as substrings whatever their case, so several buttons may fit; first() settles
    // on one, where a plain click would fail.
    await page.getByRole('button', { name: 'Закрыть' }).first().click();
    await page.getByText('Пожалуйста, попробуйте позже или обратитесь в службу поддержки.').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'ЗАКРЫТЬ' }).click();
    await waitOutcome(page, 'Ошибка');
    // No method is given, so a request of any kind to this path would be counted.
    assert.equal(stack.backoffice.requests({ path: `/orders/${order.id}/3ds` }).length, 0);
    assert.equal(await isPaid(order.id), false);
    assert.deepEqual(errors, []);
  });

  it('leaving the card form asks first; "В ИСТОРИЮ ЗАКАЗОВ" ends the payment as left', async () => {
    const { order, page, errors } = await openCardForm('4242424242424242');
    await page.getByTestId('card-pay-back').click();
    await page.getByText('Заказ не подтвержден').waitFor();
    // Closing the question returns to the form, and the number must still be there; only the
    // second way back, below, leaves the payment.
    await page.getByTestId('dialog-close').click();
    await page.getByText('Заказ не подтвержден').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Номер карты').inputValue(), '4242 4242 4242 4242');
    await page.getByTestId('card-pay-back').click();
    await page.getByRole('button', { name: 'В ИСТОРИЮ ЗАКАЗОВ' }).click();
    await waitOutcome(page, 'Оплата прервана');
    assert.equal(await page.getByTestId('card-pay-screen').count(), 0);
    assert.equal((await payRequests(order.id)).length, 0);
    assert.deepEqual(errors, []);
  });

  it('Google Pay through the SDK hook: the token pays the order; a cancelled sheet shows no alert', async () => {
    const { order, page, errors } = await openOrderPayment(AT_9, PROVIDERS.googlePay);
    // The sheet's outcome is set before the press, since the app asks for it as soon as the guest
    // pays.
    await platform(page, (h) => h.payments.setOutcome('googlePay', { kind: 'cancel' }));
    await page.getByRole('button', { name: 'ОПЛАТИТЬ' }).click();
    await waitOutcome(page, 'Оплата прервана');
    assert.equal(await page.getByTestId('wallet-failed').count(), 0);

    // The same order is paid on the same page, so a cancelled sheet must leave the payment open to
    // another try.
    await platform(page, (h) => h.payments.setOutcome('googlePay', { kind: 'success', token: 'demo-google-pay-token' }));
    await page.getByRole('button', { name: 'ОПЛАТИТЬ' }).click();
    await thanksThenDone(page);
    const sheets = await platform(page, (h) => h.payments.calls('requestGooglePay').map((c) => c.args));
    // The cancelled try called the sheet as well, so the last call is the one to compare. The
    // amount is realAmount divided by 100: 45900 becomes 459.
    assert.deepEqual(sheets.at(-1), { storePublicId: buildSetting('EXPO_PUBLIC_PAYMENT_PUBLIC_ID'), currencyCode: 'RUB', amount: order.realAmount / 100 });
    // Comparing the whole list also proves that the cancelled try sent no pay request.
    assert.deepEqual((await payRequests(order.id)).map((r) => r.body), [{ cryptogram: 'demo-google-pay-token' }]);
    assert.equal(await isPaid(order.id), true);
    assert.deepEqual(errors, []);
  });

  it('a refused Google Pay token shows the strategy\'s alert with the server\'s message', async () => {
    const { order, page, errors } = await openOrderPayment(AT_9, PROVIDERS.googlePay);
    // The sheet itself succeeds here; the refusal comes later, from the server's answer to this
    // token.
    await platform(page, (h) => h.payments.setOutcome('googlePay', { kind: 'success', token: 'demo-google-pay-declined' }));
    await page.getByRole('button', { name: 'ОПЛАТИТЬ' }).click();
    await page.getByTestId('wallet-failed').getByText('Оплата через Google Pay отклонена').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'ПОНЯТНО' }).click();
    await waitOutcome(page, 'Ошибка: Оплата через Google Pay отклонена');
    assert.equal(await isPaid(order.id), false);
    assert.deepEqual(errors, []);
  });

  it('bank fast payment: the bank list with its search, the bank\'s app pays, the return finds the order paid', async () => {
    const { order, page, errors } = await openOrderPayment(AT_9, PROVIDERS.sbp);
    await page.getByTestId('pay-button').click();
    await page.getByTestId('sbp-screen').waitFor({ timeout: 15000 });
    await page.getByText('Сбербанк').waitFor();
    // Every logo is the back office's own picture, drawn, and every text is in the app's fonts.
    await page.waitForFunction(() => {
      // Runs inside the browser, so it can use nothing from the test's scope. The length is
      // checked because `every` is true for an empty list, and the width because `complete` is
      // also true for a picture that failed to load.
      const logos = [...document.querySelectorAll<HTMLImageElement>('[data-testid="sbp-banks"] img')];
      return logos.length === 8 && logos.every((logo) => logo.complete && logo.naturalWidth > 0 && logo.src.startsWith(location.origin));
    });
    assert.deepEqual(await textsInSystemFont(page.getByTestId('sbp-screen')), []);
    await page.screenshot({ path: '/tmp/sbp-banks.png' });

    // Forgets the requests made while the list opened, so the count below holds only the searches
    // typed here.
    await stack.backoffice.clearRequests();
    await page.getByLabel('Поиск банка').click();
    // Typed key by key, because filling the field in one go would not show whether keystrokes are
    // joined.
    await page.getByLabel('Название банка').pressSequentially('Альф', { delay: 40 });
    await stack.backoffice.waitForRequest({ method: 'POST', path: '/sbp-banks/search' });
    await page.getByTestId('sbp-banks-loading').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Альфа-Банк' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Сбербанк' }).count(), 0);
    // Keystrokes 40 ms apart make one search for the final text (a slow machine may let one more through).
    const searches = stack.backoffice.requests({ method: 'POST', path: '/sbp-banks/search' }).map((r) => r.query.query);
    assert.equal(searches.at(-1), 'Альф');
    // Four letters with a search for each would give four requests, so fewer than four means that
    // some were joined.
    assert.ok(searches.length < 4, `one search per keystroke: ${searches.join(', ')}`);

    await payInBankApp(
      page,
      async (bank) => {
        await bank.getByText('Оплата по СБП', { exact: false }).waitFor();
        // The bank's link is a query value and stands percent-encoded, with "%3A%2F%2F" for "://",
        // so the pattern matches the encoded form.
        assert.match(bank.url(), /demo-bank\/pay\?link=bank100000000008%3A%2F%2Fqr\.nspk\.ru/);
      },
      'Альфа-Банк',
    );
    await thanksThenDone(page);
    assert.equal(await page.getByTestId('sbp-screen').count(), 0);
    assert.equal(await isPaid(order.id), true);
    assert.deepEqual(errors, []);
  });

  it('bank fast payment: a bank app that is not installed is reported and the list stays', async () => {
    const { order, page, errors } = await openOrderPayment(AT_9, PROVIDERS.sbp);
    // Set before the list opens, so the tap on the bank below already finds its app missing.
    await platform(page, (h) => h.urlLauncher.setMissing('bank100000000111'));
    await page.getByTestId('pay-button').click();
    await page.getByRole('button', { name: 'Сбербанк' }).click();
    await page.getByText('Приложение банка Сбербанк не найдено на Вашем устройстве').waitFor({ timeout: 10000 });
    await page.getByTestId('error-close').click();
    // The error is closed first and the bank list is still under it; closing the list then asks
    // the same question as leaving the card form.
    await page.getByTestId('sbp-close').click();
    await page.getByRole('button', { name: 'В ИСТОРИЮ ЗАКАЗОВ' }).click();
    await waitOutcome(page, 'Оплата прервана');
    assert.equal(await isPaid(order.id), false);
    assert.deepEqual(errors, []);
  });

  it('web payment page: opened with the session in its address, paid there, found paid on return', async () => {
    const { order, page, errors } = await openOrderPayment(AT_12, PROVIDERS.widget, { site: true });
    await onPaymentSite(
      page,
      async (sitePage) => {
        const address = new URL(sitePage.url());
        assert.equal(`${address.origin}${address.pathname}`, `${site}/widget_mp/${order.id}`);
        assert.equal(address.searchParams.get('value'), token);
        assert.equal(address.searchParams.get('source'), 'mobile-app');
        // The time must lie ahead of now. A missing parameter becomes 0 and fails as well.
        assert.ok(Number(address.searchParams.get('time')) > Date.now());
        // This is the app's page, not the site's: it says it is checking while the site is still
        // open.
        await page.getByText('Проверяем оплату').waitFor();
      },
      'Оплатить',
      'Заказ оплачен',
    );

    await returnToApp(page);
    await thanksThenDone(page);
    assert.equal(await isPaid(order.id), true);
    assert.deepEqual(errors, []);
  });

  it('web payment page given up: three checks a second apart, then "Не удалось оплатить заказ"', async () => {
    const { order, page, errors } = await openOrderPayment(AT_12, PROVIDERS.widget, { site: true });
    await onPaymentSite(page, async () => undefined, 'Отказаться', 'Оплата отменена');

    // Only the checks made after the return are to be counted, so the earlier requests are
    // dropped.
    await stack.backoffice.clearRequests();
    await returnToApp(page);
    await page.getByTestId('cp-widget-error').getByText('Не удалось оплатить заказ').waitFor({ timeout: 15000 });
    // Counted after the error shows, when the checks are over, and before isPaid, which asks the
    // server for the order itself.
    assert.equal(stack.backoffice.requests({ method: 'GET', path: `/orders/${order.id}` }).length, 3);
    await page.getByRole('button', { name: 'ОК' }).click();
    await waitOutcome(page, 'Ошибка');
    assert.equal(await isPaid(order.id), false);
    assert.deepEqual(errors, []);
  });

  for (const [kind, place, provider] of [
    ['cash', AT_9, PROVIDERS.cash],
    ['fast payment at the counter', AT_12, PROVIDERS.offlineSbp],
  ] as const) {
    it(`${kind}: only the thank-you pop-up, no payment request`, async () => {
      const { order, page, errors } = await openOrderPayment(place, provider);
      await page.getByTestId('pay-button').click();
      await thanksThenDone(page);
      // The outcome above reads as completed although no pay request was sent.
      assert.equal((await payRequests(order.id)).length, 0);
      assert.deepEqual(errors, []);
    });
  }
});
