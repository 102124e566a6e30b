import type { Page } from 'playwright-core';

import { accountsOf } from '../backoffice/routes/account';
import type { Pointer } from './browser';
import type { Stack } from './stack';
import { signInOnStart } from './harness';

/** The restaurant on Vainera street (city 1) and its address id. */
export const PICKUP_RESTAURANT = 9;
const PICKUP_ADDRESS_ID = 901;
const DEMO_PHONE = '+79990000001';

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
  if (options.geolocation !== undefined) {
    await phone.page.context().grantPermissions(['geolocation'], { origin: stack.backoffice.url });
    await phone.page.context().setGeolocation(options.geolocation);
  }
  await signInOnStart(phone.page, token);
  await phone.page.goto(stack.backoffice.url, { waitUntil: 'load' });
  await phone.page.getByTestId('main-navigator').waitFor({ timeout: 20000 });
  return { ...phone, token };
}
