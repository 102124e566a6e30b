/*
 * Covers paying for an order with bonuses or a gift certificate, from the plain amount rules up to
 * the rendered sections. Most component tests render one section over a delivery order built by
 * deliveryRoot, type and press as a guest would, and then compare both the store's order slice and
 * the visible fields. Certificate states are dispatched straight into the store, so no balance
 * request is involved. Basket totals, certificate balances and certificate spending are in
 * kopecks, while typed certificate amounts are in whole roubles, and the expected numbers depend
 * on that conversion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import configSeed from '../../../backoffice/seed/config.json';
import { SimpleApiError } from '../../api/errors/api-error';
import { CertificateBalance } from '../../models/order';
import { BasketItemRemoveSuccess } from '../../store/basket/actions';
import { UpdateOrderFieldsAction } from '../../store/order/actions';
import { CertificateState } from '../../store/order/certificate-state';
import { DiscountType } from '../../store/order/state';
import { basketWith, bonusBlock, cityWith, configWith, orderRoot, profileWith, zoneWith } from '../../store/order/testing/order-fixture';
import { expectMissingPluginReports } from '../../../test/platform-warnings';
import { renderWithApp } from '../testing/render-with-app';
import { BonusesSwitch, OrderBonusesAmount } from './bonuses-section';
import { CertificateComponent } from './certificate-section';
import { certificateErrorText, certificateSpend, readWholeNumber } from './discount-rules';

expectMissingPluginReports();

// Press feedback stands still: these tests check what the sections show and store, not the motion.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so the fake clock does not leak into later ones.
afterEach(() => jest.useRealTimers());

/**
 * A guest with an active virtual card and 300 bonuses, more than the 20 % share of the default
 * basket allows, so the share is the limit that bites.
 */
const virtualCard = { bonuses: { status: 'active', level_id: '1', balance: 300, money_spent: 0, real_card: null, virtual_card: { number: '7700', type: 'virtual', status: 'active' } } };
/**
 * Fixes the share at 20 % whatever the seed holds, and keeps the other seeded bonus settings by
 * spreading them first.
 */
const at20 = configWith({ bonuses: { ...(configSeed.bonuses as object), bonus_percent_pay_for_delivery: 20 } });

/**
 * The default basket is 50000 kopecks, or 500 roubles. A profile override replaces the virtual
 * card fields entirely; it is not merged with them.
 */
function deliveryRoot(basket = basketWith(50000, { bonuses: bonusBlock(300) }), over: { profile?: Record<string, unknown>; city?: ReturnType<typeof cityWith> } = {}) {
  return orderRoot({ delivery: { zone: zoneWith() }, basket, config: at20, profile: profileWith(over.profile ?? virtualCard), city: over.city });
}

describe('typed amounts and the certificate limit', () => {
  // The digits-only pattern turns away the blank, the space, the sign and the decimal point. The
  // twenty-digit row passes that pattern and is refused afterwards, because its value lies beyond
  // the safe integer range.
  it.each([
    ['12', 12],
    ['0', 0],
    ['', null],
    ['1 000', null],
    ['-5', null],
    ['12.5', null],
    ['99999999999999999999', null],
  ])('reads %p as %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  // Roubles are multiplied by 100 before the smallest limit is taken. Asking 1000 gives 100000
  // kopecks, so the basket's 32010 wins; asking 100 gives 10000, which wins itself; with a balance
  // of 20000 the certificate is the limit.
  it.each([
    // requested roubles, balance, discounted basket -> kopecks used
    [1000, 50000, 32010, 32010],
    [100, 50000, 32010, 10000],
    [1000, 20000, 32010, 20000],
    [0, 50000, 32010, 0],
    [5, 0, 32010, 0],
  ])('asking %p roubles of a %p balance on a %p basket uses %p', (requested, balance, total, used) => {
    expect(certificateSpend(requested, balance, total)).toBe(used);
  });

  it('names a failed balance check by the error family message, else as unknown', () => {
    // Only errors of the application family have their message shown. A plain Error keeps its
    // technical text hidden behind the general wording, and null must not throw.
    expect(certificateErrorText(new SimpleApiError('Сертификат не найден', 404))).toBe('Сертификат не найден');
    expect(certificateErrorText(new Error('socket hang up'))).toBe('Неизвестная ошибка');
    expect(certificateErrorText(null)).toBe('Неизвестная ошибка');
  });
});

describe('bonuses on the order', () => {
  it('keeps what the balance and the share allow, names it, and cancels it', async () => {
    const { store } = await renderWithApp(OrderBonusesAmount, { state: deliveryRoot() });
    expect(screen.getByTestId('order-bonuses-balance')).toHaveTextContent('У вас на счету 300 бонусов, вы можете оплатить ими не более 20% от суммы заказа.');
    // The request of 1000 exceeds both limits, so it is cut down to what is allowed and not
    // refused.
    fireEvent.changeText(screen.getByTestId('order-bonuses-input'), '1000');
    fireEvent.press(screen.getByTestId('order-bonuses-use'));
    // 500 roubles at 20 % allow 100 bonuses, below the balance of 300.
    expect(store.state.order.bonusSpending).toBe(100);
    expect(screen.getByTestId('order-bonuses-used')).toHaveTextContent(/Вы использовали 100 бонусов для оплаты заказа\./);
    expect(screen.getByTestId('order-bonuses-input').props.value).toBe('');

    // Cancelling returns the stored spending to zero, and the confirmation line disappears with
    // it.
    fireEvent.press(screen.getByText('ОТМЕНИТЬ ОПЛАТУ БОНУСАМИ'));
    expect(store.state.order.bonusSpending).toBe(0);
    expect(screen.queryByTestId('order-bonuses-used')).toBeNull();
  });

  it('applies nothing for a number too large to read, and still empties the field', async () => {
    const { store } = await renderWithApp(OrderBonusesAmount, { state: deliveryRoot() });
    // These digits read as null, not as a huge request. Were they merely capped, the spending
    // would become 100 as in the previous test, so zero tells the two outcomes apart.
    fireEvent.changeText(screen.getByTestId('order-bonuses-input'), '99999999999999999999');
    fireEvent.press(screen.getByTestId('order-bonuses-use'));
    expect(store.state.order.bonusSpending).toBe(0);
    expect(screen.getByTestId('order-bonuses-input').props.value).toBe('');
  });

  it('with bonuses the basket does not allow: no balance line, no account text, the field closed', async () => {
    // The flag follows the spread so it overrides the block's own value. The guest still has a
    // card and a balance, which is why the explanation about opening an account must stay away
    // too.
    await renderWithApp(OrderBonusesAmount, { state: deliveryRoot(basketWith(50000, { bonuses: { ...bonusBlock(300), can_use_bonuses: false } })) });
    expect(screen.queryByTestId('order-bonuses-balance')).toBeNull();
    expect(screen.queryByText(/У вас ещё нет бонусов/)).toBeNull();
    expect(screen.getByTestId('order-bonuses-input').props.editable).toBe(false);
  });

  it('explains how to open an account to a guest without a card', async () => {
    // Null bonuses in the profile describe a guest without an account, and the basket is built
    // without a bonus block. The 20 % in the expected text comes from the at20 configuration.
    await renderWithApp(OrderBonusesAmount, { state: deliveryRoot(basketWith(50000), { profile: { bonuses: null } }) });
    expect(
      screen.getByText(
        'У вас ещё нет бонусов, чтобы завести бонусный счёт, сделайте заказ от 500 ₽ и у вас появится бонусный счёт (1 бонус == 1 ₽). Бонусами можно оплачивать не более 20% от суммы заказа.',
      ),
    ).toBeTruthy();
  });

  it('offers the certificate tab only where the city spends certificates, and a tap on it always resets the certificate', async () => {
    // A certificate with 1000 kopecks already spent out of 100000, so a reset is visible as the
    // loss of code, spending and balance together.
    const held = CertificateState.data('GIFT-1000', 1000, new CertificateBalance({ balance: 100000 }));
    const { store } = await renderWithApp(BonusesSwitch, { state: deliveryRoot() });
    fireEvent.press(screen.getByTestId('order-discount-certificate'));
    expect(store.state.order.discountType).toBe(DiscountType.certificate);
    // The certificate tab is already selected at this point. Pressing it again changes no discount
    // type, yet the held certificate must still give way to the shared idle state, which toBe
    // compares by identity.
    act(() => void store.dispatch(UpdateOrderFieldsAction({ certificate: held })));
    fireEvent.press(screen.getByTestId('order-discount-certificate'));
    expect(store.state.order.certificate).toBe(CertificateState.idle);
    // The first tree has to go before the second render, since the next queries must see only the
    // city that does not spend certificates.
    screen.unmount();

    // Passing undefined keeps the default basket while the city is overridden. Electronic
    // certificates stay available here, so the missing tab is due to form_of_spending alone.
    await renderWithApp(BonusesSwitch, { state: deliveryRoot(undefined, { city: cityWith({ certificates_setting: { available_electronic: true, form_of_spending: false } }) }) });
    expect(screen.getByText('Оплатить бонусами')).toBeTruthy();
    expect(screen.queryByTestId('order-discount-certificate')).toBeNull();
  });
});

describe('the gift certificate section', () => {
  // The balance of 50000 kopecks lies above both baskets used below, 32010 and 25000, so the
  // basket is the limit in each step.
  const balance = new CertificateBalance({ balance: 50000 });

  it('spends no more than the discounted basket, locks the fields while spent, and follows a shrinking basket', async () => {
    const { store } = await renderWithApp(CertificateComponent, { state: deliveryRoot(basketWith(32010)) });
    act(() => void store.dispatch(UpdateOrderFieldsAction({ discountType: DiscountType.certificate })));
    act(() => void store.dispatch(UpdateOrderFieldsAction({ certificate: CertificateState.data('GIFT-500', 0, balance) })));
    expect(screen.getByTestId('order-certificate-balance')).toHaveTextContent(/На вашем сертификате:/);

    // The typed 1000 roubles become 100000 kopecks and are cut to the basket's 32010. The field
    // then shows the whole roubles, 320, while the confirmation line keeps the kopecks as 320,10.
    fireEvent.changeText(screen.getByTestId('order-certificate-amount'), '1000');
    fireEvent.press(screen.getByTestId('order-certificate-use'));
    // The second value of the data state is the kopecks spent. The comparison uses equals because
    // the store holds a different instance with the same contents.
    expect(store.state.order.certificate.equals(CertificateState.data('GIFT-500', 32010, balance))).toBe(true);
    expect(screen.getByTestId('order-certificate-amount').props.value).toBe('320');
    expect(screen.getByTestId('order-certificate-used')).toHaveTextContent('Вы использовали 320,10 ₽ для оплаты заказа');
    expect(screen.getByTestId('order-certificate-code').props.editable).toBe(false);
    expect(screen.getByTestId('order-certificate-amount').props.editable).toBe(false);

    // Removing an item lowers the total to 25000 kopecks while the certificate is in use. The
    // shown amount must drop to 250 without another press, or the certificate would cover more
    // than the order costs.
    act(() => void store.dispatch(BasketItemRemoveSuccess(basketWith(25000))));
    expect(screen.getByTestId('order-certificate-amount').props.value).toBe('250');

    // Cancelling clears only the spending: the code and the checked balance remain, so the guest
    // can enter another amount without checking the certificate again.
    fireEvent.press(screen.getByTestId('order-certificate-cancel'));
    expect(store.state.order.certificate.equals(CertificateState.data('GIFT-500', 0, balance))).toBe(true);
    expect(screen.getByTestId('order-certificate-amount').props.value).toBe('');
    expect(screen.getByTestId('order-certificate-code').props.editable).toBe(true);
  });

  // A typed zero is a valid number that spends nothing, and a blank reads as no number. Both must
  // leave the certificate state equal to what it was.
  it.each([
    ['0', 0],
    ['', 0],
  ])('ignores the amount %p', async (typed, kept) => {
    const { store } = await renderWithApp(CertificateComponent, { state: deliveryRoot(basketWith(32010)) });
    act(() => void store.dispatch(UpdateOrderFieldsAction({ certificate: CertificateState.data('GIFT-500', 0, balance) })));
    fireEvent.changeText(screen.getByTestId('order-certificate-amount'), typed);
    fireEvent.press(screen.getByTestId('order-certificate-use'));
    expect(store.state.order.certificate.equals(CertificateState.data('GIFT-500', kept, balance))).toBe(true);
  });

  it('offers no amount for a spent certificate and shows a refusal in place of the balance', async () => {
    const { store } = await renderWithApp(CertificateComponent, { state: deliveryRoot(basketWith(32010)) });
    // A zero balance is still a successful check, so the balance line stays, but there is nothing
    // to spend and the amount field is left out.
    act(() => void store.dispatch(UpdateOrderFieldsAction({ certificate: CertificateState.data('GIFT-USED', 0, new CertificateBalance({ balance: 0 })) })));
    expect(screen.getByTestId('order-certificate-balance')).toBeTruthy();
    expect(screen.queryByTestId('order-certificate-amount')).toBeNull();

    // An error state replaces the earlier data. The code field must remain editable so that
    // another code can be tried.
    act(() => void store.dispatch(UpdateOrderFieldsAction({ certificate: CertificateState.error(new SimpleApiError('Сертификат не найден', 404)) })));
    expect(screen.getByTestId('order-certificate-error')).toHaveTextContent('Сертификат не найден');
    expect(screen.queryByTestId('order-certificate-balance')).toBeNull();
    expect(screen.getByTestId('order-certificate-code').props.editable).toBe(true);
  });
});
