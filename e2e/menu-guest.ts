import type { Page } from 'playwright-core';

import { accountsOf } from '../backoffice/routes/account';
import type { PhonePage, Pointer } from './browser';
import type { Stack } from './stack';
import { signInOnStart } from './harness';

/** The restaurant on Vainera street (city 1) and its address id. */
export const PICKUP_RESTAURANT = 9;
const PICKUP_ADDRESS_ID = 901;
const DEMO_PHONE = '+79990000001';

/**
 * Opens the app for a signed-out guest and starts it again: the first start asks for a city, the
 * next goes on past it (the default city and address choice made) and shows `shown`.
 */
export async function openPastFirstStart(page: Page, url: string, shown = 'main-navigator'): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await page.getByTestId('select-city-screen').waitFor({ timeout: 20000 });
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId(shown).waitFor({ timeout: 20000 });
}

/** The phone's position, when given, is the browser's geolocation, granted to the app's origin. */
async function placeAt(page: Page, origin: string, geolocation?: { latitude: number; longitude: number }): Promise<void> {
  if (geolocation === undefined) return;
  await page.context().grantPermissions(['geolocation'], { origin });
  await page.context().setGeolocation(geolocation);
}

/** A first launch (at `geolocation`, when given) in this city, up to the address screen. */
export async function firstStartToAddressScreen(stack: Stack, geolocation?: { latitude: number; longitude: number }): Promise<PhonePage> {
  const phone = await stack.phone();
  await placeAt(phone.page, stack.backoffice.url, geolocation);
  await phone.page.goto(stack.backoffice.url, { waitUntil: 'load' });
  await phone.page.getByTestId('select-city-screen').getByText('Выберите город').first().waitFor({ timeout: 20000 });
  await phone.page.getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).click();
  await phone.page.getByTestId('select-address-screen').waitFor({ timeout: 15000 });
  return phone;
}

/** The demo guest's page (as `pickupGuestPage`) on the city's delivery terms, reached from the more tab. */
export async function deliveryTermsPage(stack: Stack): Promise<{ page: Page; errors: string[]; token: string }> {
  const guest = await pickupGuestPage(stack);
  await guest.page.getByTestId('tab-more').click();
  await guest.page.getByRole('button', { name: 'Условия доставки' }).click();
  return guest;
}

/** The first start's questions answered with the mouse: this city, then pickup at Vainera street. */
export async function answerFirstStartWithPickup(page: Page): Promise<void> {
  await page.getByText('Выберите город').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'ЭТО МОЙ ГОРОД' }).click();
  await page.getByTestId('select-address-screen').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Самовывоз' }).click();
  await page.getByTestId('pickup-card').click();
  await page.getByTestId(`pickup-restaurant-${PICKUP_RESTAURANT}`).click();
  await page.getByRole('button', { name: 'ЗАБЕРУ ИЗ ЭТОГО РЕСТОРАНА' }).click();
  await page.getByTestId('main-navigator').waitFor({ timeout: 15000 });
}

/**
 * A phone page of the demo guest (or the guest of `phone`), signed in, whose last order was
 * picked up at the restaurant on Vainera street (or at the restaurant of `addressId`): the
 * start-up restores that pickup, so the menu can be ordered from at once.
 */
export async function pickupGuestPage(
  stack: Stack,
  options: { initScript?: string; pointer?: Pointer; geolocation?: { latitude: number; longitude: number }; addressId?: number; phone?: string } = {},
): Promise<{ page: Page; errors: string[]; token: string }> {
  const accounts = accountsOf(stack.backoffice.state);
  const guest = accounts.guestByPhone(options.phone ?? DEMO_PHONE)!;
  guest.order = { id: 78, address_id: options.addressId ?? PICKUP_ADDRESS_ID };
  const { token } = accounts.issueToken(guest.id as number);
  const phone = await stack.phone(options.pointer);
  if (options.initScript !== undefined) await phone.page.addInitScript(options.initScript);
  await placeAt(phone.page, stack.backoffice.url, options.geolocation);
  await signInOnStart(phone.page, token);
  await phone.page.goto(stack.backoffice.url, { waitUntil: 'load' });
  await phone.page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
  return { ...phone, token };
}
