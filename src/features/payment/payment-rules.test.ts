/*
 * Checks the decision rules around a payment without drawing a screen: when the card form may be
 * sent, how failures read, when an order or a bill counts as paid, and how the bonus badge is
 * worded. The polling checks take their delay as a parameter, so the tests pass a fake `wait` that
 * records the requested milliseconds and returns at once. The recorded list is shared by the tests
 * and emptied before each of them. Expected waits therefore state both the number of pauses and
 * their length.
 */
import { SimpleApiError } from '../../api/errors';
import type { OrderService } from '../../api/services/order-service';
import { CardInfo } from '../../domain/card-info/card-info';
import { OfflineOrderResponse } from '../../models/offline-order';
import type { Order } from '../../models/order';
import { isButtonActive, supportMessage, type CardFormState } from './card-pay-screen';
import { CpWidgetStateNotifier } from './cp-widget-handler';
import { bonusBadgeText, bonusWord } from './pay-button';
import { bankLink, checkBillPaid, checkOrderPaid, isBillPaid } from './sbp-checks';

/**
 * Collects the pauses asked for, in order; a test that expects `[3000, 6000]` proves two waits and
 * their growth.
 */
const waits: number[] = [];
const wait = async (ms: number) => {
  waits.push(ms);
};
// Empties the array in place, because `wait` closes over this same array.
beforeEach(() => (waits.length = 0));

/**
 * The cast lets a bare `isPaid` pass for an order; a check that starts reading another field needs
 * it added here.
 */
const orderPaid = (isPaid: boolean) => ({ isPaid }) as Order;

describe('"ОПЛАТИТЬ" on the card form', () => {
  // A complete form that may be sent. The rows below override one field of it, so a failing row
  // points at one rule.
  const filled: CardFormState = { card: CardInfo.fromInput('4242 4242 4242 4242'), expiry: '12/30', code: '123', holder: 'ANNA', busy: false };
  // The code length depends on the card's brand: `123` passes with the 4242 number but not with
  // the 3400 one, which wants 4 digits. The 19 nines are long enough yet match no brand.
  it.each<[string, Partial<CardFormState>, boolean]>([
    ['everything typed', {}, true],
    ['busy', { busy: true }, false],
    ['19 digits of no brand', { card: CardInfo.fromInput('9'.repeat(19)) }, false],
    ['a short number', { card: CardInfo.fromInput('4242 4242') }, false],
    ['no code', { code: null }, false],
    ['a code of 3 for a brand of 4', { card: CardInfo.fromInput('3400 000000 00009') }, false],
    ['a 3-digit expiry', { expiry: '12/3' }, false],
    ['a holder of blanks', { holder: '   ' }, false],
  ])('%s: %p', (_, over, active) => {
    expect(isButtonActive({ ...filled, ...over })).toBe(active);
  });

  // A failure text follows the standing sentence after a colon, on its own line.
  it.each([
    ['', 'Пожалуйста, попробуйте позже или обратитесь в службу поддержки.'],
    ['Банк недоступен', 'Пожалуйста, попробуйте позже или обратитесь в службу поддержки:\nБанк недоступен'],
  ])('a failure %p reads %p', (error, text) => {
    expect(supportMessage(error)).toBe(text);
  });

  // The `TypeError` text must not reach the guest, so the generic wording takes its place.
  it('a failure that is no application error shows no developer text', () => {
    expect(supportMessage(new TypeError('x is undefined'))).toBe('Пожалуйста, попробуйте позже или обратитесь в службу поддержки:\nНеизвестная ошибка');
  });
});

describe('bank fast payment', () => {
  // The link carries a second `https` in its `back` parameter, which has to survive the change of
  // scheme.
  it('the bank scheme replaces only the first "https"', () => {
    expect(bankLink('https://qr.nspk.ru/AD1?back=https://x', 'bankapp')).toBe('bankapp://qr.nspk.ru/AD1?back=https://x');
  });

  // Three answers need two pauses, 3 s and then 6 s; the third answer is `true`, so the order
  // itself is returned.
  it('an order paid during the second wait is confirmed by the third check', async () => {
    const answers = [false, false, true];
    expect((await checkOrderPaid(async () => orderPaid(answers.shift()!), wait))?.isPaid).toBe(true);
    expect(waits).toEqual([3000, 6000]);
  });

  // Running out of checks gives `null` here, while the dine-in check further down rejects with an
  // error.
  it('three unpaid checks end without a message', async () => {
    const load = jest.fn(async () => orderPaid(false));
    expect(await checkOrderPaid(load, wait)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  // An unpaid bill of 1000 with no seats; the rows replace single fields of its `order` part.
  const bill = (order: Record<string, unknown>) =>
    OfflineOrderResponse.fromJson({
      order: { id: 'b', amountToPay: 1000, dishes: [], isPaid: false, prepaidAmount: 0, totalAmount: 1000, visitId: 'v', uuid: 'u', waiter: 'W', waiterCode: '7', netMonet: null, name: 'Стол 4', tableCode: 'T4', ...order },
      bonuses: { can_use_bonuses: false, balance: 0, earnings: 0, seats: {}, message: null },
    });

  // The third column is the chosen seat, `null` for the whole bill. Seat 2 with 0 to pay is
  // settled while nothing is shared, but with `commonDishesAmount` 900 it is not, unless the seat
  // or the whole bill is marked paid. A seat missing from the bill is unpaid even on a paid bill.
  it.each<[string, Record<string, unknown>, number | null, boolean]>([
    ['a whole bill paid', { isPaid: true }, null, true],
    ['a whole bill with nothing to pay', { amountToPay: 0 }, null, true],
    ['a whole bill still to pay', {}, null, false],
    ['the chosen seat with 0 to pay, others unpaid', { seats: [{ seatNumber: 1, amountToPay: 500 }, { seatNumber: 2, amountToPay: 0 }] }, 2, true],
    ['the chosen seat unpaid', { seats: [{ seatNumber: 2, amountToPay: 500 }] }, 2, false],
    ['the chosen seat paid', { seats: [{ seatNumber: 1, amountToPay: 500 }, { seatNumber: 2, amountToPay: 500, isPaid: true }], commonDishesAmount: 900 }, 2, true],
    ['own dishes covered, its share of the shared dishes not', { seats: [{ seatNumber: 1, amountToPay: 500 }, { seatNumber: 2, amountToPay: 0 }], commonDishesAmount: 900 }, 2, false],
    ['every seat of a bill paid whole', { isPaid: true, seats: [{ seatNumber: 1, amountToPay: 500 }], commonDishesAmount: 900 }, 1, true],
    ['a seat the bill does not have', { isPaid: true, seats: [{ seatNumber: 1, amountToPay: 0 }] }, 3, false],
  ])('dine-in: %s -> %p', (_, order, seat, paid) => {
    expect(isBillPaid(bill(order), seat)).toBe(paid);
  });

  it('dine-in: three unconfirmed checks, 4 s and 8 s apart, fail with "Не удалось проверить оплату"', async () => {
    await expect(checkBillPaid(async () => bill({}), null, wait)).rejects.toEqual(new SimpleApiError('Не удалось проверить оплату'));
    expect(waits).toEqual([4000, 8000]);
  });
});

describe('checks after the web payment page', () => {
  // Supplies just `getOrder`, the one service method these checks need.
  const notifierWith = (getOrder: () => Promise<Order>) => new CpWidgetStateNotifier({ getOrder } as unknown as OrderService, wait);

  // Three reads take two pauses: there is no wait after the last one.
  it('three unpaid checks a second apart end in "error"', async () => {
    const getOrder = jest.fn(async () => orderPaid(false));
    const n = notifierWith(getOrder);
    await n.checkOrder(1);
    expect([n.currentState, getOrder.mock.calls.length, waits]).toEqual(['error', 3, [1000, 1000]]);
  });

  it('paid by the second check: "success" with no further wait', async () => {
    const answers = [false, true];
    const n = notifierWith(async () => orderPaid(answers.shift()!));
    await n.checkOrder(1);
    expect([n.currentState, waits]).toEqual(['success', [1000]]);
  });

  // Both calls start before the first read has answered, so the second must not begin a series of
  // its own.
  it('a return and a link at the same moment start one series', async () => {
    const getOrder = jest.fn(async () => orderPaid(true));
    const n = notifierWith(getOrder);
    await Promise.all([n.checkOrder(1), n.checkOrder(1)]);
    expect(getOrder).toHaveBeenCalledTimes(1);
  });

  // The first read rejects and later ones resolve as paid, which shows that "error" does not block
  // a new series.
  it('a failed read ends in "error"; a later return starts again', async () => {
    const getOrder = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(orderPaid(true));
    const n = notifierWith(getOrder);
    await n.checkOrder(1);
    expect(n.currentState).toBe('error');
    await n.checkOrder(1);
    expect(n.currentState).toBe('success');
  });
});

describe('pay button bonus badge', () => {
  // Russian plurals go by the last digits: 21 follows 1, but 11 and 112 take the form of 5,
  // because endings 11 to 14 are exceptions.
  it.each([
    [1, 'бонус'],
    [21, 'бонус'],
    [3, 'бонуса'],
    [5, 'бонусов'],
    [11, 'бонусов'],
    [112, 'бонусов'],
  ])('%p %s', (n, word) => {
    expect(bonusWord(n)).toBe(word);
  });

  it('reads "+ n word"', () => {
    expect(bonusBadgeText(42)).toBe('+ 42 бонуса');
  });
});
