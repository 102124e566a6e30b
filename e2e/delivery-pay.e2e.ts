/*
 * Reads the city's delivery terms as the guest sees them, then presses the phone number and
 * unfolds the section on ordering without a call, with no page errors allowed at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deliveryTermsPage } from './menu-guest';
import { platform, until, useStack } from './harness';

describe('delivery terms in the browser', () => {
  const stack = useStack();

  it('the more tab opens the city delivery terms; the phone is called by its digits, the no-call ordering opens', async () => {
    const { page, errors } = await deliveryTermsPage(stack);
    const terms = page.getByTestId('delivery-pay-screen');
    await terms.getByText('+7 (343) 300-00-00').waitFor({ timeout: 10000 });
    for (const text of ['Время работы и доставки', 'Стоимость доставки зависит от зоны, бесплатно от суммы заказа зоны.', 'Картой онлайн, СБП, наличными или картой курьеру.', 'Привезём горячим: курьер позвонит за 10 минут до приезда.']) {
      await terms.getByText(text).waitFor();
    }
    await page.getByTestId('delivery-pay-phone').click();
    // The number shown as +7 (343) 300-00-00 must reach the launcher without spaces, brackets or
    // dashes. Polling covers a launch that is recorded after the click has returned.
    await until(page, () => platform(page, (h) => h.urlLauncher.launched().includes('tel:+73433000000')), { what: 'the phone number dialled' });

    await terms.getByText('Заказ без подтверждения оператора').click();
    await terms.getByText(/Для этого поставьте галочку в поле «Подтвердить заказ без звонка оператора/).waitFor();
    assert.deepEqual(errors, []);
  });
});
