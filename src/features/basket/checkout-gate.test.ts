/*
 * Checks the precedence of the basket button's states and the Russian wording around it, with
 * plain values and no store. Each gate case lays a small change over one unobstructed basket and
 * compares label, tap and look, while the bonus and stop-list cases compare whole strings, so a
 * changed space or comma fails them too.
 */
import { bonusPillText, checkoutGate, stopListText, type BasketButtonViewModel } from './checkout-gate';

const BASE: BasketButtonViewModel = {
  total: 150000,
  totalWithDiscount: 150000,
  bonusesToEarn: null,
  signedIn: true,
  locked: false,
  hasBusinessLunch: false,
  ordersDisabled: false,
  hasInactiveLines: false,
  deliveryZone: null,
};

describe('checkout gate', () => {
  // Rows with two causes pin the order of the checks: disabled orders win over a locked city, and
  // a held lock wins over a business lunch. Inactive lines take away only the tap, so the
  // locked-city row keeps its text and look but expects 'none' instead of 'cityLockAlert'.
  it.each([
    ['orders disabled', { ordersDisabled: true }, false, 'ПО ТЕХНИЧЕСКИМ ПРИЧИНАМ, ОФОРМЛЕНИЕ ЗАКАЗА ВОЗМОЖНО ТОЛЬКО ЧЕРЕЗ ОПЕРАТОРА', 'none', 'unavailable'],
    ['orders disabled and the city locked', { ordersDisabled: true }, true, 'ПО ТЕХНИЧЕСКИМ ПРИЧИНАМ, ОФОРМЛЕНИЕ ЗАКАЗА ВОЗМОЖНО ТОЛЬКО ЧЕРЕЗ ОПЕРАТОРА', 'none', 'unavailable'],
    ['the city locked', {}, true, 'ПРИЁМ ЗАКАЗОВ ВРЕМЕННО ПРИОСТАНОВЛЕН', 'cityLockAlert', 'unavailable'],
    ['the city locked with inactive lines', { hasInactiveLines: true }, true, 'ПРИЁМ ЗАКАЗОВ ВРЕМЕННО ПРИОСТАНОВЛЕН', 'none', 'unavailable'],
    ['a basket change in flight', { locked: true, hasBusinessLunch: true }, false, null, 'none', 'normal'],
    ['a business lunch', { hasBusinessLunch: true }, false, null, 'lunchCheckThenCheckout', 'normal'],
    ['an ordinary basket', {}, false, null, 'checkout', 'normal'],
    ['inactive lines', { hasInactiveLines: true }, false, null, 'none', 'normal'],
    ['a signed-out guest', { signedIn: false, ordersDisabled: false }, false, null, 'checkout', 'normal'],
  ] as const)('%s', (_, change, cityLocked, text, tap, look) => {
    const button = checkoutGate({ ...BASE, ...change }, cityLocked);
    expect(button.label).toEqual(text === null ? { kind: 'price' } : { kind: 'text', text });
    expect([button.tap, button.look]).toEqual([tap, look]);
  });

  // 11, 12 and 111 end like 1 and 2 but take the teens form, because 111 % 100 is 11; 21 and 22 go
  // by their last digit.
  it.each([
    [1, '+ 1 бонус'],
    [2, '+ 2 бонуса'],
    [5, '+ 5 бонусов'],
    [11, '+ 11 бонусов'],
    [12, '+ 12 бонусов'],
    [21, '+ 21 бонус'],
    [22, '+ 22 бонуса'],
    [111, '+ 111 бонусов'],
    [0, null],
    [null, null],
  ])('bonus pill for %p: %p', (n, text) => {
    expect(bonusPillText(n)).toBe(text);
  });

  it('the stop-list text: singular for one line, names joined for several', () => {
    expect(stopListText(['Борщ'])).toBe('К сожалению, блюдо Борщ сейчас не готовится, для оформления заказа просьба изменить состав заказа в корзине');
    expect(stopListText(['Борщ', 'Пельмени'])).toBe(
      'К сожалению, блюда Борщ, Пельмени сейчас не готовятся, для оформления заказа просьба изменить состав заказа в корзине',
    );
  });
});
