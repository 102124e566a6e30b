/*
 * Takes a guest through the whole purchase with a mouse, from promo code to paid order, to show
 * that each field touched on the way accepts a click followed by typing. `clickAndType` does the
 * click, checks the focus, types through the page keyboard and hands back what the field holds, so
 * the test can compare it with what was typed. The steps depend on each other: the basket must
 * settle before checkout, and the order is counted before paying. At the end the recorded request
 * and the stored order are checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ordersOf } from '../backoffice/routes/orders';
import { pickupGuestPage } from './menu-guest';
import { basketSettled, steady, useStack } from './harness';
import { choosePickup, pizzaIntoBasket, secondPizza } from './checkout-form';

/** A click into the field with the mouse, then typing: what the field holds afterwards. */
async function clickAndType(page: Page, field: Locator, text: string, { replace = false } = {}): Promise<string> {
  await field.click();
  // the field keeps the focus after the button is released
  await steady(field);
  // Keyboard input goes to whatever holds the focus, so without this check a lost focus would show
  // up later as a puzzling wrong value.
  assert.ok(await field.evaluate((el) => el === document.activeElement), 'the field has the focus');
  // Select-all makes the typed text take the place of a value already in the field instead of
  // being added to it.
  if (replace) await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text, { delay: 10 });
  return field.inputValue();
}

describe('the money road with a mouse', () => {
  const stack = useStack({ reset: true, anyHour: true });

  it('a guest types into the promo-code field, the order form and the card form and pays by card', async () => {
    const { page, errors } = await pickupGuestPage(stack, { pointer: 'mouse' });
    await pizzaIntoBasket(page);
    await secondPizza(page);

    // The result can differ from the input: the field turns "зима" into "ЗИМА".
    assert.equal(await clickAndType(page, page.getByLabel('Промокод', { exact: true }), 'зима'), 'ЗИМА');
    await basketSettled(page);
    await page.getByTestId('basket-checkout').click();
    await page.getByTestId('order-screen').waitFor({ timeout: 10000 });

    await choosePickup(page);
    assert.equal(await clickAndType(page, page.getByTestId('order-name'), 'Анна Петровна', { replace: true }), 'Анна Петровна');
    assert.equal(await clickAndType(page, page.getByTestId('order-comment'), 'Без лука'), 'Без лука');
    await page.getByTestId('order-payment-online_card').click();
    // Counted before the pay button is pressed, because that press leads to the new order; the
    // check at the end expects exactly one more.
    const before = ordersOf(stack.backoffice.state).byId.size;
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });

    await page.getByTestId('card-pay-screen').waitFor({ timeout: 15000 });
    // The field may group the digits, so everything that is not a digit is dropped before
    // comparing.
    assert.equal((await clickAndType(page, page.getByLabel('Номер карты'), '4000000000003220')).replace(/\D/g, ''), '4000000000003220');
    await clickAndType(page, page.getByLabel('Срок действия'), '1230');
    await clickAndType(page, page.getByLabel('CVV'), '123');
    assert.equal(await clickAndType(page, page.getByLabel('Имя владельца'), 'ANNA IVANOVA'), 'ANNA IVANOVA');
    await page.getByTestId('card-pay-button').click();
    await page.getByTestId('three-ds-page').waitFor({ timeout: 15000 });
    // The bank's form sits in an iframe, which locators of the page itself do not reach.
    const issuer = page.frameLocator('[data-testid="three-ds-frame"]');
    await issuer.getByLabel('Код из СМС').click();
    await page.keyboard.type('123456');
    await issuer.getByRole('button', { name: 'Подтвердить' }).click();
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });

    const [post] = stack.backoffice.requests({ method: 'POST', path: '/orders' });
    const body = post!.body as { comment: string; contacts: { name: string } };
    assert.deepEqual([body.contacts.name, body.comment], ['Анна Петровна', 'Без лука']);
    const orders = ordersOf(stack.backoffice.state).byId;
    assert.equal(orders.size, before + 1);
    // A Map keeps insertion order, so the last value is the order added latest.
    assert.equal([...orders.values()].pop()!.json.is_paid, true);
    assert.deepEqual(errors, []);
  });
});
