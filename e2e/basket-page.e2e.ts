/*
 * Drives the basket page in a browser and compares what it shows with the basket the back office
 * holds. The tests share one stack whose back office is reset before each of them, and they read
 * and change its state directly. A test first prepares that state, then opens the guest's page and
 * puts a pizza in the basket, so the page loads with the preparation in place. After that it acts
 * on the page, waits for the change to reach the server and reads the same basket record again.
 * Requests are counted from the back office's log, which is cleared just before the step being
 * measured.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { tablewareSupportOf } from '../backoffice/basket-extras';
import { accountsOf } from '../backoffice/routes/account';
import type { JsonObject } from '../backoffice/json';
import { basketsOf } from '../backoffice/basket-store';
import { PICKUP_RESTAURANT, pickupGuestPage } from './menu-guest';
import { textsInSystemFont } from './app-fonts';
import { pizzaIntoBasket } from './checkout-form';
import { basketSettled, requestsSettled, stateSaved, useStack } from './harness';

const SHOTS = '/tmp/basket-page-shots';
const LUNCH_VARIATION = 5113;
/** On the stop list of seed/basket-rules.json. */
const STOPPED_VARIATION = 5002;

describe('basket page blocks in the browser', () => {
  const stack = useStack();
  // Tests write into the back office's state: a guest's bonuses, a category's schedule, the
  // tableware set, extra basket lines. Without the reset these would leak into the next test, and
  // serverBasket would find more than one basket.
  beforeEach(() => stack.backoffice.reset());

  /** The one basket the guest's page made on the back office. */
  const serverBasket = () => {
    // What comes back is the store's own record, not a copy. A test can fetch it once, act on the
    // page and then read the new values from the same object.
    const records = [...basketsOf(stack.backoffice.state).byId.values()];
    assert.equal(records.length, 1, `${records.length} baskets on the server`);
    return records[0]!;
  };
  /**
   * A pizza's basket to which the back office adds a line of `variation` behind the page's back;
   * the app, started again, opens its basket tab on both lines.
   */
  async function basketWithServerLine(variation: number) {
    const { page, errors } = await pickupGuestPage(stack);
    await pizzaIntoBasket(page);
    const record = serverBasket();
    // The app saves its basket id within 2 s of a change; the reload must find it.
    await stateSaved(page, record.id);
    // The push goes straight into the live record, so no request of the page carries this line.
    // That is why the page has to be loaded again before both lines can be expected on it.
    record.lines.push({ id: basketsOf(stack.backoffice.state).lineId(), parent_id: null, dish_variation_id: variation, quantity: 1, additional_ingredients: [], comment: null });
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-basket').click();
    return { page, errors, record };
  }
  // Bodies of the PUTs to the basket itself, oldest first. The log reaches back to the last
  // clearRequests, so a caller that counts them has to clear it at the right moment.
  const basketPuts = (id: string) => stack.backoffice.requests({ method: 'PUT', path: `/${PICKUP_RESTAURANT}/baskets/${id}` }).map((r) => r.body as JsonObject);

  it('a basket below a minimum-sum promotion registers its code once and shows how much is lacking', async () => {
    // Without a bonus card the guest is told how much more makes one (500 ₽ in the configuration).
    const guest = accountsOf(stack.backoffice.state).guestByPhone('+79990000001')!;
    // The other bonus fields are kept and just the card is taken away. This has to happen before
    // the page opens, because the page reads the guest while it starts.
    guest.bonuses = { ...(guest.bonuses as JsonObject), virtual_card: null };
    const { page, errors } = await pickupGuestPage(stack);
    await pizzaIntoBasket(page);
    const banner = page.getByTestId('promotion-x-banner-2');
    await banner.waitFor({ timeout: 5000 });
    // 1 500 ₽ of the promotion, 459 ₽ of the pizza.
    assert.equal(await banner.innerText(), 'Добавьте блюд ещё на 1041 ₽ — и ролл в подарок');
    // The guest typed nothing, so a code found in the server's basket can only have been
    // registered by the page.
    const record = serverBasket();
    assert.deepEqual(record.promo_codes, ['MINIMUM_SALE_PROMO_2']);
    // The card's threshold is 500 ₽ and the pizza costs 459 ₽, which leaves the 41 in the text.
    assert.equal(await page.getByTestId('basket-motivation-text').innerText(), 'Дополните ваш заказ еще на 41 руб.\n и начните получать бонусы');
    // count() reads the page at once and does not wait. With the address block already up, a count
    // of zero means the delivery line is absent and not merely late.
    await page.getByTestId('basket-address').waitFor();
    assert.equal(await page.getByTestId('delivery-zone-info-text').count(), 0, 'no delivery line for pickup');
    await page.screenshot({ path: `${SHOTS}/banners.png` });

    // Another page of the same basket: the codes are not sent again.
    await page.getByTestId('tab-menu').click();
    await page.getByTestId('tab-basket').click();
    await banner.waitFor();
    // The log is not cleared in this test, so the count covers both visits to the basket tab. PUTs
    // with no codes or an empty list are left out; a second registration would make it 2.
    assert.equal(basketPuts(record.id).filter((b) => Array.isArray(b.promo_codes) && b.promo_codes.length > 0).length, 1);
    assert.deepEqual(errors, []);
  });

  it('cutlery counts settle into one change, and refusing napkins and cutlery lands in the server basket', async () => {
    tablewareSupportOf(stack.backoffice.state).without.add(PICKUP_RESTAURANT);
    const { page, errors } = await pickupGuestPage(stack);
    await pizzaIntoBasket(page);
    // The checkout button's bonus chip and the rest of its texts are in the app's fonts.
    await page.getByTestId('basket-button').getByText(/^\+ \d+ бонус/).waitFor({ timeout: 10000 });
    assert.deepEqual(await textsInSystemFont(page.getByTestId('basket-button')), []);
    const block = page.getByTestId('basket-cutlery');
    await block.scrollIntoViewIfNeeded();
    assert.equal(await page.getByTestId('cutlery-european-terms').innerText(), '1 бесплатно, далее 15\u00a0₽ за комплпект');
    assert.equal(await page.getByTestId('cutlery-european-total').innerText(), 'Бесплатно');
    const record = serverBasket();

    // Drops the requests made while the basket was being filled, so that the counts read below
    // come from the three taps alone.
    stack.backoffice.clearRequests();
    const plus = page.getByTestId('cutlery-european-counter-plus');
    await plus.click();
    await plus.click();
    await plus.click();
    // The checkout stays shut while the count settles and travels.
    assert.equal(await page.getByTestId('basket-checkout').isDisabled(), true, 'checkout open on a changing basket');
    await basketSettled(page);
    assert.equal(await page.getByTestId('basket-checkout').isDisabled(), false);
    await requestsSettled(page, stack.backoffice, { method: 'PUT', path: `/${PICKUP_RESTAURANT}/baskets/${record.id}` }, { atLeast: 1 });
    // The count starts at 0 and three taps bring it to 3. One request per tap would give [1, 2, 3]
    // here instead of [3].
    const counts = basketPuts(record.id).map((b) => (b.european_cutlery as JsonObject).count);
    assert.deepEqual(counts, [3], 'one request with the settled count');
    assert.equal(record.european_cutlery, 3);
    // Two of the three sets are paid for.
    await page.waitForFunction(() => document.querySelector('[data-testid="cutlery-european-total"]')?.getAttribute('aria-label')?.startsWith('30') === true);
    await page.screenshot({ path: `${SHOTS}/cutlery.png` });

    stack.backoffice.clearRequests();
    await page.getByRole('checkbox', { name: 'Салфетки не нужны' }).click();
    await page.waitForFunction(() => document.querySelector('[aria-label="Салфетки не нужны"]')?.getAttribute('aria-checked') === 'true');
    // The box can turn on the page before its request arrives, so the back office is waited for
    // separately before the record is read.
    await stack.backoffice.waitForRequest({ method: 'PUT', path: `/${PICKUP_RESTAURANT}/baskets/${record.id}` });
    assert.equal(record.no_napkins_order, true);

    stack.backoffice.clearRequests();
    await page.getByRole('checkbox', { name: 'Отказаться от приборов' }).click();
    await page.getByTestId('cutlery-rows').waitFor({ state: 'detached', timeout: 5000 });
    // The last PUT is the refusal. It carries a zero for both kinds of cutlery, and the record
    // must keep the napkin refusal made one step earlier.
    const refused = basketPuts(record.id).at(-1)!;
    assert.deepEqual([(refused.european_cutlery as JsonObject).count, (refused.asian_cutlery as JsonObject).count], [0, 0]);
    assert.deepEqual([record.european_cutlery, record.asian_cutlery, record.no_napkins_order], [0, 0, true]);
    await page.screenshot({ path: `${SHOTS}/cutlery-refused.png` });

    // Taking cutlery back unfolds the rows and restores nothing.
    await page.getByRole('checkbox', { name: 'Отказаться от приборов' }).click();
    await page.getByTestId('cutlery-european').waitFor();
    // The count was 3 before the refusal. The rows come back at 0, so the guest has to choose the
    // number again.
    assert.equal(await page.getByTestId('cutlery-european-counter-value').inputValue(), '0');
    assert.deepEqual(errors, []);
  });

  it('a basket with a business lunch outside its hours refuses checkout with the category message', async () => {
    const menu = stack.backoffice.state.menus.get(PICKUP_RESTAURANT)!;
    const lunch = (menu.categories as JsonObject[]).find((c) => c.id === 700)!;
    // Without opening hours the lunch is never open, whatever the clock says.
    lunch.schedule = null;
    const { page } = await basketWithServerLine(LUNCH_VARIATION);
    await page.getByTestId('basket-lunch-closed').waitFor({ timeout: 10000 });

    stack.backoffice.clearRequests();
    await page.getByTestId('basket-checkout').click();
    await page.getByTestId('category-unavailable').waitFor({ timeout: 5000 });
    assert.ok(await page.getByText('«Бизнес-ланч» сейчас недоступно').isVisible());
    assert.ok(await page.getByText('Блюда из категории «Бизнес-ланч» сейчас нельзя заказать').isVisible());
    await page.screenshot({ path: `${SHOTS}/lunch-refused.png` });
    await page.getByTestId('category-unavailable-ok').click();
    await page.getByTestId('category-unavailable').waitFor({ state: 'detached' });
    // Either test id would mean that checkout went ahead, as the order screen has a loading state
    // of its own. The empty list of order requests confirms the same on the server's side.
    assert.equal(await page.locator('[data-testid="order-screen"], [data-testid="order-screen-loading"]').count(), 0);
    assert.deepEqual(stack.backoffice.requests({ path: '/orders*' }), []);
  });

  it('a dish on the stop list keeps checkout shut behind its alert, which reports the line once', async () => {
    const { page, errors, record } = await basketWithServerLine(STOPPED_VARIATION);
    await page.getByTestId('basket-stopped-warning').waitFor({ timeout: 10000 });

    // The button still takes a tap here, but the tap leads to the alert and not to the order
    // screen.
    await page.getByTestId('basket-checkout').click();
    const alert = page.getByTestId('stop-list-alert');
    await alert.waitFor({ timeout: 5000 });
    await alert.getByText('К сожалению, блюдо Пицца Маргарита сейчас не готовится, для оформления заказа просьба изменить состав заказа в корзине').waitFor();
    await page.screenshot({ path: `${SHOTS}/stop-list.png` });
    await page.getByRole('button', { name: 'ВЕРНУТЬСЯ В КОРЗИНУ' }).click();
    await alert.waitFor({ state: 'detached' });
    // The outer list has one entry per report and the inner one the lines reported. One entry with
    // one line shows that a single report was made and that the pizza, the basket's other line,
    // was left out of it.
    assert.deepEqual(record.stop_list_reports, [[{ dish_variation_id: STOPPED_VARIATION, quantity: 1 }]]);
    assert.equal(await page.locator('[data-testid="order-screen"], [data-testid="order-screen-loading"]').count(), 0);
    assert.deepEqual(errors, []);
  });
});
