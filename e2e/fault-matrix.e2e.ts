import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { describeStatus, simpleErrorBody } from '../backoffice/errors';
import type { FaultSpec } from '../backoffice/faults';
import { basketsOf } from '../backoffice/basket-store';
import { ordersOf } from '../backoffice/routes/orders';
import { pickupGuestPage } from './menu-guest';
import { choosePickup, openOrderFormWithTwoPizzas, pizzaIntoBasket } from './checkout-form';
import { openPayment, orderOnServer, placeOrder, signIn } from './payment-road';
import type { Stack } from './stack';
import { fillCard, until, useStack } from './harness';

// Each fault a network or a server can make, met at the sign-in, the order and the payment: the
// guest is told in the app's own words, nothing typed or chosen is lost, nothing goes out or is
// charged twice, and the same screen goes on once the fault is gone.

type Fault = { kind: 'server'; spec: Omit<FaultSpec, 'path' | 'method'> } | { kind: 'offline' } | { kind: 'time-out' };

/** A half-sent answer: the connection breaks in the middle of the body. */
const HALF_ANSWER = { status: 200, body: { description: 'OK', payload: { padding: 'x'.repeat(4000) } }, contentType: 'application/json', dropAnswer: true };

const FAULTS: [name: string, fault: Fault, text: string | RegExp][] = [
  // The send timer may be the one that fires first: either phase's text is the time-out's.
  ['a time-out', { kind: 'time-out' }, /(Превышенов время отправки запроса|Превышено время получения ответа от сервера)/],
  ['no connection', { kind: 'offline' }, 'Неизвестная ошибка сети'],
  ['401', { kind: 'server', spec: { preset: 'unauthorized' } }, 'Необходима авторизация'],
  ['403', { kind: 'server', spec: { status: 403, body: simpleErrorBody(describeStatus(403)) } }, describeStatus(403)],
  ['423', { kind: 'server', spec: { status: 423, body: simpleErrorBody(describeStatus(423)) } }, describeStatus(423)],
  ['429', { kind: 'server', spec: { preset: 'too_many_requests' } }, /Превышен лимит запросов\. Повторите через \d+ сек\./],
  ['5xx', { kind: 'server', spec: { preset: 'server_error' } }, describeStatus(500)],
  ['a broken JSON body', { kind: 'server', spec: { status: 200, body: '{"description": "OK", "payload": {"id": ', contentType: 'application/json' } }, 'Неизвестная ошибка'],
  ['a socket dropped mid-way', { kind: 'server', spec: HALF_ANSWER }, 'Неизвестная ошибка сети'],
];

/**
 * Puts the fault on requests `method path` (the API path; "*" ends a prefix) and gives what
 * undoes it. A time-out stalls the answer and moves the page's clock past the app's limit.
 */
async function inject(stack: Stack, page: Page, fault: Fault, method: string, path: string): Promise<{ trigger(): Promise<void>; clear(): Promise<void> }> {
  const bo = stack.backoffice;
  const pattern = `${bo.apiUrl}${path.replace(/\*$/, '**')}`;
  if (fault.kind === 'offline') {
    const handler = (route: import('playwright-core').Route) =>
      route.request().method() === method ? route.abort('internetdisconnected') : route.fallback();
    await page.route(pattern, handler);
    return { trigger: async () => undefined, clear: () => page.unroute(pattern, handler) };
  }
  if (fault.kind === 'time-out') {
    bo.addFault({ method, path, delayMs: 300_000 });
    await page.clock.install();
    return {
      async trigger() {
        await bo.waitForRequest({ method, path }, 10000);
        await page.clock.fastForward('01:21');
      },
      async clear() {
        bo.clearFaults();
      },
    };
  }
  bo.addFault({ method, path, ...fault.spec });
  return { trigger: async () => undefined, clear: async () => bo.clearFaults() };
}

/** Waits for `locator`; a failure says what the page shows instead. */
async function shows(page: Page, locator: import('playwright-core').Locator, name: string): Promise<void> {
  try {
    await locator.waitFor({ timeout: 10000 });
  } catch {
    const text = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 600);
    assert.fail(`${name}: the page shows ${text}`);
  }
}

/** The page's errors, less the browser's own notes of the failed exchanges the test made. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource: (net::ERR_|the server responded with a status of)/.test(e) && !/<stop> attribute offset: Expected number or percentage, "NaN"/.test(e)
      // the test's own sign-in script, run on the blank page between two orders
      && !/Failed to read the 'sessionStorage' property from 'Window'/.test(e));

describe('the fault matrix', () => {
  // Every test starts from the seed with no fault; pre-orders need no operator and online
  // payment is offered at any hour (set again after every reset of the data), so the roads do
  // not depend on the hour the test runs.
  const stack = useStack({ reset: true, anyHour: true });

  /**
   * The demo guest's basket page holding one pizza: its counter as the page shows it, a wait for
   * the counter to show `value`, and the pieces the back office holds.
   */
  async function basketOfOnePizza() {
    const bo = stack.backoffice;
    const { page, errors } = await pickupGuestPage(stack);
    await pizzaIntoBasket(page);
    const counter = () => page.evaluate(() => (document.querySelector('[data-testid^="cart-item-"][data-testid$="-counter-value"]') as HTMLInputElement | null)?.value);
    const counterIs = (value: string) =>
      page.waitForFunction((v) => (document.querySelector('[data-testid^="cart-item-"][data-testid$="-counter-value"]') as HTMLInputElement | null)?.value === v, value, { timeout: 10000 });
    const onServer = () => [...basketsOf(bo.state).byId.values()].flatMap((b) => b.lines).reduce((n, l) => n + l.quantity, 0);
    await counterIs('1');
    return { bo, page, errors, counter, counterIs, onServer };
  }

  /** A fresh order form over two pizzas, for pickup paid in cash. */
  async function pickupCashForm() {
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    await choosePickup(page, 'cash');
    return { bo: stack.backoffice, page, errors };
  }

  it('sign-in: the code check', async () => {
    const bo = stack.backoffice;
    const { page, errors } = await stack.phone();
        await page.goto(bo.url, { waitUntil: 'load' });
    await page.getByTestId('login-widget-button').click({ timeout: 20000 });
    await page.getByTestId('auth-channel-sms').click();
    await page.getByTestId('sign-in-phone').fill('9990000001');
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('sign-in-code').waitFor({ timeout: 10000 });
    for (const [name, fault, text] of FAULTS) {
      await bo.clearRequests();
      const made = await inject(stack, page, fault, 'POST', '/confirmations/*');
      await page.getByTestId('sign-in-code').fill('123456');
      await page.getByTestId('sign-in-confirm').click();
      await made.trigger();
      await shows(page, page.getByTestId('sign-in-title').filter({ hasText: text }), name);
      await made.clear();
      assert.equal(await page.evaluate(() => sessionStorage.getItem('development-insecure:authToken')), null, name);
      assert.deepEqual(bo.requests({ path: '/profile' }), [], name);
      assert.ok((await page.getByTestId('sign-in-code').count()) === 1, `${name}: the code field is still there`);
    }
    await page.getByTestId('sign-in-code').fill('123456');
    await page.getByTestId('sign-in-confirm').click();
    await page.getByTestId('sign-in').waitFor({ state: 'detached', timeout: 10000 });
    await bo.waitForRequest({ method: 'GET', path: '/profile' }, 5000);
    assert.deepEqual(unexpected(errors), []);
  });

  it('the basket: one more of a line', async () => {
    const { bo, page, errors, counter, counterIs, onServer } = await basketOfOnePizza();
    // A 403 or a 401 clears the basket on purpose (the guest may no longer use it); the adds from
    // the dish sheet say nothing on a failure, so the basket page's counter is the write checked.
    for (const [name, fault, text] of FAULTS.filter(([n]) => !['401', '403', 'a time-out'].includes(n))) {
      await bo.clearRequests();
      const made = await inject(stack, page, fault, 'POST', '/9/baskets/*');
      const alsoPut = await inject(stack, page, fault, 'PUT', '/9/baskets/*');
      await page.locator('[data-testid^="cart-item-"][data-testid$="-plus"]').first().click();
      const dialog = page.getByTestId('application-dialog');
      await shows(page, dialog.getByTestId('alert-message').filter({ hasText: text }), name);
      await made.clear();
      await alsoPut.clear();
      await dialog.getByRole('button', { name: 'ЗАКРЫТЬ' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.equal(onServer(), 1, `${name}: the server's basket is as it was`);
      assert.equal(await counter(), '1', `${name}: the page's basket is as it was`);
    }
    await page.locator('[data-testid^="cart-item-"][data-testid$="-plus"]').first().click();
    await counterIs('2');
    await until(page, () => onServer() === 2, { what: 'the basket of two on the server' });
    assert.equal(onServer(), 2);
    assert.deepEqual(unexpected(errors), []);
  });

  // A write whose answer never comes: the server either never made it (a time-out, the answer
  // stalled) or made it and lost the answer. Either way the basket page shows what the server
  // holds once the guest has been told.
  for (const [name, lost, made] of [
    ['a time-out', { kind: 'time-out' } as Fault, 1],
    ['an answer lost after the change was made', null, 2],
  ] as const) {
    it(`the basket page: ${name} is told, and the basket shown is the server's`, async () => {
      const { bo, page, errors, counterIs, onServer } = await basketOfOnePizza();
      // The sheet's own add is in the log: the time-out waits for the plus's request, not that one.
      await bo.clearRequests();
      const fault = lost ?? ({ kind: 'server', spec: { preset: 'answer_lost', times: 1 } } as Fault);
      const injected = await inject(stack, page, fault, 'POST', '/9/baskets/*');
      await page.locator('[data-testid^="cart-item-"][data-testid$="-plus"]').first().click();
      await injected.trigger();
      const dialog = page.getByTestId('application-dialog');
      const text = lost === null ? 'Неизвестная ошибка сети' : FAULTS.find(([n]) => n === 'a time-out')![2];
      await shows(page, dialog.getByTestId('alert-message').filter({ hasText: text }), name);
      await injected.clear();
      assert.equal(onServer(), made, 'the server\'s basket');
      await counterIs(String(made));
      await dialog.getByRole('button', { name: 'ЗАКРЫТЬ' }).click();
      await dialog.waitFor({ state: 'detached' });
      await shows(page, page.getByTestId('tab-stack-basket').getByText('Ваш заказ'), `${name}, after the dialog`);
      await counterIs(String(made));
      // The page goes on: one more reaches the server.
      await page.locator('[data-testid^="cart-item-"][data-testid$="-plus"]').first().click();
      await counterIs(String(made + 1));
      await until(page, () => onServer() === made + 1, { what: 'one more on the server' });
      assert.deepEqual(unexpected(errors), []);
    });
  }

  /** A fresh order form for pickup and cash, with a name and a comment typed in. */
  async function filledPickupForm() {
    const { bo, page, errors } = await pickupCashForm();
    await page.getByTestId('order-name').fill('Анна Петровна');
    await page.getByTestId('order-comment').fill('Без лука, пожалуйста');
    return { bo, page, errors, before: ordersOf(bo.state).byId.size };
  }

  /**
   * "ЗАКАЗАТЬ" meets `fault`: the guest is told `text`, no order is made, and once the dialog is
   * closed the form still holds what was typed.
   */
  async function orderRefused({ bo, page, before }: Awaited<ReturnType<typeof filledPickupForm>>, name: string, fault: Fault, text: string | RegExp) {
    await bo.clearRequests();
    const made = await inject(stack, page, fault, 'POST', '/orders');
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });
    await made.trigger();
    const dialog = page.getByTestId('create-order-failed');
    await shows(page, dialog.getByText(text), name);
    await made.clear();
    assert.equal(ordersOf(bo.state).byId.size, before, `${name}: no order was made`);
    await page.getByTestId('create-order-failed-close').click();
    await dialog.waitFor({ state: 'detached' });
    await shows(page, page.getByTestId('order-name'), `${name}, after the dialog`);
    assert.equal(await page.getByTestId('order-name').inputValue(), 'Анна Петровна', name);
    assert.equal(await page.getByTestId('order-comment').inputValue(), 'Без лука, пожалуйста', name);
    assert.equal(ordersOf(bo.state).byId.size, before, `${name}: no order was made`);
  }

  /** Once the fault is gone, the same form places the order, and sends it once. */
  async function placedOnce({ bo, page, errors, before }: Awaited<ReturnType<typeof filledPickupForm>>) {
    await bo.clearRequests();
    await page.getByTestId('slots-time').waitFor();
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    assert.equal(ordersOf(bo.state).byId.size, before + 1);
    assert.equal(bo.requests({ method: 'POST', path: '/orders' }).length, 1);
    assert.deepEqual(unexpected(errors), []);
  }

  it('the checkout: placing the order', async () => {
    const form = await filledPickupForm();
    // A 401 ends the sign-in, and a time-out moves the page's clock: each is checked on its own.
    for (const [name, fault, text] of FAULTS.filter(([n]) => !['401', 'a time-out', '423'].includes(n))) await orderRefused(form, name, fault, text);
    await placedOnce(form);
  });

  it('the checkout: an order with no answer in time is told, makes no order and keeps the form', async () => {
    const form = await filledPickupForm();
    const [name, fault, text] = FAULTS.find(([n]) => n === 'a time-out')!;
    await orderRefused(form, name, fault, text);
    await placedOnce(form);
  });

  it('the checkout: a 401 is told, closes the form and makes no order', async () => {
    const { bo, page } = await pickupCashForm();
    const before = ordersOf(bo.state).byId.size;
    bo.addFault({ method: 'POST', path: '/orders', preset: 'unauthorized' });
    await page.getByTestId('checkout-pay-button').click({ timeout: 5000 });
    await shows(page, page.getByTestId('create-order-failed').getByText('Необходима авторизация'), '401');
    bo.clearFaults();
    await page.getByTestId('create-order-failed-close').click();
    await page.getByTestId('order-screen').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(ordersOf(bo.state).byId.size, before);
  });

  it('payment: a card', async () => {
    const bo = stack.backoffice;
    const token = await signIn(bo);
    const { page, errors } = await stack.phone();
        // The app waits out a 429's limit, and the time-out moves the page's clock: both come after
    // the payment that goes on.
    const last = ['429', 'a time-out'];
    const cases: [string, Fault | null, string | RegExp | null][] = [...FAULTS.filter(([n]) => !last.includes(n)), ['no fault', null, null], ...FAULTS.filter(([n]) => last.includes(n))];
    for (const [name, fault, text] of cases) {
      const order = await placeOrder(bo, token, 9, 91, 2);
      await page.goto('about:blank');
      await openPayment(page, bo, token, order.id);
      await page.getByRole('button', { name: 'ОПЛАТИТЬ' }).click();
      await fillCard(page, '4242424242424242');
      const made = fault === null ? null : await inject(stack, page, fault, 'POST', `/orders/${order.id}/pay`);
      await page.getByTestId('card-pay-button').click();
      if (made === null) {
        await page.getByText('Спасибо за заказ!').first().waitFor({ timeout: 15000 });
        assert.equal((await orderOnServer(bo, token, order.id)).is_paid, true);
        assert.equal(bo.requests({ method: 'POST', path: `/orders/${order.id}/pay` }).length, 1);
        continue;
      }
      await made.trigger();
      await shows(page, page.getByTestId('pay-failed').getByText(text!), name);
      await made.clear();
      assert.equal((await orderOnServer(bo, token, order.id)).is_paid, false, name);
      assert.ok(bo.requests({ method: 'POST', path: `/orders/${order.id}/pay` }).length <= 2, `${name}: paid once at most`);
    }
    assert.deepEqual(unexpected(errors), []);
  });
});
