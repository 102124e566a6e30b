/*
 * Drives the order history and the order details in a browser and checks both what the guest sees
 * and what the demo back office received or holds. The first suite signs in as the second guest
 * and works on that guest's existing orders; the second places orders over HTTP or repeats an
 * existing one. The live cases share one path: wait until the page has joined the channel, publish
 * an event there, then wait for the page to show it. Several checks compare the whole list of
 * recorded requests, so an extra click or reload in a test changes their result.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ordersOf } from '../backoffice/routes/orders';
import { pickupGuestPage } from './menu-guest';
import { orderOnServer, placeOrder, signIn } from './payment-road';
import { fillCard, platform, settled, signInOnStart, until, useStack } from './harness';
import type { Stack } from './stack';

// The second demo guest has 25 current orders in the seed (700004 .. 700028, newest first).
const SECOND_GUEST = '+79990000002';

async function openHistory(page: Page, stack: Stack, token: string): Promise<void> {
  // The sign-in has to be in place before the page loads, because the address opens the history
  // straight away.
  await signInOnStart(page, token);
  await page.goto(`${stack.backoffice.url}/#orders-history`, { waitUntil: 'load' });
  await page.getByTestId('orders-history').waitFor({ timeout: 15000 });
}

/**
 * The pattern is anchored at both ends, so a card's copy button, whose name also contains the
 * order number, is not counted as a card.
 */
const cards = (page: Page) => page.getByRole('button', { name: /^Заказ № \d+$/ });

describe('order history in the browser', () => {
  const stack = useStack({ reset: true });
  let token: string;
  beforeEach(async () => {
    token = await signIn(stack.backoffice, SECOND_GUEST);
  });

  it('25 orders come in pages of 10, 10 and 5 through "ПОКАЗАТЬ ПРЕДЫДУЩИЕ"', async () => {
    const { page, errors, close } = await stack.phone();
    await openHistory(page, stack, token);
    await page.getByText('История заказов').first().waitFor();
    await page.getByText('№ 700028').waitFor();
    assert.equal(await cards(page).count(), 10);
    await page.getByRole('button', { name: 'ПОКАЗАТЬ ПРЕДЫДУЩИЕ' }).click();
    // The orders run downwards from 700028, so the first ten end at 700019 and 700018 opens the
    // second page. Its appearance shows that the page has arrived and the cards can be counted.
    await page.getByText('№ 700018').waitFor();
    assert.equal(await cards(page).count(), 20);
    await page.getByRole('button', { name: 'ПОКАЗАТЬ ПРЕДЫДУЩИЕ' }).click();
    // The third page holds 700008 to 700004, five orders, so the oldest one marks its end.
    await page.getByText('№ 700004').waitFor();
    assert.equal(await cards(page).count(), 25);
    // With the last order shown there is nothing earlier to load, and the button has to go.
    assert.equal(await page.getByRole('button', { name: 'ПОКАЗАТЬ ПРЕДЫДУЩИЕ' }).count(), 0);

    // Query values arrive as strings, hence '1' and 'false'. Comparing the whole list also shows
    // that no page was asked for twice.
    const pages = stack.backoffice.requests({ method: 'GET', path: '/orders' }).map((r) => [r.query.page, r.query.page_size, r.query.is_offline]);
    assert.deepEqual(pages, [
      ['1', '10', 'false'],
      ['2', '10', 'false'],
      ['3', '10', 'false'],
    ]);
    // The number copies once per notice: a second tap while it is up does nothing.
    await page.getByRole('button', { name: 'Скопировать номер заказа 700028' }).click();
    await page.getByRole('button', { name: 'Скопировать номер заказа 700028' }).click();
    await page.getByText('Номер заказа скопирован').waitFor();
    assert.equal(await page.getByText('Номер заказа скопирован').count(), 1);
    // The copy button must not act as a click on its card, which would open the details.
    assert.equal(await page.getByTestId('order-details').count(), 0);
    assert.deepEqual(errors, []);
    // Its cards' connections end with the page, so the next test's are the only ones.
    await close();
  });

  it('a filter that matches no order says so, and clearing it brings the orders back', async () => {
    const { page, errors, close } = await stack.phone();
    await openHistory(page, stack, token);
    await page.getByText('№ 700028').waitFor();
    // The seed's orders were all made before today: from today on there is none.
    await page.getByRole('button', { name: 'Дата от' }).click();
    // Confirms the picker without touching it, so the day it starts on becomes the lower bound.
    await page.getByTestId('date-picker-choose').click();
    await page.getByTestId('history-empty').getByText('История пуста').waitFor({ timeout: 10000 });
    assert.equal(await cards(page).count(), 0);
    await page.getByRole('switch', { name: 'Только история посещения ресторана' }).click();
    // The empty notice is already on screen from the date filter, so waiting for its text alone
    // would succeed before the new filter had been sent. The recorded request shows that the
    // switch took effect.
    await until(page, () => stack.backoffice.requests({ method: 'GET', path: '/orders' }).some((r) => r.query.is_offline === 'true'), { what: 'the dine-in filter\'s page' });
    await page.getByTestId('history-empty').getByText('История пуста').waitFor({ timeout: 10000 });
    await page.getByRole('switch', { name: 'Только история посещения ресторана' }).click();
    // A picker closed without a choice clears its bound.
    await page.getByRole('button', { name: /^Дата от/ }).click();
    await page.getByTestId('date-picker').waitFor();
    // Escape leaves the picker without a choice, which removes the date set earlier and lets the
    // orders return.
    await page.keyboard.press('Escape');
    await page.getByText('№ 700028').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('history-empty').count(), 0);
    // A missing date is turned into null so that it can be compared with the expected rows; the
    // strict comparison tells undefined from null.
    const sent = stack.backoffice.requests({ method: 'GET', path: '/orders' }).map((r) => [r.query.date_from ?? null, r.query.is_offline]);
    // The day is the city's today, as the picker starts on it.
    const today = sent[1]?.[0];
    // The expected rows below take `today` from the requests themselves. Without this check a date
    // that was never sent would be compared with itself and pass.
    assert.match(String(today), /^\d{4}-\d{2}-\d{2}$/);
    // One row for each state of the filters: at opening, with the date, with the date and the
    // switch, with the switch off again, and with the date cleared. Each step sends exactly one
    // request.
    assert.deepEqual(sent, [
      [null, 'false'],
      [today, 'false'],
      [today, 'true'],
      [today, 'false'],
      [null, 'false'],
    ]);
    assert.deepEqual(errors, []);
    await close();
  });

  it('follows an unfinished order live: the courier\'s shift, its channel, a status change read from the server, and a dropped socket', async () => {
    const { page, errors } = await stack.phone();
    await openHistory(page, stack, token);
    const id = 700028;
    // An event published before the card has joined its channel would reach nobody, so the test
    // waits for the subscription first.
    await stack.backoffice.waitForSubscriber(`order.${id}`);

    const shift = { id: 77, started_at: null, ended_at: null, is_forced_ended: false, trackPoints: [], orders: [{ id: 1, restaurant_id: 9, cms_id: id, status: 1, address: { street: 'Малышева' } }], courier: null };
    stack.backoffice.publish(`order.${id}`, 'App\\Events\\WebSockets\\Order\\StartShiftEvent', shift);
    await page.getByTestId(`order-tracking-${id}`).first().waitFor();
    // The channel's name comes from the shift's id, 77, which the card learns from the event just
    // published. It can join only after that, so the position must not be sent earlier.
    await stack.backoffice.waitForSubscriber('shift.77');
    stack.backoffice.publish('shift.77', 'App\\Events\\WebSockets\\Shift\\ShiftTrackPointChangeEvent', { latitude: 56.84, longitude: 60.6 });

    // The restaurant hands the order over: the server says delivered, the event only that it changed.
    const record = (stack.backoffice.state.slot('orders', () => null) as unknown as { byId: Map<number, { json: Record<string, unknown> }> }).byId.get(id)!;
    // Changes the stored record in place and before the event goes out, so a read set off by the
    // event finds the new status.
    Object.assign(record.json, { status: 'delivered', status_name: 'Доставлен', status_color: '#ff27ae60' });
    // Forgets the reads made while the history was opening; the check at the end of the test then
    // counts only later ones.
    await stack.backoffice.clearRequests();
    assert.equal(stack.backoffice.publish(`order.${id}`, 'App\\Events\\WebSockets\\Order\\OrderChangeStatusEvent', { id }), 1);
    // A delivered order has no courier to follow any more, so the tracking block leaves its card.
    await page.getByTestId(`order-tracking-${id}`).first().waitFor({ state: 'detached' });
    await page.getByTestId(`order-status-${id}`).first().getByText('Доставлен').waitFor();

    // The network drops: every card connects again, each to its own channel once. The cards are
    // let finish joining their channels first, so the picture before the drop is whole.
    // Channels by name: the cards connect again in any order, and the picture must not depend on it.
    const channels = () => Object.fromEntries(Object.entries(stack.backoffice.realtimeChannels()).sort(([a], [b]) => a.localeCompare(b)));
    const before = await settled(page, channels, { quietMs: 500, what: 'the cards to join their channels' });
    assert.ok(stack.backoffice.dropRealtimeConnections() > 0);
    // No await stands between the drop and this check, so no card can have connected again in the
    // meantime.
    assert.deepEqual(stack.backoffice.realtimeChannels(), {});
    await stack.backoffice.waitForSubscriber('order.700027', 20000);
    // Comparing the JSON texts works only because `channels` sorts its keys; otherwise the same
    // channels in another order would count as different. The error is rebuilt to carry both
    // pictures, since a bare timeout would not tell which card is missing.
    await until(page, () => JSON.stringify(channels()) === JSON.stringify(before), { what: 'every card back on its channel', timeoutMs: 10000 }).catch((error: Error) => {
      throw new Error(`${error.message}: before the drop ${JSON.stringify(before)}, now ${JSON.stringify(channels())}`);
    });
    assert.deepEqual(channels(), before);
    // Being listed on a channel is not enough: this event shows that messages get through the new
    // connection to a card. Another order is used because 700028 has been delivered.
    stack.backoffice.publish('order.700027', 'App\\Events\\WebSockets\\Order\\StartShiftEvent', { ...shift, id: 78 });
    await page.getByTestId('order-tracking-700027').first().waitFor();
    assert.ok(stack.backoffice.requests({ method: 'GET', path: `/orders/${id}` }).length >= 1, 'the order was not read again');
    assert.deepEqual(errors, []);
  });

  it('the details map shows the courier and the route, and a courier move event moves the courier placemark only', async () => {
    const { page, errors } = await stack.phone();
    await openHistory(page, stack, token);
    const id = 700026;
    await stack.backoffice.waitForSubscriber(`order.${id}`);
    // Builds a stop's address with its coordinates, which the map needs to place the stop's mark.
    const at = (latitude: number, longitude: number) => ({ street: 'Малышева', latitude, longitude });
    const shift = {
      id: 77, started_at: null, ended_at: null, is_forced_ended: false,
      trackPoints: [{ latitude: 56.83, longitude: 60.59 }],
      orders: [
        { id: 1, restaurant_id: 9, cms_id: 700001, status: 1, sort: 1, address: at(56.835, 60.6) },
        { id: 2, restaurant_id: 9, cms_id: id, status: 1, sort: 2, address: at(56.84, 60.61) },
      ],
      courier: null,
    };
    // The card may still be joining its channel: the shift is sent again until the card shows it.
    const tracking = page.getByTestId(`order-tracking-${id}`).first();
    await until(
      page,
      async () => {
        // Looks before publishing, so once the card shows the shift no further copy is sent.
        // Returning false after a publish leaves the result to be seen at the next look, 250 ms
        // later.
        if (await tracking.isVisible()) return true;
        stack.backoffice.publish(`order.${id}`, 'App\\Events\\WebSockets\\Order\\StartShiftEvent', shift);
        return false;
      },
      { what: 'the card to show the shift', intervalMs: 250, timeoutMs: 10000 },
    );
    await tracking.waitFor();
    // The courier's move is published on this channel further down, so the page has to be
    // listening there first.
    await stack.backoffice.waitForSubscriber('shift.77');
    await page.getByRole('button', { name: `Заказ № ${id}` }).click();
    await page.getByTestId('courier-map').waitFor();
    await page.getByTestId('placemark-courier').waitFor();

    // Reads the last map in the page's list anew on each call, so two calls give two pictures that
    // can be compared.
    const courierMap = async () => (await platform(page, (h) => h.maps.maps().at(-1)))!;
    const first = await courierMap();
    // The opened order gets the accented mark. Order 700026 is the stop with `sort` 2, hence
    // "point_accent_number_2", while the other order at `sort` 1 gets the plain "point_number_1".
    assert.deepEqual(first.placemarks, ['courier:courierLocation', 'order1:point_number_1', 'order2:point_accent_number_2']);
    assert.deepEqual(first.points.courier, { latitude: 56.83, longitude: 60.59 });
    // The camera's position is compared with a small tolerance, 0.0001 of a degree, because a map
    // may not give back exactly the numbers it was set to.
    assert.ok(Math.abs(first.camera.target.latitude - 56.83) < 1e-4 && Math.abs(first.camera.target.longitude - 60.59) < 1e-4, 'the camera is not on the courier');
    assert.ok(Math.abs(first.camera.zoom - 15) < 1e-6);

    stack.backoffice.publish('shift.77', 'App\\Events\\WebSockets\\Shift\\ShiftTrackPointChangeEvent', { latitude: 56.838, longitude: 60.605 });
    const moved = await until(page, async () => {
      const map = await courierMap();
      // Gives the map itself once the courier is at the new latitude and false before that, so
      // `until` keeps looking and then hands the map back.
      return map.points.courier?.latitude === 56.838 && map;
    }, { what: 'the courier moved on the map', timeoutMs: 10000 });
    assert.deepEqual(moved.points.courier, { latitude: 56.838, longitude: 60.605 });
    // The camera goes to the courier when the map opens but does not follow later moves, so a
    // guest who has moved the map keeps the view.
    assert.deepEqual(moved.camera, first.camera, 'a later position moved the camera');
    // The mark must move, not be joined by a second one at the new place.
    assert.equal(await page.getByTestId('placemark-courier').count(), 1);
    await page.screenshot({ path: '/tmp/courier-map.png' });
    assert.deepEqual(errors, []);
  });
});

describe('order details in the browser', () => {
  const stack = useStack({ reset: true });

  it('an unpaid card order: its lines with the extra under its dish, and the retry-payment button pays it by card', async () => {
    const token = await signIn(stack.backoffice);
    // Two pizzas, each with one mozzarella on top (variation 5141).
    const order = await placeOrder(stack.backoffice, token, 9, 91, 2, [{ dish_variation_id: 5141, quantity: 1 }]);
    const { page, errors } = await stack.phone();
    await openHistory(page, stack, token);
    await page.getByRole('button', { name: `Заказ № ${order.id}` }).click();
    await page.getByTestId('order-details').waitFor();
    const lines = page.getByTestId('order-lines');
    // The two numbers count different things: "(x2)" is the number of pizzas, "(1)" the mozzarella
    // on each of them.
    await lines.getByText('(x2)', { exact: false }).waitFor();
    await lines.getByText('Моцарелла (1)', { exact: true }).waitFor();
    assert.equal(await lines.getByText('Моцарелла', { exact: false }).count(), 1, 'the extra is no row of its own');
    const held = await orderOnServer(stack.backoffice, token, order.id);
    const items = held.items as { id: number; parent_id: number | null; name: string }[];
    // The server keeps the extra as an item of its own whose `parent_id` is the pizza's id, so it
    // is the page that has to put it under its dish.
    assert.deepEqual(items.map((i) => [i.name, i.parent_id]), [['Пицца Маргарита', null], ['Моцарелла', items[0]!.id]]);
    await lines.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/details-extra.png' });
    await page.getByText('Внимание! Вы можете сделать повторную попытку', { exact: false }).waitFor();
    await page.getByTestId('history-pay-button').click();
    await page.getByTestId('card-pay-screen').waitFor();
    await fillCard(page, '4242424242424242');
    await page.getByTestId('card-pay-button').click();
    // With this card the payment goes straight to the thank-you screen, without the bank's
    // confirmation page seen with 4000000000003220.
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    await page.getByTestId('thanks-show-order').click();
    // Back in the details, the pay button has to be gone, so that the paid order cannot be paid
    // again from here.
    await page.getByTestId('history-pay-button').waitFor({ state: 'detached' });
    // The store's status poll reads the order again 5 s later: the details then show it paid.
    await page.getByTestId('order-details').getByText('Оплачен', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal((await orderOnServer(stack.backoffice, token, order.id)).is_paid, true);
    assert.deepEqual(errors, []);
  });

  it('an unpaid order\'s details: the gift offer\'s warning, the gift and catalogue-named tableware rows, the SBP mark, and a new time and provider sent with the payment', async () => {
    const { page, errors, token } = await pickupGuestPage(stack);
    const placed = await placeOrder(stack.backoffice, token, 9, 91, 2);
    // The restaurant's system adds the promotion's gift and the tableware to the order.
    Object.assign(ordersOf(stack.backoffice.state).byId.get(placed.id)!.json, {
      gift: {
        id: 1, sort: 1, basket_total: 0, promo_code: null,
        gift: { type: 'dish', value: '5001' },
        conditions_not_met_message: 'Подарок — только к заказам на 1 марта',
        preorder_date_from: '2030-03-01 00:00:00', finish_date: null,
      },
      tableware: {
        asian: { id: 1, type: 'asian', count: 2, price: 1500, total: 1500, free_quantity: 1 },
        spoon: { id: 3, type: 'spoon', count: 1, price: 500, total: 500, free_quantity: 0 },
      },
    });
    // The list is opened after the record has been changed, so the order is loaded with its gift
    // and tableware already in it.
    await platform(page, (h) => h.links.openLink('/personal/orders'));
    await page.getByRole('button', { name: `Заказ № ${placed.id}` }).click();
    const details = page.getByTestId('order-details');
    await details.waitFor();

    const warning = details.getByTestId('details-promotion-warning');
    await warning.getByText('Условия акции не выполнены!').waitFor();
    await warning.getByText('Подарок — только к заказам на 1 марта').waitFor();
    const lines = details.getByTestId('order-lines');
    // Two pairs of chopsticks of which one is free are split into two rows: 2 - 1 = 1 to pay for,
    // and a separate row for the free one. The spoon has no free quantity and keeps a single row.
    await lines.getByTestId('order-tableware-asian').getByText('Палочки для еды (x1)').waitFor();
    await lines.getByTestId('order-tableware-asian-free').getByText('Бесплатно').waitFor();
    await lines.getByTestId('order-tableware-spoon').getByText('Ложка (x1)').waitFor();
    const gift = lines.getByTestId('order-gift');
    await gift.getByText('Подарок').waitFor();
    // The gift holds just the dish number 5001, so the name in this row has to be looked up in the
    // menu.
    assert.equal(await gift.getByText('Пицца', { exact: false }).count(), 1);
    await gift.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/details-lines.png' });
    const providers = details.getByTestId('details-providers');
    await providers.getByRole('radio', { name: 'СБП' }).getByLabel('СБП').waitFor();
    // The two matches are the radio button, named "СБП", and the mark inside it. A mark on another
    // row would make it three.
    assert.equal(await providers.getByLabel('СБП').count(), 2, 'the SBP mark is on its row only');

    await details.getByText('Когда доставить?').waitFor();
    await details.getByTestId('slots-time').click({ timeout: 10000 });
    await page.getByTestId('slots-time-item-1').click();
    // The label is read now because paying leaves the details, and it is needed afterwards to
    // check the time that was sent.
    const time = await details.getByTestId('slots-time-value').innerText();
    await providers.getByRole('radio', { name: 'Наличными' }).click();
    await page.screenshot({ path: '/tmp/details-choices.png', fullPage: true });

    // Empties the record just before the press, so the PUT found next belongs to this payment.
    await stack.backoffice.clearRequests();
    await page.getByTestId('history-pay-button').click();
    const put = await stack.backoffice.waitForRequest({ method: 'PUT', path: `/orders/${placed.id}` });
    const body = put.body as { payment: { provider_id: number }; delivery: { date_and_time: string } };
    // The order was placed with provider 2; choosing cash changes it to 1, and the change goes out
    // in the same request as the new time.
    assert.equal(body.payment.provider_id, 1);
    // The chosen slot's moment, as its label shows it.
    assert.ok(time.includes(body.delivery.date_and_time.slice(11, 16)), `${body.delivery.date_and_time} is not in ${time}`);
    assert.notEqual(body.delivery.date_and_time, '2030-03-05 12:30:00');
    // Paying in cash needs no card screen, so the thank-you screen follows the change directly.
    await page.getByText('Спасибо за заказ!').waitFor({ timeout: 15000 });
    // Asks the server again, since a request that was sent does not yet prove that the new
    // provider was stored.
    assert.equal((await orderOnServer(stack.backoffice, token, placed.id)).payment_provider_id, 1);
    assert.deepEqual(errors, []);
  });

  it('an order the restaurant fulfils while its details are open offers the repeat, which fills the basket tab', async () => {
    const { page, errors, token } = await pickupGuestPage(stack);
    const placed = await placeOrder(stack.backoffice, token, 9, 91, 1);
    await platform(page, (h) => h.links.openLink('/personal/orders'));
    await page.getByRole('button', { name: `Заказ № ${placed.id}` }).click();
    const details = page.getByTestId('order-details');
    await details.waitFor();
    // While the order is unfinished there is no repeat button; this makes its later appearance a
    // result of the status change.
    assert.equal(await details.getByTestId('repeat-order').count(), 0);
    await stack.backoffice.waitForSubscriber(`order.${placed.id}`);
    const held = ordersOf(stack.backoffice.state).byId.get(placed.id)!.json;
    // The record is changed before the event is published, because the event carries just the
    // order's id and the new status has to come from the server.
    Object.assign(held, { status: 'fulfilled', status_name: 'Выполнен', status_color: '#ff27ae60' });
    stack.backoffice.publish(`order.${placed.id}`, 'App\\Events\\WebSockets\\Order\\OrderChangeStatusEvent', { order_id: placed.id });
    await details.getByTestId(`order-status-${placed.id}`).getByText('Выполнен').waitFor({ timeout: 10000 });
    await details.getByTestId('repeat-order').click();
    await page.getByText('Хотите повторить заказ?').waitFor();
    await page.getByTestId('repeat-yes').click();
    await details.waitFor({ state: 'detached' });
    // The items' ids in the new basket are not known beforehand, so the selector matches on the
    // start and the end of the test id.
    await page.locator('[data-testid^="cart-item-"][data-testid$="-counter-value"]').first().waitFor({ timeout: 10000 });
    assert.equal(await page.locator('[data-testid="tab-basket"][aria-selected="true"]').count(), 1, 'the basket tab is not shown');
    const [sent] = stack.backoffice.requests({ method: 'POST', path: `/orders/${placed.id}/repeat` });
    // If no repeat was sent, `sent` is undefined and reading the restaurant from it throws, so the
    // test fails. The 9 is the restaurant the order was placed at.
    assert.equal((sent?.body as { restaurant_id: number }).restaurant_id, 9);
    assert.deepEqual(errors, []);
  });

  it('a fulfilled order repeats into the basket after the question', async () => {
    const token = await signIn(stack.backoffice);
    const { page, errors } = await stack.phone();
    await signInOnStart(page, token);
    // This order is opened from the archive, which has an address of its own beside the current
    // orders.
    await page.goto(`${stack.backoffice.url}/#orders-archive`, { waitUntil: 'load' });
    await page.getByText('Архив заказов').first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Заказ № 700002' }).click();
    await page.getByTestId('order-details').waitFor();
    await page.getByTestId('repeat-order').click();
    await page.getByText('Хотите повторить заказ?').waitFor();
    // The name can match more than one button while the question is open; `last()` takes the match
    // that comes latest in the document.
    await page.getByRole('button', { name: 'ПОВТОРИТЬ ЗАКАЗ' }).last().click();
    // The details close once the repeat has gone through, so waiting for that makes sure the
    // request is in the record before it is read.
    await page.getByTestId('order-details').waitFor({ state: 'detached' });
    const [sent] = stack.backoffice.requests({ method: 'POST', path: '/orders/700002/repeat' });
    assert.equal((sent?.body as { restaurant_id: number }).restaurant_id, 9);
    assert.deepEqual(errors, []);
  });
});
