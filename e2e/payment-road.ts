import type { Page } from 'playwright-core';

import { cityTime } from '../backoffice/city-time';
import type { Backoffice } from '../backoffice/server';
import { returnToApp, signInOnStart } from './harness';

/**
 * The guest side of the payment tests, spoken to the demo back office over HTTP as the app
 * speaks it: the bot sign-in, a basket with two pizzas and an order from it.
 */

export const DEMO_PHONE = '+79990000001';
const DEMO_CODE = '123456';
const PIZZA = 5001;

async function call(bo: Backoffice, method: string, path: string, token: string | null, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${bo.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

const payload = (r: { json: Record<string, unknown> }) => r.json.payload as Record<string, unknown>;

/** Signs the demo guest in through the messenger bot and gives the access token. */
export async function signIn(bo: Backoffice, phone = DEMO_PHONE): Promise<string> {
  const asked = await call(bo, 'POST', `/mobile_login?phone=${encodeURIComponent(phone)}&city_code=ekaterinburg&channel=telegram`, null);
  const messages = (payload(asked).messages ?? {}) as { confirmation?: { id?: string } };
  const id = messages.confirmation?.id;
  if (typeof id !== 'string') throw new Error(`no confirmation in the bot answer: ${JSON.stringify(asked.json)}`);
  const confirmed = await call(bo, 'POST', `/confirmations/${id}?token=${DEMO_CODE}`, null);
  const token = payload(confirmed).access_token;
  if (typeof token !== 'string') throw new Error('no access token');
  return token;
}

/** Tomorrow 12:30 in the restaurant's city: a pickup time its provider offers. */
function tomorrowAtHalfPastTwelve(bo: Backoffice, restaurant: number): string {
  const city = bo.state.cities.get(bo.state.restaurants.get(restaurant)?.city_id as number);
  const offset = (city?.timezone_offset_in_minutes as number | undefined) ?? 0;
  return `${cityTime(Date.now() + 86_400_000, offset).slice(0, 10)} 12:30:00`;
}

export interface PlacedOrder {
  id: number;
  realAmount: number;
}

/** An unpaid pickup order of two pizzas at `restaurant`, paid with the payment provider `providerId`. */
export async function placeOrder(
  bo: Backoffice,
  token: string,
  restaurant: number,
  pickupProviderId: number,
  providerId: number,
  extras: { dish_variation_id: number; quantity: number }[] = [],
): Promise<PlacedOrder> {
  const basket = payload(await call(bo, 'POST', `/${restaurant}/baskets`, token));
  await call(bo, 'POST', `/${restaurant}/baskets/${basket.id as string}/set`, token, { dish_variation_id: PIZZA, quantity: 2, additional_ingredients: extras });
  const placed = await call(bo, 'POST', '/orders', token, {
    basket_id: basket.id,
    comment: '',
    needs_confirmation: false,
    contacts: { name: 'Анна', phone: DEMO_PHONE },
    delivery: { is_pickup: true, provider_id: pickupProviderId, date_and_time: tomorrowAtHalfPastTwelve(bo, restaurant), asap: false },
    payment: { bonus_amount: 0, provider_id: providerId },
    restaurant_id: restaurant,
  });
  if (placed.status !== 200) throw new Error(`order not placed: ${JSON.stringify(placed.json)}`);
  const order = payload(placed);
  return { id: order.id as number, realAmount: order.real_amount as number };
}

/** The order as the back office holds it now. */
export async function orderOnServer(bo: Backoffice, token: string, id: number): Promise<Record<string, unknown>> {
  return payload(await call(bo, 'GET', `/orders/${id}`, token));
}

/**
 * Opens the app signed in as the guest of `token` at the payment of order `id` (the browser's
 * payment test surface, "#pay-order=<id>").
 */
export async function openPayment(page: Page, bo: Backoffice, token: string, id: number): Promise<void> {
  await signInOnStart(page, token);
  await page.goto(`${bo.url}/#pay-order=${id}`, { waitUntil: 'load' });
  await page.getByTestId('payment-surface').waitFor({ timeout: 15000 });
  await page.getByText('Не оплачен').waitFor({ timeout: 10000 });
}

/**
 * On the fast-payment screen, the guest picks `bank` and pays in the bank's app, whose page
 * `read` looks at first (what it shows of the bill); then back in the app. Hands back what
 * `read` gave.
 */
export async function payInBankApp<T>(page: Page, read: (bank: Page) => Promise<T>, bank = 'Сбербанк'): Promise<T> {
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: bank }).click();
  const app = await opened;
  const seen = await read(app);
  await app.getByRole('button', { name: 'Оплатить' }).click();
  await app.getByText('Оплачено').waitFor();
  await app.close();
  await returnToApp(page);
  return seen;
}

/** The public site's pages are the demo back office's in these tests. */
export async function routePublicSite(page: Page, bo: Backoffice, siteUrl: string): Promise<void> {
  await page.context().route(`${siteUrl}/**`, async (route) => {
    const url = new URL(route.request().url());
    const answer = await route.fetch({ url: `${bo.apiUrl}/demo-site${url.pathname}${url.search}` });
    await route.fulfill({ response: answer });
  });
}
