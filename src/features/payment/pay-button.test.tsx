/*
 * Renders the pay button in a root navigator under a chosen city lock state and checks what it
 * shows and what a tap does. The cases change a few props over a shared base, and the lock comes
 * in through the context provider. Together the lock cases fix the precedence: the lock text wins
 * over the disabled text, while on a tap disabled orders win over the lock alert.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flushTime, mountRootNavigator } from '../../kit/testing';
import { CityLockerContext, type CityLockerData } from '../shell';
import { PayButton, type PayButtonProps } from './pay-button';

// Fake timers let flushTime move the clock on without real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Amounts are in hundredths of a rouble: 91800 is shown as "918 ₽". There is no onPressed here, so
 * the cases that tap pass their own.
 */
const base: PayButtonProps = { amount: 91800, fullAmount: 91800, earnedBonuses: null, isPaidByCertificate: false, title: 'ОПЛАТИТЬ', isBusy: false, isDisableOrders: false };

async function mount(props: Partial<PayButtonProps>, locker: CityLockerData = { isLocked: false, lock: null }) {
  await mountRootNavigator(() => (
    <CityLockerContext.Provider value={locker}>
      <PayButton {...base} {...props} />
    </CityLockerContext.Provider>
  ));
}

async function tap() {
  fireEvent.press(screen.getByTestId('pay-button'));
  await flushTime(500);
}

describe('pay button', () => {
  it('shows the amount, the full amount crossed out, the bonus badge and the label', async () => {
    await mount({ amount: 81800, earnedBonuses: 21, onPressed: jest.fn() });
    // 21 ends in 1 and lies outside 11 to 19, so the badge uses the singular "бонус".
    for (const text of ['818 ₽', '918 ₽', '+ 21 бонус', 'ОПЛАТИТЬ']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a certificate covering everything: the full amount crossed out and "Оплачено сертификатом", no badge', async () => {
    await mount({ amount: 0, isPaidByCertificate: true, earnedBonuses: 0 });
    expect(screen.getByText('918 ₽')).toBeTruthy();
    expect(screen.getByText('Оплачено сертификатом')).toBeTruthy();
    // An amount of 0 hides the price block that holds the bonus badge, and 0 bonuses would hide it
    // as well.
    expect(screen.queryByTestId('pay-button-bonus')).toBeNull();
  });

  it.each([
    ['google_pay', 'Google Pay'],
    ['apple_pay', 'Apple Pay'],
    ['sbp', 'СБП'],
  ] as const)('%s shows its logo instead of the title', async (paymentType, logo) => {
    await mount({ paymentType });
    expect(screen.getByLabelText(logo)).toBeTruthy();
    // The title prop is still "ОПЛАТИТЬ" here, so its absence shows that the logo took its place.
    expect(screen.queryByText('ОПЛАТИТЬ')).toBeNull();
  });

  it('runs the press action', async () => {
    const onPressed = jest.fn();
    await mount({ onPressed });
    await tap();
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('orders disabled: the operator text and a tap does nothing', async () => {
    const onPressed = jest.fn();
    await mount({ isDisableOrders: true, onPressed });
    // The constant is in sentence case; the button draws it in capitals.
    expect(screen.getByText('ПО ТЕХНИЧЕСКИМ ПРИЧИНАМ, ОФОРМЛЕНИЕ ЗАКАЗА ВОЗМОЖНО ТОЛЬКО ЧЕРЕЗ ОПЕРАТОРА')).toBeTruthy();
    await tap();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('city locked: the lock text, and a tap shows the lock alert instead of paying', async () => {
    const onPressed = jest.fn();
    await mount({ onPressed }, { isLocked: true, lock: null });
    expect(screen.getByText('ПРИЁМ ЗАКАЗОВ ВРЕМЕННО ПРИОСТАНОВЛЕН')).toBeTruthy();
    await tap();
    expect(screen.getByTestId('city-lock-alert')).toBeTruthy();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('city locked and orders disabled: the lock text, and a tap does nothing', async () => {
    await mount({ isDisableOrders: true, onPressed: jest.fn() }, { isLocked: true, lock: null });
    expect(screen.getByText('ПРИЁМ ЗАКАЗОВ ВРЕМЕННО ПРИОСТАНОВЛЕН')).toBeTruthy();
    await tap();
    // Disabled orders leave the button without a tap action, so even the lock alert stays away.
    expect(screen.queryByTestId('city-lock-alert')).toBeNull();
  });

  it('busy: the dots replace the content', async () => {
    await mount({ isBusy: true, onPressed: jest.fn() });
    expect(screen.getByTestId('pay-button-busy')).toBeTruthy();
    expect(screen.queryByText('ОПЛАТИТЬ')).toBeNull();
  });
});
