/*
 * Tests the table-side flow of paying a restaurant bill: scanning the table's code, choosing an
 * order and a seat, spending bonuses, asking for a payment link and giving the camera back in the
 * background. The screens are real; the camera module is mocked, and the table tests put a fake
 * orders service into a fresh provider holder before rendering. Time is faked too, so after a
 * press a test calls `settle` to let promises and timers run. Where the order of answers matters,
 * a test keeps a promise's resolver and releases it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { SimpleApiError } from '../../api/errors';
import { offlineOrdersServiceProvider } from '../../api/order-providers';
import { installProviderHolder, ProviderHolder, resetProviders, sbpBanksServiceProvider } from '../../api/providers';
import type { OfflineOrdersService } from '../../api/services/offline-orders-service';
import { LiteOfflineOrder, OfflineOrderResponse, SbpPayData, type OfflineOrder, type Seat } from '../../models/offline-order';
import { __test as scanner } from '../../platform/qr-scanner/scan-feed';
import { expectMissingPluginReports } from '../../../test/platform-warnings';
import { renderWithApp } from '../testing/render-with-app';
import { OfflineTableOrdersScreen } from './offline-table-orders-screen';
import { CAMERA_DENIED, ScannerScreen } from './scanner-screen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only under such names. The value is read when the hook runs, so a test
 * can replace it before rendering.
 */
let mockPermission = { granted: true, canAskAgain: true, status: 'granted' };
jest.mock('expo-camera', () => {
  // Required inside the factory, because the lifted call can't rely on the file's imports.
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: object) => <View testID="camera-view" {...props} />,
    // Same shape as the real hook: the permission and a function to request it. Requesting gives
    // back the current value, so a refusal stays a refusal.
    useCameraPermissions: () => [mockPermission, async () => mockPermission],
  };
});

expectMissingPluginReports();

const ADDRESS = { rest: '9', table: '7' };

/**
 * Amounts are in hundredths of a rouble. The name doubles as id and line guid, so dishes within
 * one bill need different names.
 */
function dish(name: string, amount: number) {
  return { id: name, code: 'c', name, uni: 'u', lineGuid: name, state: 's', guid: 'g', price: amount, amount, quantity: 1, srcQuantity: 1, deleted: false, deletedCode: null, reasonForDeletion: null, modifiers: [] };
}

/**
 * Goes through the model's own JSON parsing, so a test overrides raw server fields. `extra`
 * replaces fields of the order and `bonuses` those of the bonus block; both are spread last and
 * win over the defaults.
 */
function response(extra: Record<string, unknown> = {}, bonuses: Record<string, unknown> = {}) {
  return OfflineOrderResponse.fromJson({
    order: {
      id: '3107', amountToPay: 50000, dishes: [dish('Пицца', 50000)], isPaid: false, prepaidAmount: 0, totalAmount: 50000, visitId: '612', uuid: 'u-1',
      waiter: 'W', waiterCode: '1', netMonet: null, name: 'Стол 7', tableCode: '7', prepays: [], bonusCardNumber: null, seats: null, commonDishes: null, commonDishesAmount: null,
      ...extra,
    },
    bonuses: { can_use_bonuses: true, balance: 300, earnings: 0, seats: {}, message: null, ...bonuses },
  });
}

/** Answers at once; counts what it was asked. */
function fakeService(orders: LiteOfflineOrder[], bill: () => OfflineOrderResponse, overrides: Partial<OfflineOrdersService> = {}) {
  const calls: string[] = [];
  const service: OfflineOrdersService = {
    // The comma expression notes the call and then gives the answer. A method passed in
    // `overrides` replaces this one whole and leaves no trace in `calls`, so tests that override
    // count with a spy or a counter of their own.
    fetchTableOrders: async () => (calls.push('fetchTableOrders'), orders),
    fetchOrder: async () => (calls.push('fetchOrder'), bill()),
    refreshOrder: async () => (calls.push('refreshOrder'), bill()),
    applyCard: async () => (calls.push('applyCard'), bill()),
    undoCard: async () => (calls.push('undoCard'), bill()),
    payBonuses: async () => (calls.push('payBonuses'), bill()),
    // Refuses by default, which is what the refused-link test relies on; a test that needs a link
    // overrides it.
    pay: async () => {
      calls.push('pay');
      throw new SimpleApiError('no');
    },
    ...overrides,
  };
  return { service, calls };
}

let holder: ProviderHolder;
// A new holder and a granted permission for each test, so neither a fake service nor a refusal
// carries over to the next one.
beforeEach(() => {
  jest.useFakeTimers();
  holder = new ProviderHolder();
  installProviderHolder(holder);
  mockPermission = { granted: true, canAskAgain: true, status: 'granted' };
});
afterEach(() => {
  resetProviders();
  jest.useRealTimers();
});

/**
 * Five rounds of 60 ms, 300 ms of fake time in all. Several rounds are needed because an answer
 * can start a render, an effect or a timer that leads to the next answer; a single long advance
 * would not give promises a turn in between.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(60);
      await Promise.resolve();
    });
  }
};

const lite = (name: string, guid: string, amountToPay: number) => new LiteOfflineOrder({ name, guid, amountToPay });

describe('the QR scanner', () => {
  it('hands the first readable code over once and stops the camera; a code without text is logged and scanning goes on', async () => {
    const onScanned = jest.fn();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await renderWithApp(() => <ScannerScreen onScanned={onScanned} />);
    // One scanner is reading while the page is open; the same count shows below that the camera
    // has been released.
    expect(scanner.running()).toBe(1);
    // One reading with two codes, the first without text. The readable second one is not handed
    // over either: that reading ends in the log line and the scanner goes on.
    act(() => scanner.scan(null, 'https://brenvik.example/?rest=1&table=2'));
    expect(debug).toHaveBeenCalledWith('Failed to scan Barcode');
    expect(onScanned).not.toHaveBeenCalled();
    // Two readable codes in one reading: the first is taken. The later 'third' comes after the
    // scanner has stopped and must change nothing, hence the exact list of calls below.
    act(() => scanner.scan('first', 'second'));
    act(() => scanner.scan('third'));
    expect(onScanned.mock.calls).toEqual([['first']]);
    expect(scanner.running()).toBe(0);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    debug.mockRestore();
  });

  it('a refused camera says so and the page can still be closed', async () => {
    // Has to be set before rendering, since the mocked hook gives out whatever the variable holds
    // at that moment.
    mockPermission = { granted: false, canAskAgain: false, status: 'denied' };
    await renderWithApp(() => <ScannerScreen onScanned={jest.fn()} />);
    await settle();
    expect(screen.getByTestId('qr-scanner-fault').props.children).toBe(CAMERA_DENIED);
    expect(screen.getByTestId('qr-scanner-close').props.accessibilityState?.disabled).not.toBe(true);
  });
});

describe('the table orders', () => {
  // Installs the fake service first and settles afterwards, so by the time it returns the list of
  // orders has been answered, and so has the bill if the screen went straight to one.
  const open = async (orders: LiteOfflineOrder[], bill = () => response()) => {
    const fake = fakeService(orders, bill);
    holder.set(offlineOrdersServiceProvider, fake.service);
    const onNotFound = jest.fn();
    const onPaid = jest.fn<void, [OfflineOrder, Seat | null]>();
    await renderWithApp(() => <OfflineTableOrdersScreen address={ADDRESS} onPaid={onPaid} onNotFound={onNotFound} />, { holder });
    await settle();
    return { ...fake, onNotFound, onPaid };
  };

  it('several orders are listed in the server\'s order; the chosen one opens its bill', async () => {
    // The second order's guid equals the uuid of the default bill, so choosing it leads to a bill
    // that belongs to it.
    const { calls } = await open([lite('Гость 1', 'g1', 123450), lite('Гость 2', 'u-1', 50000), lite('Гость 3', 'g3', 100)]);
    fireEvent.press(screen.getByTestId('select-table-order'));
    await settle();
    // Amounts turn from hundredths into roubles: 123450 reads 1 234,50, while a whole sum such as
    // 50000 drops its decimals and reads 500. The spaces inside the sums are no-break ones, so an
    // ordinary space in the expected text would not match.
    expect([0, 1, 2].map((i) => screen.getByTestId(`select-table-order-item-${i}`).props.accessibilityLabel)).toEqual([
      'Заказ "Гость 1" на сумму 1\u00A0234,50\u00A0₽',
      'Заказ "Гость 2" на сумму 500\u00A0₽',
      'Заказ "Гость 3" на сумму 1\u00A0₽',
    ]);
    fireEvent.press(screen.getByTestId('select-table-order-item-1'));
    await settle();
    // The title carries the visit id 612, not the order's id 3107.
    expect(screen.getByTestId('bill-title').props.children).toBe('Ваш заказ №612');
    // The exact list also proves that no bill was fetched before the guest chose an order.
    expect(calls).toEqual(['fetchTableOrders', 'fetchOrder']);
  });

  it('no open order ends with "Позовите на помощь\\nофицианта"', async () => {
    const { onNotFound } = await open([]);
    expect(onNotFound).toHaveBeenCalledTimes(1);
    // The message holds a real line break; the test's name shows it escaped.
    expect(onNotFound.mock.calls[0]![0]).toMatchObject({ message: 'Позовите на помощь\nофицианта' });
  });

  it('a bill with seats opens on the seat choice alone; a seat brings its bill and the pay button', async () => {
    // The seats' amounts, 20000 and 10000, add up to the order's 30000.
    const seated = response({
      amountToPay: 30000,
      seats: [
        { seatNumber: 1, amountToPay: 20000, discountAmount: null, dishes: [dish('Паста', 20000)], totalAmount: 20000, bonusCardNumber: null, prepays: [], isPaid: false },
        { seatNumber: 2, amountToPay: 10000, discountAmount: null, dishes: [dish('Суп', 10000)], totalAmount: 10000, bonusCardNumber: null, prepays: [], isPaid: false },
      ],
    });
    // A single open order needs no choice, so the screen goes straight to its bill and stops at
    // the seats.
    await open([lite('Стол 7', 'u-1', 30000)], () => seated);
    expect(screen.getByTestId('select-seat')).toBeTruthy();
    expect(screen.queryByTestId('bill-pay')).toBeNull();
    expect(screen.queryByTestId('bill-title')).toBeNull();
    fireEvent.press(screen.getByTestId('select-seat'));
    await settle();
    // Items count from zero, so item 1 is the seat with number 2.
    fireEvent.press(screen.getByTestId('select-seat-item-1'));
    await settle();
    expect(screen.getByText(' (место 2)')).toBeTruthy();
    expect(screen.getByTestId('bill-pay')).toBeTruthy();
  });

  it('"ИСПОЛЬЗОВАТЬ" tapped twice spends the bonuses once', async () => {
    // Filled in once the service is called. Until the test runs it the payment stays pending, and
    // that is the span in which the second tap must be ignored.
    let resolvePay: () => void = () => undefined;
    const withCard = response({ bonusCardNumber: '7700' });
    const fake = fakeService([lite('Стол 7', 'u-1', 50000)], () => withCard, {
      payBonuses: () => new Promise((resolve) => (resolvePay = () => resolve(response({ bonusCardNumber: '7700', prepays: [{ code: '110', amount: 10000 }] })))),
    });
    const payBonuses = jest.spyOn(fake.service, 'payBonuses');
    holder.set(offlineOrdersServiceProvider, fake.service);
    await renderWithApp(() => <OfflineTableOrdersScreen address={ADDRESS} onPaid={jest.fn()} onNotFound={jest.fn()} />, { holder });
    await settle();
    fireEvent.changeText(screen.getByTestId('apply-bonuses-field'), '100');
    fireEvent.press(screen.getByTestId('apply-bonuses-button'));
    // Pressed again with no settling in between, while the first request has not been answered.
    fireEvent.press(screen.getByTestId('apply-bonuses-button'));
    await settle();
    expect(payBonuses).toHaveBeenCalledTimes(1);
    // The typed sum reaches the service in roubles, as the number 100, while the prepayment in the
    // answer is in hundredths: 10000.
    expect(payBonuses.mock.calls[0]![0]).toBe(100);
    // The answer is released inside `act`, so the state changes it causes are applied before the
    // checks.
    await act(async () => resolvePay());
    await settle();
    expect(screen.getByTestId('bonuses-spent')).toBeTruthy();
  });
});

describe('the fast payment of a bill', () => {
  it('a refused link request shows "Оплата по СБП не прошла" once; the next tap asks again', async () => {
    const fake = fakeService([lite('Стол 7', 'u-1', 50000)], () => response());
    const pay = jest.spyOn(fake.service, 'pay');
    holder.set(offlineOrdersServiceProvider, fake.service);
    await renderWithApp(() => <OfflineTableOrdersScreen address={ADDRESS} onPaid={jest.fn()} onNotFound={jest.fn()} />, { holder });
    await settle();
    fireEvent.press(screen.getByTestId('bill-pay'));
    // The second tap comes before the refusal is in, so just one request may go out and one notice
    // appear.
    fireEvent.press(screen.getByTestId('bill-pay'));
    await settle();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Оплата по СБП не прошла')).toBeTruthy();
    expect(screen.getByText('Позовите администратора')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-close'));
    await settle();
    // The refusal has ended the first attempt, so the button must work again; the total of two
    // calls counts both attempts.
    fireEvent.press(screen.getByTestId('bill-pay'));
    await settle();
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('a link that arrives while the bill reloads opens the bank page once the bill is back', async () => {
    let answerLink: () => void = () => undefined;
    let answerBill: () => void = () => undefined;
    let fetches = 0;
    const fake = fakeService([lite('Стол 7', 'u-1', 50000)], () => response(), {
      // The first fetch answers at once so that the bill can open; later ones wait for
      // `answerBill`.
      fetchOrder: () => (++fetches === 1 ? Promise.resolve(response()) : new Promise((resolve) => (answerBill = () => resolve(response())))),
      pay: () => new Promise((resolve) => (answerLink = () => resolve(new SbpPayData({ sbpLink: 'https://qr.nspk.ru/u-1', transactionId: 1 })))),
    });
    holder.set(offlineOrdersServiceProvider, fake.service);
    // The bank page has a service of its own, replaced here with one that knows no banks; the test
    // needs the page to open, not its list.
    holder.set(sbpBanksServiceProvider, { banks: async () => [], search: async () => [] });
    await renderWithApp(() => <OfflineTableOrdersScreen address={ADDRESS} onPaid={jest.fn()} onNotFound={jest.fn()} />, { holder });
    await settle();
    fireEvent.press(screen.getByTestId('bill-pay'));
    fireEvent.press(screen.getByTestId('bill-refresh'));
    // The link is in, yet the bill is still reloading, so the bank page has to hold back. It opens
    // below without another tap, which shows that the link was kept and not dropped.
    await act(async () => answerLink());
    await settle();
    expect(screen.queryByTestId('sbp-screen')).toBeNull();
    await act(async () => answerBill());
    await settle();
    expect(screen.getByTestId('sbp-amount')).toBeTruthy();
  });
});

describe('the camera in the background', () => {
  it('is given back when the app leaves the foreground and taken again on its return', async () => {
    // Collects the handlers that would go to the system, so the test can announce a change of app
    // state itself. The mocked `remove` does nothing, so a handler stays in this list even after
    // its subscription is given up.
    const listeners: ((state: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await renderWithApp(() => <ScannerScreen onScanned={jest.fn()} />);
    expect(scanner.running()).toBe(1);
    // Leaving the foreground must both stop the scanner and take the camera view off the screen;
    // coming back starts a single scanner again, not a second one beside the first.
    act(() => listeners.forEach((l) => l('background')));
    expect(scanner.running()).toBe(0);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    act(() => listeners.forEach((l) => l('active')));
    expect(scanner.running()).toBe(1);
    // Puts the real `addEventListener` back for whatever runs after this test.
    spy.mockRestore();
  });
});
