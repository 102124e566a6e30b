/*
 * Follows the welcome gift through the order form: chosen by itself, refused, taken back, and
 * finally stored on the order. The guest is first marked as new directly in the back office's
 * state. After that each step waits for the gift card's `aria-pressed` to change, and the first
 * two then read the latest basket PUT to see what the server was told.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { accountsOf } from '../backoffice/routes/account';
import { ordersOf } from '../backoffice/routes/orders';
import { chooseCashDeliveryToSavedAddress, openOrderFormWithTwoPizzas, placeAndOpenOrder } from './checkout-form';
import { useStack } from './harness';

/**
 * Both fields are optional because a basket PUT may leave them out.
 */
interface BasketBody {
  gift_id?: number | null;
  accept_gift?: boolean;
}

describe('the first-order gift in the browser', () => {
  const stack = useStack({ anyHour: true });

  it('a first order gets the first welcome gift chosen, may refuse and take it back, and the order carries it', async () => {
    const guest = accountsOf(stack.backoffice.state).guestByPhone('+79990000001')!;
    // Set before the form is opened, so that the page meets a guest who is still new.
    guest.is_new_client = true;
    const { page, errors } = await openOrderFormWithTwoPizzas(stack);
    const section = page.getByTestId('order-select-gift');
    await section.getByText('Спасибо, что вы с нами! Примите подарок к первому заказу').waitFor({ timeout: 10000 });
    await section.getByText('При заказе на сумму от 1 500 ₽, при доставке курьером').waitFor();
    // Nobody tapped: the first offer is chosen for the guest.
    await page.waitForFunction(() => document.querySelector('[data-testid="order-gift-61-card"]')?.getAttribute('aria-pressed') === 'true', undefined, { timeout: 10000 });
    // A function, so each call reads the log as it is now. The pattern takes `/9/baskets/<id>` but
    // not deeper paths under a basket.
    const sent = () =>
      stack.backoffice
        .requests({ method: 'PUT' })
        .filter((r) => /^\/\d+\/baskets\/[^/]+$/.test(r.path))
        .map((r) => r.body as unknown as BasketBody);
    assert.deepEqual([sent().at(-1)?.gift_id, sent().at(-1)?.accept_gift], [61, true]);

    const refuse = page.getByRole('checkbox', { name: 'Отказаться от подарка' });
    await refuse.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="order-gift-61-card"]')?.getAttribute('aria-pressed') === 'false', undefined, { timeout: 10000 });
    assert.equal(sent().at(-1)?.accept_gift, false);
    // A refusal may send `gift_id` as null or leave it out; `?? null` accepts both.
    assert.equal(sent().at(-1)?.gift_id ?? null, null);

    // The same checkbox, cleared, brings the gift back without a tap on its card.
    await refuse.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="order-gift-61-card"]')?.getAttribute('aria-pressed') === 'true', undefined, { timeout: 10000 });

    await chooseCashDeliveryToSavedAddress(page);
    await placeAndOpenOrder(page);
    const order = [...ordersOf(stack.backoffice.state).byId.values()].pop()!.json;
    assert.equal((order.gift as { id: number }).id, 61);
    // The placed order uses up the first-order state, seen on the same guest object that was
    // changed at the start.
    assert.equal(guest.is_new_client, false);
    await page.getByTestId('order-details').getByText(`№ ${order.id as number}`).first().waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  });
});
