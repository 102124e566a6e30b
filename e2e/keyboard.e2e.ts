import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accountsOf } from '../backoffice/routes/account';
import { basketsOf } from '../backoffice/basket-store';
import { answerFirstStartWithPickup, pickupGuestPage } from './menu-guest';
import { startStack, type Stack } from './stack';

// A desktop browser at 1280 × 800 with the keyboard only: what Tab reaches, where the focus goes
// when pages open and close, the keys of the kit's controls, and the phone-wide column.

const DESKTOP = { width: 1280, height: 800 };
const VAINERA = 9;
const NEAR_VAINERA = { latitude: 56.8352, longitude: 60.5985 };
const MARGARITA = 1001;
const MARGARITA_25 = 5001;
const MARGARITA_30 = 5002;

/** The focused element: its test id, and whether it sits in something hidden from the guest. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return { id: '', hidden: false, label: '' };
    let hidden = false;
    for (let e: HTMLElement | null = el; e !== null; e = e.parentElement) {
      if (e.hasAttribute('inert') || e.getAttribute('aria-hidden') === 'true' || getComputedStyle(e).display === 'none' || getComputedStyle(e).visibility === 'hidden') hidden = true;
    }
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) hidden = true;
    return { id: el.dataset.testid ?? '', hidden, label: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? '' };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the element with the test id has the focus; every stop on the
 * way must be a control the guest can see. Returns the number of presses.
 */
async function tabTo(page: Page, testId: string | RegExp, { max = 120, back = false } = {}): Promise<number> {
  const stops: string[] = [];
  for (let i = 1; i <= max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const f = await focused(page);
    stops.push(f.id || f.label);
    assert.ok(!f.hidden, `Tab ${i} focused a hidden control: ${f.id || f.label} (after ${stops.slice(-5).join(', ')})`);
    if (typeof testId === 'string' ? f.id === testId : testId.test(f.id)) return i;
  }
  assert.fail(`${String(testId)} not reached in ${max} presses: ${stops.join(', ')}`);
}

describe('the keyboard in a desktop browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  /** The back office's baskets that hold lines: owner and [variation, quantity] lines. */
  const serverBaskets = () =>
    [...basketsOf(stack.backoffice.state).byId.values()]
      .filter((b) => b.lines.length > 0)
      .map((b) => ({ client: b.client_id, restaurant: b.restaurant_id, lines: b.lines.map((l) => [l.dish_variation_id, l.quantity]) }));

  async function until(check: () => boolean, what: string) {
    for (let i = 0; i < 80 && !check(); i++) await new Promise((r) => setTimeout(r, 100));
    assert.ok(check(), what);
  }

  it('from the main screen Tab reaches the menu tab within 10 presses, the top bar before the content, and no hidden tab is reached', async () => {
    const { page, errors } = await pickupGuestPage(stack, { pointer: 'mouse' });
    await page.setViewportSize(DESKTOP);
    await page.getByTestId('main-screen').getByTestId('stories-strip').waitFor({ timeout: 15000 });
    const presses = await tabTo(page, 'tab-menu', { max: 10 });
    assert.ok(presses <= 10, `${presses} presses`);
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-list').waitFor();
    // The menu page's top bar comes before its categories; the main tab behind it is out of reach.
    const toBar = await tabTo(page, 'bonus-badge', { max: 12 });
    const toContent = toBar + (await tabTo(page, /^category-(name|tile)-/, { max: 10 }));
    assert.ok(toBar < toContent);
    // Round the whole page and back to the tab bar: nothing of the main tab is ever focused.
    await tabTo(page, 'tab-main', { max: 120 });
    await page.keyboard.press('Enter');
    await page.getByTestId('main-screen').waitFor();
    await tabTo(page, 'address-app-bar-title', { max: 12 });
    assert.deepEqual(errors, []);
  });

  it('the road menu, dish, basket, sign-in and checkout by keyboard alone, with the focus following each page', async () => {
    const { page, errors } = await stack.phone('mouse');
    await page.setViewportSize(DESKTOP);
    await page.context().grantPermissions(['geolocation'], { origin: stack.backoffice.url });
    await page.context().setGeolocation(NEAR_VAINERA);

    // The first start's questions, answered with the mouse: the city and the pickup restaurant.
    await page.goto(stack.backoffice.url, { waitUntil: 'load' });
    await answerFirstStartWithPickup(page);
    await page.getByTestId('main-screen').getByTestId('stories-strip').waitFor({ timeout: 15000 });

    // The column is a phone's width, centred.
    const column = (await page.getByTestId('main-navigator').boundingBox())!;
    assert.equal(Math.round(column.width), 412);
    assert.equal(Math.round(column.x), (DESKTOP.width - 412) / 2);

    // Menu, then the pizzas: the new page takes the focus on its title.
    await tabTo(page, 'tab-menu', { max: 40 });
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-list').waitFor();
    await tabTo(page, 'category-tile-100');
    await page.keyboard.press('Enter');
    await page.getByTestId('category-screen').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="category-screen"]') !== null || document.activeElement?.hasAttribute('data-page-title') === true);

    // The dish sheet: its title and price are in view at once, the arrows turn its pages.
    await tabTo(page, `dish-card-${MARGARITA}-open`);
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('dish-sheet');
    await sheet.waitFor();
    await sheet.getByText('Пицца Маргарита').first().waitFor();
    for (const box of [await sheet.getByText('Пицца Маргарита').first().boundingBox(), await page.getByTestId('sheet-price').boundingBox()]) {
      assert.ok(box !== null && box.y >= 0 && box.y + box.height <= DESKTOP.height, `in view: ${JSON.stringify(box)}`);
    }
    const counter = page.getByTestId('dish-sheet-counter');
    const total = (await counter.textContent())!.split(' / ')[1];
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((t) => document.querySelector('[data-testid="dish-sheet-counter"]')?.textContent === `2 / ${t}`, total);
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((t) => document.querySelector('[data-testid="dish-sheet-counter"]')?.textContent === `1 / ${t}`, total);
    // Tab stays on the dish shown: none of the neighbours' controls is reached.
    await tabTo(page, `variation-${MARGARITA_30}`, { max: 12 });
    await page.keyboard.press('Space');
    await sheet.getByTestId(`variation-${MARGARITA_30}`).and(page.locator('[aria-pressed="true"]')).waitFor();
    // (the 30 cm one is not cooked today: back to 25 cm)
    await tabTo(page, `variation-${MARGARITA_25}`, { max: 3, back: true });
    await page.keyboard.press('Space');
    await sheet.getByTestId(`variation-${MARGARITA_25}`).and(page.locator('[aria-pressed="true"]')).waitFor();
    await tabTo(page, `sheet-add-${MARGARITA}`, { max: 12 });
    await page.keyboard.press('Enter');
    await page.getByTestId(`sheet-counter-${MARGARITA}`).waitFor({ timeout: 5000 });
    await until(() => serverBaskets().length === 1, 'the dish reaches the back office');
    assert.deepEqual(serverBaskets(), [{ client: null, restaurant: VAINERA, lines: [[MARGARITA_25, 1]] }]);

    // Escape closes the sheet and gives the focus back to the card that opened it.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction((id) => (document.activeElement as HTMLElement | null)?.dataset.testid === id, `dish-card-${MARGARITA}-open`);

    // Back from the pizzas: the focus returns to their tile.
    await page.keyboard.press('Escape');
    await page.getByTestId('category-screen').waitFor({ state: 'detached' });
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.testid === 'category-tile-100');

    // The basket, its checkout and the sign-in: Space picks the channel, Enter sends each form.
    await tabTo(page, 'tab-basket', { back: true });
    await page.keyboard.press('Enter');
    await page.getByText('ОФОРМИТЬ').first().waitFor({ timeout: 10000 });
    await tabTo(page, 'basket-checkout');
    await page.keyboard.press('Enter');
    await page.getByTestId('sign-in-phone').waitFor({ timeout: 10000 });
    await tabTo(page, 'auth-channel-sms', { max: 10 });
    await page.keyboard.press('Space');
    await tabTo(page, 'sign-in-phone', { back: true, max: 10 });
    await page.keyboard.type('9990000001');
    await page.keyboard.press('Enter');
    await page.getByTestId('sign-in-code').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.testid === 'sign-in-code');
    await page.keyboard.type('123456');
    await page.keyboard.press('Enter');
    await page.getByTestId('sign-in').waitFor({ state: 'detached', timeout: 10000 });

    // Signed in, the same basket is the guest's on the server; the checkout opens the order form.
    const guest = accountsOf(stack.backoffice.state).guestByPhone('+79990000001')!;
    await until(() => serverBaskets()[0]?.client === guest.id, 'the basket passes to the signed-in guest');
    assert.deepEqual(serverBaskets(), [{ client: guest.id, restaurant: VAINERA, lines: [[MARGARITA_25, 1]] }]);
    await page.getByRole('button', { name: 'ОФОРМИТЬ' }).waitFor({ timeout: 10000 });
    await tabTo(page, 'basket-checkout');
    await page.keyboard.press('Enter');
    await page.getByTestId('order-screen').waitFor({ timeout: 10000 });
    await page.getByTestId('checkout-pay-button').waitFor();
    // the order form took the focus: a control or its title the guest can see, not the page's body
    const f = await focused(page);
    assert.ok(!f.hidden && f.label !== '', JSON.stringify(f));
    assert.deepEqual(errors, []);
  });

  it('the history\'s date wheels turn with the keys and a mouse drag, and the date chosen filters the history on the server', async () => {
    const { page, errors } = await pickupGuestPage(stack, { pointer: 'mouse' });
    await page.setViewportSize(DESKTOP);
    await page.getByTestId('tab-more').click();
    await page.getByTestId('more-history').click();
    await page.getByTestId('orders-history').waitFor({ timeout: 10000 });
    await page.getByTestId('history-from').click();
    await page.getByTestId('date-picker').waitFor();
    const value = (wheel: string) => page.getByTestId(`date-picker-${wheel}-wheel`).getAttribute('aria-valuetext');
    const turnedTo = (wheel: string, text: string) =>
      page.waitForFunction(([w, t]) => document.querySelector(`[data-testid="date-picker-${w}-wheel"]`)?.getAttribute('aria-valuetext') === t, [wheel, text] as const, { timeout: 5000 });

    await tabTo(page, 'date-picker-day-wheel', { max: 10 });
    await page.keyboard.press('Home');
    await turnedTo('day', '1');
    await page.keyboard.press('ArrowDown');
    await turnedTo('day', '2');
    await tabTo(page, 'date-picker-month-wheel', { max: 2 });
    await page.keyboard.press('Home');
    await turnedTo('month', 'января');
    const year = Number(await value('year'));

    // a mouse drag of two rows up turns the month wheel on by two
    const wheel = (await page.getByTestId('date-picker-month-wheel').boundingBox())!;
    await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
    await page.mouse.down();
    await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2 - 72, { steps: 8 });
    await page.mouse.up();
    await turnedTo('month', 'марта');

    stack.backoffice.clearRequests();
    await tabTo(page, 'date-picker-choose', { max: 8 });
    await page.keyboard.press('Enter');
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await page.getByTestId('history-from').getByText(`02.03.${year}`).waitFor();
    await until(() => stack.backoffice.requests({ method: 'GET', path: '/orders' }).some((r) => String(r.query.date_from ?? '').startsWith(`${year}-03-02`)), 'the history asked from 2 March');
    assert.deepEqual(errors, []);
  });
});
