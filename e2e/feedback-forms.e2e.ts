/*
 * Drives the delivery and visit questionnaires in a browser page against a test back office, and
 * compares what the guest sees with what the server received. Helpers bring the page to the main
 * navigator, signed out or with a token issued beforehand, and openLink then opens a form by its
 * in-app path. The tests share one stack: they read its request journal to count posts and add
 * delays to it, so that a double tap falls within a send. The page's collected errors are compared
 * last, after the steps that could cause them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accountsOf } from '../backoffice/routes/account';
import { platform, signInOnStart, useStack } from './harness';
import type { Stack } from './stack';
import { openPastFirstStart } from './menu-guest';

async function openLink(page: Page, link: string): Promise<void> {
  await platform(page, (h, l) => h.links.openLink(l), link);
}

/** A signed-out guest's phone page on the main navigator (the first launch chose the city). */
async function guestPage(stack: Stack) {
  const phone = await stack.phone();
  await openPastFirstStart(phone.page, stack.backoffice.url);
  return phone;
}

/** The second demo guest (25 current orders), signed in, on the main navigator. */
async function signedInPage(stack: Stack) {
  // The token comes straight from the back office state, so no sign-in screen is passed. It is
  // handed over before goto because the app needs it when it starts.
  const accounts = accountsOf(stack.backoffice.state);
  const guest = accounts.guestByPhone('+79990000002')!;
  const { token } = accounts.issueToken(guest.id as number);
  const phone = await stack.phone();
  await signInOnStart(phone.page, token);
  await phone.page.goto(stack.backoffice.url, { waitUntil: 'load' });
  await phone.page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
  // The guest goes along with the page so that a test can compare the phone a form posts with the
  // one in the profile.
  return { ...phone, guest };
}

/**
 * Both locators go by the accessible name, which joins the question and the mark: star(page, 'Вкус
 * блюд', 5) finds the button named "Вкус блюд: 5 из 5". A question passed here has to follow the
 * form's own wording.
 */
const star = (page: Page, question: string, mark: number) => page.getByRole('button', { name: `${question}: ${mark} из 5` });
const pill = (page: Page, score: number) => page.getByRole('button', { name: `Рекомендация: ${score} из 10` });

describe('delivery and visit questionnaires in the browser', () => {
  const stack = useStack({ reset: true });

  it('a signed-out guest: the link opens the delivery form, the rules show at once, a double tap on send posts once, the thanks popup clears the ratings', async () => {
    const { page, errors } = await guestPage(stack);
    await openLink(page, '/ostavit-otzyv-dostavka');
    const form = page.getByTestId('delivery-feedback');
    await form.waitFor();
    await page.getByText('Обратная связь по доставке').waitFor();

    // Everything empty: the order number, the name, the overall mark and the score are asked for.
    await page.getByTestId('feedback-send').click();
    // The name has a message of its own, while the other three required fields share one, hence
    // the count of 3. count() does not wait, so this wait has to come first.
    await page.getByText('Пожалуйста, введите ваше имя').waitFor();
    assert.equal(await page.getByText('Обязательное поле').count(), 3);
    assert.equal(stack.backoffice.requests({ path: '/feedback_forms/delivery' }).length, 0);

    // Typed with the mouse: the order number takes digits only, twelve at most.
    await page.getByTestId('feedback-order-number').click();
    await page.keyboard.type('70a0028123456789');
    // The letter is dropped before the limit applies: 70a0028123456789 leaves fifteen digits,
    // 700028123456789, and the first twelve stay. Cutting first and filtering afterwards would
    // leave only eleven.
    assert.equal(await page.getByTestId('feedback-order-number').inputValue(), '700028123456');
    await page.getByTestId('feedback-name').click();
    // The trailing space is part of the check: the thanks text and the posted name below both keep
    // it.
    await page.keyboard.type('Анна ');
    await star(page, 'Вкус блюд', 5).click();
    await star(page, 'Оцените свой заказ в целом', 4).click();
    await pill(page, 9).click();
    await page.getByTestId('feedback-review').click();
    await page.keyboard.type('Всё было вовремя');
    await page.getByTestId('feedback-phone').click();
    await page.keyboard.type('9123456789');

    // The back office answers slowly: the second tap lands while the first send is in flight.
    stack.backoffice.addFault({ method: 'POST', path: '/feedback_forms/delivery', delayMs: 1500, times: 1 });
    await page.getByTestId('feedback-send').click();
    await page.getByTestId('feedback-send').click();
    await page.getByTestId('feedback-thanks').waitFor({ timeout: 10000 });
    await page.getByText('Анна , спасибо за обратную связь').waitFor();
    // The journal is read only once the thanks popup is up, 1.5 seconds or more after the taps, so
    // a second post sent by the second tap would be counted here.
    const sent = stack.backoffice.requests({ method: 'POST', path: '/feedback_forms/delivery' });
    assert.equal(sent.length, 1);
    // The strict comparison covers the whole body: a missing key, an extra one or undefined in
    // place of null fails. Questions left without a mark go as null, and the ten typed phone
    // digits go formatted with +7.
    assert.deepEqual(sent[0]!.body, {
      order_id: '700028123456',
      name: 'Анна ',
      selection_dishes: null,
      taste_dishes: 5,
      price_quality: null,
      order_delivery_speed: null,
      delivery_quality: null,
      how_easy_order_processing: null,
      order_quality: 4,
      recommended: 9,
      feedback_visit: 'Всё было вовремя',
      phone: '+7(912) 345 67 89',
    });

    // "Another review": the form stays with the name, phone and order number; ratings and text go.
    await page.getByTestId('feedback-thanks-again').click();
    await page.getByTestId('feedback-thanks').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('feedback-review').inputValue(), '');
    assert.equal(await page.getByTestId('feedback-name').inputValue(), 'Анна ');
    assert.equal(await page.getByTestId('feedback-order-number').inputValue(), '700028123456');
    // This is the mark of 4 given before sending. aria-pressed is an attribute, so it is compared
    // with the string 'false', not with a boolean.
    assert.equal(await star(page, 'Оцените свой заказ в целом', 4).getAttribute('aria-pressed'), 'false');
    assert.deepEqual(errors, []);
  });

  it('a server refusal shows its message once and keeps the form', async () => {
    const { page, errors } = await guestPage(stack);
    await openLink(page, '/ostavit-otzyv-dostavka');
    await page.getByTestId('delivery-feedback').waitFor();
    await page.getByTestId('feedback-order-number').tap();
    await page.keyboard.type('700028');
    await page.getByTestId('feedback-name').tap();
    await page.keyboard.type('Иван');
    await star(page, 'Оцените свой заказ в целом', 5).tap();
    await pill(page, 10).tap();
    // No phone: the back office asks for one.
    await page.getByTestId('feedback-send').tap();
    // waitFor is strict about its locator and fails if two elements match, so this line also
    // catches the message being shown twice at once.
    await page.getByText('Укажите телефон').waitFor();
    await page.getByTestId('error-close').tap();
    await page.getByText('Укажите телефон').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('feedback-name').inputValue(), 'Иван');
    assert.equal(await page.getByText('Укажите телефон').count(), 0);
    // The browser reports the refused request as an error of its own. Only that expected 422 entry
    // is taken out; anything else still fails the test.
    const filtered = errors.filter((e) => !e.includes('status of 422'));
    assert.deepEqual(filtered, []);
  });

  it('a signed-in guest picks the order from the list, with touch; the visit form with a city and restaurant posts once on a double tap', async () => {
    const { page, errors, guest } = await signedInPage(stack);
    await openLink(page, '/ostavit-otzyv-dostavka');
    await page.getByTestId('delivery-feedback').waitFor();
    await page.getByTestId('orders-selector').tap();
    await page.getByTestId('orders-popup').waitFor();
    const first = page.locator('[data-testid^="order-row-"]').first();
    await first.waitFor();
    // The label is read before the tap, because the row goes away with the popup. It is needed
    // again below, where the form must show a button with the same text. A missing label becomes
    // an empty string and fails the pattern.
    const label = (await first.getAttribute('aria-label')) ?? '';
    assert.match(label, /^№ \d+ - \d+ \S+ \d{4} г\. - .+₽$/);
    await first.tap();
    await page.getByTestId('orders-popup').waitFor({ state: 'detached' });
    // Query values arrive as text, hence '20'. With 25 orders this guest has more than one page of
    // them.
    assert.equal(stack.backoffice.requests({ method: 'GET', path: '/orders' })[0]?.query.page_size, '20');
    await page.getByRole('button', { name: label }).waitFor();
    // The delivery form has to be gone before the visit form opens: the two share test ids such as
    // feedback-name and feedback-send, and a strict locator fails on two matches.
    await platform(page, (h) => h.backButton.press());
    await page.getByTestId('delivery-feedback').waitFor({ state: 'detached' });

    await openLink(page, '/ostavit-otzyv');
    await page.getByTestId('visit-feedback').waitFor();
    // The greeting keeps its no-break space; the city field speaks of cities, and so does its list.
    await page.getByTestId('visit-feedback').getByText('И,\u00A0конечно, всегда ждём в гости!', { exact: false }).waitFor();
    await page.getByTestId('city-selector').getByText('Выберите город').waitFor();
    assert.equal(await page.getByTestId('visit-feedback').getByText('Выберите ресторан').count(), 0);
    await page.getByTestId('city-selector').tap();
    await page.getByTestId('select-item-page').waitFor();
    await page.getByTestId('select-item-page').getByText('Города', { exact: true }).waitFor();
    await page.getByTestId('select-item-0').tap();
    await page.getByTestId('select-item-page').waitFor({ state: 'detached' });
    // The restaurant field is awaited only after a city has been picked and the list has closed.
    await page.getByTestId('restaurant-selector').first().waitFor();
    // This guest's profile has no name: it is typed, with touch.
    await page.getByTestId('feedback-name').tap();
    await page.keyboard.type('Олег');
    await star(page, 'Атмосфера и интерьер', 3).tap();
    await star(page, 'Оцените свой визит в целом', 5).tap();
    await pill(page, 8).tap();
    stack.backoffice.addFault({ method: 'POST', path: '/feedback_forms/visit', delayMs: 1500, times: 1 });
    await page.getByTestId('feedback-send').tap();
    await page.getByTestId('feedback-send').tap();
    await page.getByTestId('feedback-thanks').waitFor({ timeout: 10000 });
    const sent = stack.backoffice.requests({ method: 'POST', path: '/feedback_forms/visit' });
    assert.equal(sent.length, 1);
    const body = sent[0]!.body as Record<string, unknown>;
    assert.equal(typeof body.city_id, 'number');
    assert.equal(body.atmosphere_and_interior, 3);
    // The visit form posts 0 for a question without a mark, where the delivery form posts null.
    assert.equal(body.selection_dishes, 0);
    assert.equal(body.visit_quality, 5);
    assert.equal(body.recommended, 8);
    // No phone is typed in this test, so the value posted has to come from the signed-in guest's
    // profile.
    assert.equal(body.phone, guest.phone);
    assert.equal(body.name, 'Олег');
    // The close icon leaves the form for the app's first page.
    await page.getByTestId('feedback-thanks-close').tap();
    await page.getByTestId('visit-feedback').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });
});
