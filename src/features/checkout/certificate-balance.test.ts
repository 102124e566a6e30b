/*
 * Tests the certificate balance check on two levels against the back office environment. Most
 * cases dispatch the thunk directly and turn the resulting order state into a text, so one table
 * can cover success and failure alike. The last case presses the button of the rendered section
 * and counts the requests the back office received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CertificateData, CertificateError } from '../../store/order/certificate-state';
import { ApplyCertificateThunk } from '../../store/order/thunks';
import { setUpBackofficeStore } from '../../store/testing/backoffice-store';
import type { FaultSpec } from '../../../backoffice/faults';
import { renderWithApp } from '../testing/render-with-app';
import { CertificateComponent } from './certificate-section';
import { certificateErrorText } from './discount-rules';

const env = setUpBackofficeStore();

/** What the certificate section shows once the balance check for `code` has settled. */
async function shownFor(code: string): Promise<string> {
  // The dispatch is awaited before the state is read; read earlier, it could still be the loading
  // state.
  const store = env.store();
  await store.dispatch(new ApplyCertificateThunk(code));
  const state = store.state.order.certificate;
  if (state instanceof CertificateData) return `balance ${state.balance.balance}, amount ${state.amount}`;
  if (state instanceof CertificateError) return certificateErrorText(state.error);
  // Any other state yields its kind, so a check that ended neither in data nor in an error shows
  // up by name in the failed comparison.
  return state.kind;
}

describe('asking the back office for a certificate balance', () => {
  // Each row holds the test name, the code, a fault to inject or null, and the expected text. A
  // live certificate expects amount 0 because the check only learns the balance and spends
  // nothing.
  it.each<[string, string, FaultSpec | null, string]>([
    ['a live certificate', 'GIFT-1000', null, 'balance 100000, amount 0'],
    ['an unknown code', 'NOPE', null, 'Сертификат не найден'],
    ['a spent certificate', 'GIFT-USED', null, 'Сертификат уже использован'],
    ['a server failure', 'GIFT-1000', { path: '/certificates*', preset: 'server_error' }, 'Внутренняя ошибка сервера'],
    ['a dropped connection', 'GIFT-1000', { path: '/certificates*', preset: 'network' }, 'Неизвестная ошибка сети'],
  ])('%s', async (_name, code, fault, shown) => {
    // The fault must be in place before the dispatch, or the request would be answered normally.
    if (fault !== null) env.bo().addFault(fault);
    expect(await shownFor(code)).toBe(shown);
  });

  it.each(['../orders/78', 'GIFT-1000/../../orders', 'GIFT 1000', 'GIFT-1000?x=1', '%2e%2e', ''])('refuses %p without sending anything', async (code) => {
    expect(await shownFor(code)).toBe('Сертификат не найден');
    // The error text alone would not prove that nothing was sent, since an unknown code gives the
    // same one. The log of orders is checked too, because a code such as "../orders/78" placed in
    // a path could resolve to an order.
    expect(env.bo().requests({ path: '/certificates*' })).toEqual([]);
    expect(env.bo().requests({ path: '/orders*' })).toEqual([]);
  });

  it('asks once for a double tap on "УЗНАТЬ БАЛАНС"', async () => {
    await renderWithApp(CertificateComponent, { store: env.store() });
    fireEvent.changeText(screen.getByTestId('order-certificate-code'), 'GIFT-1000');
    // Both presses come back to back with nothing awaited between them, so the second arrives
    // while the first check is running.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-certificate-balance-button'));
      fireEvent.press(screen.getByTestId('order-certificate-balance-button'));
      // The answer arrives and the press feedback ends inside the test.
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    // This field is drawn only for a loaded certificate with a balance of at least 1, so finding
    // it proves the answer came before the requests are counted.
    expect(screen.getByTestId('order-certificate-amount')).toBeTruthy();
    // The balance counts up to its figure.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(env.bo().requests({ path: '/certificates*' })).toHaveLength(1);
  });
});
