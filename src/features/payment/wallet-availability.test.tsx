/*
 * Checks which payment types are listed depending on what the phone answers about its wallets. A
 * small component runs the hook and prints the listed types as text, and the tests replace the two
 * Cloudpayments questions with chosen answers and read that text.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { KitText } from '../../kit';
import { Cloudpayments } from '../../platform/payments/cloudpayments';
import { renderWithApp } from '../testing/render-with-app';
import { useWalletAvailability, walletListed } from './wallet-availability';

/**
 * Two wallets and two types that need no wallet; the latter are expected in each case of the
 * table.
 */
const TYPES = ['google_pay', 'apple_pay', 'online_card', 'cash'];

function Listed() {
  const wallets = useWalletAvailability();
  const listed = wallets.known ? TYPES.filter((type) => walletListed(type, wallets)).join(' ') : 'asking';
  return <KitText testID="listed">{listed}</KitText>;
}

// Puts the real questions back, so one test's answers do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the wallet rule', () => {
  it.each<[string, () => Promise<boolean>, () => Promise<boolean>, string]>([
    ['no wallet on the phone', async () => false, async () => false, 'online_card cash'],
    ['Google Pay only', async () => true, async () => false, 'google_pay online_card cash'],
    ['both wallets', async () => true, async () => true, 'google_pay apple_pay online_card cash'],
    ['a question that fails counts as no', () => Promise.reject(new Error('no channel')), async () => true, 'apple_pay online_card cash'],
  ])('%s: lists the providers the phone can pay with', async (_name, google, apple, listed) => {
    jest.spyOn(Cloudpayments, 'isGooglePayAvailable').mockImplementation(google);
    jest.spyOn(Cloudpayments, 'isApplePayAvailable').mockImplementation(apple);
    await renderWithApp(<Listed />);
    // The answers arrive through promises, so the text has to be waited for.
    await waitFor(() => expect(screen.getByTestId('listed')).toHaveTextContent(listed));
  });

  it('offers no wallet until the phone has answered', async () => {
    // This promise does not settle, while Apple Pay answers yes: one answer alone must not end the
    // asking.
    jest.spyOn(Cloudpayments, 'isGooglePayAvailable').mockImplementation(() => new Promise(() => undefined));
    jest.spyOn(Cloudpayments, 'isApplePayAvailable').mockImplementation(async () => true);
    await renderWithApp(<Listed />);
    expect(screen.getByTestId('listed')).toHaveTextContent('asking');
    expect(walletListed('apple_pay', { googlePay: false, applePay: false, known: false })).toBe(false);
  });
});
