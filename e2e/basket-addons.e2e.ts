/*
 * Checks how add-ons on the basket page reach the server: rapid taps are gathered into one
 * request, and the checkout button, called the gate here, stays disabled until the answer is in.
 * Each test builds its own basket with one roll, then compares the page, the request log and the
 * stored basket. Delays and failures are injected into the back office to hold a request open or
 * have it refused. Fixed pauses are tuned to fall between the end of the settling time and the
 * delayed answer, so changing either means adjusting them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { basketsOf } from '../backoffice/basket-store';
import { pickupGuestPage, PICKUP_RESTAURANT } from './menu-guest';
import { startStack, type Stack } from './stack';

const SHOTS = '/tmp/basket-addons-shots';
/** A roll: it brings soy sauce, ginger and wasabi free. */
const ROLL = 1011;
/**
 * Needed as a constant both to find the soy card and to tell soy lines from real dishes when
 * looking for the basket.
 */
const SOY = 5148;

/** The guest's basket page holding one roll. */
async function basketWithRoll(stack: Stack): Promise<{ page: Page; basketId: () => string }> {
  const { page } = await pickupGuestPage(stack);
  await page.getByTestId('tab-menu').click();
  await page.getByTestId('category-tile-200').click();
  await page.getByTestId('category-screen').getByTestId(`dish-card-${ROLL}`).click();
  await page.getByTestId('dish-sheet').waitFor();
  await page.getByTestId(`sheet-add-${ROLL}`).click();
  await page.getByTestId(`sheet-counter-${ROLL}`).waitFor({ timeout: 5000 });
  // Closes the dish sheet so that the tab bar beneath can be clicked. The counter was awaited
  // first, as it shows that the roll was taken.
  await page.keyboard.press('Escape');
  await page.getByTestId('tab-basket').click();
  await page.getByTestId('basket-body').waitFor({ timeout: 10000 });
  const basketId = () => {
    // The stack is shared, so baskets from earlier tests may still be stored. Those at another
    // restaurant or holding nothing but soy sauce are passed over, and the last match is the most
    // recently inserted one.
    const ids = [...basketsOf(stack.backoffice.state).byId.values()].filter((b) => b.restaurant_id === PICKUP_RESTAURANT && b.lines.some((l) => l.dish_variation_id !== SOY));
    assert.equal(ids.length >= 1, true, 'the basket is on the server');
    return ids.at(-1)!.id;
  };
  return { page, basketId };
}

/**
 * Looks the basket up afresh each time, so assertions see the state after the latest request and
 * not an earlier snapshot.
 */
const record = (stack: Stack, id: string) => basketsOf(stack.backoffice.state).byId.get(id)!;

/** Whether the checkout gate can be tapped now. */
const gateOpen = async (page: Page) => (await page.getByTestId('basket-checkout').getAttribute('aria-disabled')) !== 'true';

/**
 * Polls inside the page, with the wanted state passed in as an argument because the callback
 * cannot see variables of the test process.
 */
async function waitForGate(page: Page, open: boolean) {
  await page.waitForFunction((want) => (document.querySelector('[data-testid="basket-checkout"]')?.getAttribute('aria-disabled') !== 'true') === want, open, { timeout: 5000 });
}

const counterValue = (page: Page, testId: string) => page.getByTestId(`${testId}-value`).inputValue();

describe('basket add-ons in the browser', () => {
  let stack: Stack;
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('tableware: quick taps settle into one request, the gate stays shut until it is answered; napkins are refused and taken back', async () => {
    const { page, basketId } = await basketWithRoll(stack);
    const tableware = page.getByTestId('basket-tableware');
    await tableware.waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('tableware-asian-name').innerText(), 'Палочки для еды');
    assert.equal(await page.getByTestId('tableware-spoon-terms').innerText(), '0 бесплатно, более\u00a0—\u00a05\u00a0₽\u00a0шт.');
    assert.equal(await page.getByTestId('tableware-plates').count(), 0, 'an inactive type gets no card');
    await tableware.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/tableware.png` });
    const axe = await new AxeBuilder({ page }).include('[data-testid="basket-tableware"]').include('[data-testid="free-suggestions"]').include('[data-testid="paid-suggestions"]').analyze();
    // Lesser findings are let through; mapping to rule ids makes a failure name the broken rules.
    assert.deepEqual(
      axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id),
      [],
    );

    const id = basketId();
    const path = `/${PICKUP_RESTAURANT}/baskets/${id}`;
    // Clearing the log lets the counts below start from zero, without the requests that built the
    // basket.
    stack.backoffice.clearRequests();
    // Holds the first matching answer back for 1.5 s, which gives the test time to see the gate
    // shut while the request is open.
    stack.backoffice.addFault({ method: 'PUT', path, delayMs: 1500, times: 1 });
    await page.getByTestId('tableware-spoon-add').click();
    await page.getByTestId('tableware-spoon-counter-plus').click();
    await page.getByTestId('tableware-spoon-counter-plus').click();
    // Adding gives 1 and two taps on plus make 3. The page shows this at once, before the server
    // has heard of it.
    assert.equal(await counterValue(page, 'tableware-spoon-counter'), '3');
    assert.equal(await gateOpen(page), false, 'the gate shuts at the first tap');
    // Long enough for the taps to settle and the request to leave, yet shorter than the 1.5 s
    // delay, so the next two checks fall while it is in flight.
    await page.waitForTimeout(900);
    const puts = () => stack.backoffice.requests({ method: 'PUT' }).filter((r) => r.path.endsWith(path));
    assert.equal(puts().length, 1, 'one request for the settled count');
    assert.equal(await gateOpen(page), false, 'still shut while the request is on its way');
    await waitForGate(page, true);
    assert.equal(puts().length, 1);
    // The body carries the final count, not the separate steps.
    assert.deepEqual((puts()[0]?.body as { tableware: Record<string, { count: number }> }).tableware.spoon?.count, 3);
    assert.equal(record(stack, id).tableware.get('spoon'), 3);
    // None of the spoons is free, so 3 at 5 ₽ each come to 15.
    await page.getByTestId('tableware-spoon-total').getByText('15').waitFor({ timeout: 5000 });
    await page.screenshot({ path: `${SHOTS}/tableware-taken.png` });

    // The close control takes the type back to 0 and the add button returns.
    await page.getByTestId('tableware-spoon-close').click();
    await page.getByTestId('tableware-spoon-add').waitFor();
    await waitForGate(page, true);
    await page.waitForFunction(() => document.querySelector('[data-testid="basket-checkout"]') !== null);
    // Taking the type back stores an explicit 0; the entry is not removed from the map.
    assert.equal(record(stack, id).tableware.get('spoon'), 0);

    // Napkins: the card shows the server's word only.
    await page.getByTestId('napkins-refuse').click();
    await page.getByTestId('napkins-state').getByText('Вы отказались').waitFor({ timeout: 5000 });
    assert.equal(record(stack, id).no_napkins_order, true);
    await page.getByTestId('napkins-add').click();
    await page.getByTestId('napkins-state').getByText('Положили бесплатно').waitFor({ timeout: 5000 });
    assert.equal(record(stack, id).no_napkins_order, false);

    // A refused count is told, and the card goes back to what the basket holds.
    stack.backoffice.addFault({ method: 'PUT', path, preset: 'server_error', times: 1 });
    // The fault set just above applies once, so this tap fails and later requests are answered
    // normally.
    await page.getByTestId('tableware-asian-add').click();
    await page.getByTestId('alert-title').getByText('Ошибка').waitFor({ timeout: 5000 });
    await page.getByText('ЗАКРЫТЬ').click();
    await page.getByTestId('tableware-asian-add').waitFor({ timeout: 5000 });
    // This type was never stored successfully, so its entry may be absent; absent and 0 are
    // treated alike.
    assert.equal(record(stack, id).tableware.get('asian') ?? 0, 0);
    // The gate has to open after a failure as well, or one refused request would block checkout.
    await waitForGate(page, true);
  });

  it('a free suggestion: quick taps send one line, the gate waits for it, and the pieces beyond the free one are paid', async () => {
    const { page, basketId } = await basketWithRoll(stack);
    const card = page.getByTestId(`free-suggestion-${SOY}`);
    await card.waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId(`free-suggestion-${SOY}-terms`).innerText(), '1 бесплатно,\u00a0более\u00a0—29\u00a0₽\u00a0шт.');
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/free.png` });

    const id = basketId();
    const setPath = `/${PICKUP_RESTAURANT}/baskets/${id}/set`;
    stack.backoffice.clearRequests();
    stack.backoffice.addFault({ method: 'POST', path: setPath, delayMs: 1500, times: 1 });
    await page.getByTestId(`free-suggestion-${SOY}-add`).click();
    await page.getByTestId(`free-suggestion-${SOY}-counter-plus`).click();
    await page.getByTestId(`free-suggestion-${SOY}-counter-plus`).click();
    assert.equal(await gateOpen(page), false);
    // Falls after the taps have settled but well inside the 1.5 s delay, so the request is logged
    // and still unanswered.
    await page.waitForTimeout(700);
    const sets = () => stack.backoffice.requests({ method: 'POST' }).filter((r) => r.path.endsWith(setPath));
    assert.equal(sets().length, 1, 'one request for the settled quantity');
    assert.equal((sets()[0]?.body as { quantity?: number }).quantity, 3);
    assert.equal(await gateOpen(page), false, 'still shut while the line is on its way');
    // A change while that request is on its way cancels it; the cancellation is silent.
    await page.getByTestId(`free-suggestion-${SOY}-counter-plus`).click();
    await page.waitForTimeout(700);
    assert.equal(sets().length, 2);
    // The quantity sent is absolute. The second request says 4, not 1 more, so it is right whether
    // or not the cancelled one had been applied.
    assert.equal((sets()[1]?.body as { quantity?: number }).quantity, 4);
    await waitForGate(page, true);
    assert.equal(await page.getByTestId('alert-title').count(), 0);
    // Comparing the whole list also proves that the soy sauce sits on one line and was not added
    // twice.
    assert.deepEqual(
      record(stack, id).lines.filter((l) => l.dish_variation_id === SOY).map((l) => l.quantity),
      [4],
    );
    // One piece of the four is free, so 3 × 29 = 87.
    await page.getByTestId(`free-suggestion-${SOY}-to-pay`).getByText('87').waitFor({ timeout: 5000 });
    // The free add-on is changed here only: it is not among the basket's lines.
    assert.equal(await page.getByTestId('basket-other-lines').getByText('Соевый соус').count(), 0);
    await page.screenshot({ path: `${SHOTS}/free-taken.png` });

    // Down to the free piece: "Бесплатно", in one request.
    for (let i = 0; i < 3; i += 1) await page.getByTestId(`free-suggestion-${SOY}-counter-minus`).click();
    // Three taps on minus bring 4 down to 1, which the free allowance covers entirely.
    await page.getByTestId(`free-suggestion-${SOY}-to-pay`).getByText('Бесплатно').waitFor({ timeout: 5000 });
    await waitForGate(page, true);
    assert.equal(sets().length, 3);
    assert.equal((sets()[2]?.body as { quantity?: number }).quantity, 1);
  });

  it('a paid suggestion is added with one tap, and its stepper settles for a second before it sends', async () => {
    const { page, basketId } = await basketWithRoll(stack);
    const strip = page.getByTestId('paid-suggestions');
    await strip.waitFor({ timeout: 5000 });
    await strip.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/paid.png` });
    // Takes whichever paid suggestion comes first instead of a fixed dish, so the test does not
    // depend on what is offered.
    const first = page.locator('[data-testid^="paid-suggestion-"][data-testid$="-add"]').first();
    const testId = (await first.getAttribute('data-testid'))!;
    // The dish's number is read back from the test id: "paid-suggestion-123-add" would give 123.
    // It is needed for the counter's id and for finding the line in the basket.
    const variation = Number(/paid-suggestion-(\d+)-add/.exec(testId)![1]);
    const id = basketId();
    const setPath = `/${PICKUP_RESTAURANT}/baskets/${id}/set`;
    const sets = () => stack.backoffice.requests({ method: 'POST' }).filter((r) => r.path.endsWith(setPath));
    stack.backoffice.clearRequests();
    await first.click();
    const counter = `paid-suggestion-${variation}-counter`;
    await page.getByTestId(counter).waitFor({ timeout: 5000 });
    await waitForGate(page, true);
    // The first tap sends its own request; the two taps on plus further down are counted on top of
    // it.
    assert.equal(sets().length, 1);
    assert.deepEqual(
      record(stack, id).lines.filter((l) => l.dish_variation_id === variation).map((l) => l.quantity),
      [1],
    );

    await page.getByTestId(`${counter}-plus`).click();
    await page.getByTestId(`${counter}-plus`).click();
    assert.equal(await gateOpen(page), false);
    // Stays below the one-second settling time, so the log must still hold just the first request
    // while the gate is already shut.
    await page.waitForTimeout(600);
    assert.equal(sets().length, 1, 'nothing sent before the second has passed');
    await waitForGate(page, true);
    assert.equal(sets().length, 2);
    // One piece was in the basket and two more taps make 3, sent together as the new quantity.
    assert.equal((sets()[1]?.body as { quantity?: number }).quantity, 3);
    assert.deepEqual(
      record(stack, id).lines.filter((l) => l.dish_variation_id === variation).map((l) => l.quantity),
      [3],
    );
    await page.getByTestId('paid-suggestions').getByLabel('В корзине 3').waitFor({ timeout: 5000 });
    await page.screenshot({ path: `${SHOTS}/paid-taken.png` });

    // A refused change lets go of the gate too, and the stepper goes back to what the basket holds.
    stack.backoffice.addFault({ method: 'POST', path: setPath, preset: 'server_error', times: 1 });
    await page.getByTestId(`${counter}-minus`).click();
    assert.equal(await gateOpen(page), false);
    await waitForGate(page, true);
    // The refused request is logged too, so this confirms that the change was really sent and not
    // dropped in the page.
    assert.equal(sets().length, 3);
    // The stepper had moved down to 2, so the wait is for it to return to 3, the quantity the
    // server kept.
    await page.waitForFunction((tid) => (document.querySelector(`[data-testid="${tid}-value"]`) as HTMLInputElement | null)?.value === '3', counter, { timeout: 5000 });
    assert.equal(record(stack, id).lines.find((l) => l.dish_variation_id === variation)?.quantity, 3);
  });
});
