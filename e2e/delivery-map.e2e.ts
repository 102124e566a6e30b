/*
 * Walks a guest from the delivery terms to the zone check map and out to the menu tab. Two
 * addresses go through the same screen: the first is refused and its dialog leads back to the map,
 * the second is accepted and its terms are read. The back office's request log is emptied between
 * them, so the zone lookups examined later belong to the second address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deliveryTermsPage } from './menu-guest';
import { platform, until, useStack } from './harness';

/**
 * Stands between the amount and the rouble sign in the expected price lines, where the eye could
 * not tell it from a plain space.
 */
const NB = '\u00A0';

describe('the delivery-zone check map in the browser', () => {
  const stack = useStack();

  it('the terms screen opens the check; an address outside the zones is told so, one inside tells its terms, and the menu button lands on the menu tab', async () => {
    const { page, errors } = await deliveryTermsPage(stack);
    await page.getByRole('button', { name: 'ПРОВЕРИТЬ ЗОНУ ДОСТАВКИ' }).click({ timeout: 10000 });
    const screen = page.getByTestId('delivery-map-screen');
    await screen.getByText('Адрес доставки').waitFor({ timeout: 10000 });
    await until(page, () => platform(page, (h) => h.maps.maps().length === 1), { what: 'one map' });

    const check = page.getByRole('button', { name: 'ПРОВЕРИТЬ', exact: true });
    const dialog = page.getByTestId('delivery-check-dialog');
    await page.getByTestId('delivery-map-address').click();
    await page.getByTestId('address-suggest-field').fill('Блюхера 50');
    await page.getByRole('button', { name: 'ул Блюхера, 50, г Екатеринбург' }).click();
    await page.getByTestId('delivery-map-address').getByText('ул Блюхера, 50').waitFor({ timeout: 10000 });
    await check.click();
    await dialog.getByText('Адрес не входит в зону доставки').waitFor();
    await dialog.getByText('К сожалению, доставка на выбранный адрес невозможна. Вы можете оформить самовывоз или прийти к нам в ресторан. Мы всегда рады вас видеть!').waitFor();
    await dialog.getByRole('button', { name: 'ИЗМЕНИТЬ АДРЕС' }).click();
    await dialog.waitFor({ state: 'detached' });
    await screen.waitFor();

    await stack.backoffice.clearRequests();
    await page.getByTestId('delivery-map-address').click();
    await page.getByTestId('address-suggest-field').fill('Белинского 86');
    await page.getByRole('button', { name: 'ул Белинского, 86, г Екатеринбург' }).click();
    await page.getByTestId('delivery-map-address').getByText('ул Белинского, 86').waitFor({ timeout: 10000 });
    // Choosing an address must also move the map. A thousandth of a degree of latitude is about
    // 111 metres, so the camera has to end within that distance of 56.813.
    const camera = await platform(page, (h) => h.maps.maps()[0]!.camera.target.latitude);
    assert.ok(Math.abs(camera - 56.813) < 0.001, `the map moved to the chosen address, at ${camera}`);
    // Several lookups are allowed, and the last one is compared. Query values arrive as text, so
    // the city is the string '1' and not a number.
    const lookups = (await stack.backoffice.requests()).filter((r) => r.path === '/delivery/zones/findByCoordinates');
    assert.ok(lookups.length >= 1, 'the zone is looked up at the map centre');
    assert.equal((lookups.at(-1)!.query as { city_id: string }).city_id, '1');
    await page.screenshot({ path: '/tmp/delivery-map.png' });

    await check.click();
    await dialog.getByText('Адрес входит в доставку').waitFor();
    for (const line of [`Минимальная сумма заказа: 900${NB}₽`, `Стоимость доставки: 249${NB}₽`, 'Время доставки: 60 минут']) await dialog.getByText(line).waitFor();
    // A count does not wait for anything, so it is taken once the three terms lines are visible
    // and the dialog is known to be filled.
    assert.equal(await dialog.getByText(/Бесплатная доставка при заказе от/).count(), 0);
    await page.screenshot({ path: '/tmp/delivery-map-dialog.png' });

    await dialog.getByRole('button', { name: 'ПОСМОТРЕТЬ МЕНЮ' }).click();
    await screen.waitFor({ state: 'detached', timeout: 10000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-menu"][aria-selected="true"]') !== null, undefined, { timeout: 10000 });
    await page.getByTestId('delivery-pay-screen').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(errors, []);
  });
});
