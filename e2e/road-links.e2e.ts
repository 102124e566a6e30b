import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accountsOf } from '../backoffice/routes/account';
import { platform, requestsSettled, signInOnStart, useStack } from './harness';
import type { Stack } from './stack';

// Each link the app routes, opened as the address the app starts from, and each kind of push the
// guest opens, land on their own screen with its own texts, read from the back office.

type Case = {
  name: string;
  /** The page address the app starts from, or the push the guest opens once the app runs. */
  start: { link: string } | { push: unknown };
  /** What the guest sees: the screen's test id and a text on it. */
  screen: { testID: string; text: string };
  /** A request the screen made to the back office. */
  asked?: { method: string; path: string };
};

const action = (click: string) => ({ data: { data: { body_json: JSON.stringify({ click_action: click }) } } });

const CASES: Case[] = [
  { name: 'the menu', start: { link: '/menu' }, screen: { testID: 'tab-stack-menu', text: 'Детское меню' }, asked: { method: 'GET', path: '/restaurants/9/menu/main' } },
  { name: 'a dish of the menu', start: { link: '/menu/pizza/margarita' }, screen: { testID: 'dish-sheet', text: 'Пицца Маргарита' }, asked: { method: 'GET', path: '/restaurants/9/menu/main' } },
  { name: 'a promotion', start: { link: '/promo/pizza-friday' }, screen: { testID: 'promotion-screen', text: 'Пицца за полцены по пятницам' }, asked: { method: 'GET', path: '/sales' } },
  { name: 'the basket', start: { link: '/basket' }, screen: { testID: 'tab-stack-basket', text: 'Корзина пуста' } },
  { name: 'the profile', start: { link: '/personal/profile' }, screen: { testID: 'account-settings-form', text: 'Получать новости и акции по почте' }, asked: { method: 'GET', path: '/profile' } },
  { name: 'a story', start: { link: '/stories/1' }, screen: { testID: 'stories-view', text: 'Рамен уже в меню' }, asked: { method: 'GET', path: '/stories' } },
  { name: 'a table\'s bill', start: { link: '/pay-offline?rest=9&table=12' }, screen: { testID: 'table-orders-screen', text: 'Выберите заказ' }, asked: { method: 'GET', path: '/offline_orders/9/12/get_orders' } },
  { name: 'delivery feedback', start: { link: '/ostavit-otzyv-dostavka' }, screen: { testID: 'delivery-feedback', text: 'Обратная связь по доставке' } },
  { name: 'visit feedback', start: { link: '/ostavit-otzyv' }, screen: { testID: 'visit-feedback', text: 'Обратная связь о посещении ресторана' } },
  { name: 'a push with a story', start: { push: action('/stories/1') }, screen: { testID: 'stories-view', text: 'Рамен уже в меню' }, asked: { method: 'GET', path: '/stories' } },
  { name: 'a push with the order history', start: { push: action('brenvik://brenvik.example/personal/orders') }, screen: { testID: 'orders-history', text: 'История заказов' }, asked: { method: 'GET', path: '/orders' } },
  { name: 'a push with visit feedback', start: { push: action('/ostavit-otzyv') }, screen: { testID: 'visit-feedback', text: 'Обратная связь о посещении ресторана' } },
];

const DEMO_PHONE = '+79990000001';

async function coldStart(stack: Stack, c: Case): Promise<{ page: Page; errors: string[] }> {
  const accounts = accountsOf(stack.backoffice.state);
  const guest = accounts.guestByPhone(DEMO_PHONE)!;
  guest.order = { id: 78, address_id: 901 };
  const { token } = accounts.issueToken(guest.id as number);
  const phone = await stack.phone();
  await signInOnStart(phone.page, token);
  const link = 'link' in c.start ? c.start.link : '/';
  await phone.page.goto(`${stack.backoffice.url}${link}`, { waitUntil: 'load' });
  // A screen opened above the tabs hides the navigator, which is there all the same.
  await phone.page.getByTestId('main-navigator').waitFor({ state: 'attached', timeout: 20000 });
  return phone;
}

describe('links and pushes from a cold start', () => {
  const stack = useStack();

  for (const c of CASES) {
    it(`${c.name} opens its screen`, async () => {
      await stack.backoffice.clearRequests();
      const { page, errors } = await coldStart(stack, c);
      if ('push' in c.start) {
        // Once the app has started.
        await requestsSettled(page, stack.backoffice);
        await platform(page, (h, m) => h.push.openMessage(m), c.start.push);
      }
      const screen = page.getByTestId(c.screen.testID).first();
      await screen.waitFor({ timeout: 15000 });
      await screen.getByText(c.screen.text).first().waitFor({ timeout: 10000 });
      assert.ok((await screen.innerText()).trim().length > c.screen.text.length, 'the screen shows no more than its title');
      if (c.asked !== undefined) {
        const { method, path } = c.asked;
        assert.ok(stack.backoffice.requests({ method, path }).length >= 1, `the back office was not asked ${method} ${path}`);
      }
      assert.deepEqual(errors, []);
    });
  }
});
