/*
 * Checks the bill's notifier against a fake service whose promises the tests settle by hand. This
 * lets a test stop in the middle of a request, call other operations, and look at both the state
 * and the recorded calls. The builders give a plain bill and a bill with seats, and each test
 * overrides just the fields it needs. Most tests begin with a loaded bill. Amounts are in kopecks,
 * bonuses in whole units worth 100 kopecks each.
 */
import { SimpleApiError } from '../../api/errors';
import type { OfflineOrdersService } from '../../api/services/offline-orders-service';
import { OfflineBonuses, OfflineOrder, OfflineOrderResponse, SbpPayData } from '../../models/offline-order';
import { OfflineOrderStateNotifier, valueOf } from './offline-order-state';

const ADDRESS = { rest: '9', table: '7' };

/**
 * Price and amount are equal because the quantity is 1, so a test needs a single number for a
 * dish.
 */
function dish(amount: number) {
  return { id: 'd', code: 'c', name: 'Блюдо', uni: 'u', lineGuid: 'l', state: 's', guid: 'g', price: amount, amount, quantity: 1, srcQuantity: 1, deleted: false, deletedCode: null, reasonForDeletion: null, modifiers: [] };
}

/**
 * extra is spread last and so replaces the defaults. Unless overridden, the seat owes the full
 * price of its one dish.
 */
function seat(seatNumber: number, amountToPay: number, extra: Record<string, unknown> = {}) {
  return { seatNumber, amountToPay, discountAmount: null, dishes: [dish(amountToPay)], totalAmount: amountToPay, bonusCardNumber: null, prepays: [], isPaid: false, ...extra };
}

/**
 * By default 50000 of 60000 is due and there are no seats. The sums are independent fields:
 * overriding one does not adjust the others.
 */
function bill(extra: Record<string, unknown> = {}) {
  return OfflineOrder.fromJson({
    id: '3107', amountToPay: 50000, dishes: [dish(50000)], isPaid: false, prepaidAmount: 0, totalAmount: 60000, visitId: '612', uuid: 'u-1',
    waiter: 'W', waiterCode: '1', netMonet: 'tip', name: 'Стол 7', tableCode: '7', prepays: [], bonusCardNumber: null, seats: null, commonDishes: null, commonDishesAmount: null,
    ...extra,
  });
}

/**
 * The shared dish costs 1000, which does not divide evenly by three seats, so the tests also cover
 * the rounding of shares.
 */
const SEATED = { seats: [seat(1, 20000), seat(2, 10000), seat(3, 5000)], commonDishes: [dish(1000)], commonDishesAmount: 1000 };

/**
 * Only seat 1 has an entry of its own. The outer balance and earnings are those of the bill as a
 * whole.
 */
const bonuses = (extra: Record<string, unknown> = {}) => OfflineBonuses.fromJson({ can_use_bonuses: true, balance: 300, earnings: 25, seats: { '1': { can_use_bonuses: true, balance: 300, earnings: 10 } }, message: null, ...extra });
const answer = (order: OfflineOrder, b = bonuses()) => new OfflineOrderResponse({ order, bonuses: b });

/** A service whose calls wait until the test answers them. */
class FakeService implements OfflineOrdersService {
  /**
   * Calls stay in the order they were made and are not removed when answered, so the list doubles
   * as the log of requests sent.
   */
  calls: { name: string; args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  /**
   * A promise runs its executor at once, so the call is recorded before the service method returns
   * and a test can answer it on the next line.
   */
  private call<T>(name: string, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => this.calls.push({ name, args, resolve: resolve as (v: unknown) => void, reject }));
  }
  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
  /**
   * The non-null assertion expects at least one call of that name; without one, the test breaks at
   * the use of the result.
   */
  last(name: string) {
    return this.named(name).at(-1)!;
  }
  /**
   * The rest parameters record arguments exactly as sent, so the tests can also check their order
   * and an explicit null.
   */
  fetchTableOrders = () => this.call<never>('fetchTableOrders', []);
  fetchOrder = (...args: unknown[]) => this.call<OfflineOrderResponse>('fetchOrder', args);
  refreshOrder = (...args: unknown[]) => this.call<OfflineOrderResponse>('refreshOrder', args);
  applyCard = (...args: unknown[]) => this.call<OfflineOrderResponse>('applyCard', args);
  undoCard = (...args: unknown[]) => this.call<OfflineOrderResponse>('undoCard', args);
  payBonuses = (...args: unknown[]) => this.call<OfflineOrderResponse>('payBonuses', args);
  pay = (...args: unknown[]) => this.call<SbpPayData>('pay', args);
}

/**
 * The fetch is started, answered and only then awaited. Awaiting it first would hang, since
 * nothing else settles the promise.
 */
async function loaded(order: OfflineOrder, b = bonuses()) {
  const service = new FakeService();
  const notifier = new OfflineOrderStateNotifier({ guid: 'u-1', address: ADDRESS }, service);
  const fetched = notifier.fetchOrder('u-1');
  service.last('fetchOrder').resolve(answer(order, b));
  await fetched;
  return { service, notifier };
}

describe('the bill state', () => {
  it('derives the whole bill\'s amounts without seats', async () => {
    const { notifier } = await loaded(bill({ prepays: [{ code: '110', amount: 15000 }] }));
    const s = notifier.currentState;
    // The prepaid 15000 comes from the prepays list; the bill's own prepaidAmount field is 0 in
    // this fixture.
    expect([s.hasSeats, s.totalAmount, s.amountToPay, s.prepaidAmount, s.earnings, s.balance, s.dishes.length, s.commonDishes.length]).toEqual([false, 60000, 50000, 15000, 25, 300, 1, 0]);
  });

  it('with seats and none chosen, every amount is 0; a chosen seat pays its own and its share of the shared dishes', async () => {
    const { notifier } = await loaded(bill(SEATED));
    // Without a choice nothing is due, although the three seats together owe 35000.
    expect([notifier.currentState.amountToPay, notifier.currentState.totalAmount, notifier.currentState.prepaidAmount, notifier.currentState.commonDishesAmountOnSelectedSeat]).toEqual([0, 0, 0, 0]);
    const [first, second] = notifier.currentState.seats;
    notifier.selectSeat(first!);
    // 1000 kopecks over three seats: 334 on seat 1, 333 on the others.
    expect([notifier.currentState.amountToPay, notifier.currentState.commonDishesAmountOnSelectedSeat, notifier.currentState.earnings]).toEqual([20334, 334, 10]);
    notifier.selectSeat(second!);
    // 10000 for the seat's own dishes plus a share of 333. The earnings are 0 because the bonus
    // block has no entry for seat 2.
    expect([notifier.currentState.amountToPay, notifier.currentState.earnings]).toEqual([10333, 0]);
  });

  it('a chosen seat missing from a refreshed bill counts as none', async () => {
    const { service, notifier } = await loaded(bill(SEATED));
    notifier.selectSeat(notifier.currentState.seats[2]!);
    const refreshed = notifier.fetchOrder('u-1');
    service.last('fetchOrder').resolve(answer(bill({ ...SEATED, seats: [seat(1, 20000), seat(2, 10000)] })));
    await refreshed;
    // The chosen number 3 survives the refresh, but no seat matches it, so nothing is due. Keeping
    // the number lets the screen tell this case from one where no seat was ever chosen.
    expect([notifier.currentState.selectedSeatNumber, notifier.currentState.selectedSeat, notifier.currentState.amountToPay]).toEqual([3, null, 0]);
  });

  it('while the bill loads, card, bonus and payment operations change and send nothing', async () => {
    const service = new FakeService();
    const notifier = new OfflineOrderStateNotifier({ guid: 'u-1', address: ADDRESS }, service);
    // Left unanswered on purpose, so that the bill is still loading during the five calls below.
    void notifier.fetchOrder('u-1');
    const before = notifier.currentState;
    await Promise.all([notifier.addCard('1'), notifier.addOtherCard('2'), notifier.removeCard(), notifier.applyBonuses('10'), notifier.fetchSbpLink()]);
    // toBe compares references: the operations must not even put out an equal copy of the state.
    expect(notifier.currentState).toBe(before);
    expect(service.calls.map((c) => c.name)).toEqual(['fetchOrder']);
  });

  it('without an applied card, removal and bonuses send nothing', async () => {
    const { service, notifier } = await loaded(bill());
    // Both calls are awaited without an answer from the service, so they must finish without
    // sending anything.
    await Promise.all([notifier.removeCard(), notifier.applyBonuses('10')]);
    expect(service.calls.map((c) => c.name)).toEqual(['fetchOrder']);
  });

  it('sends the seat only for a bill with seats', async () => {
    const whole = await loaded(bill({ bonusCardNumber: 'C1' }));
    void whole.notifier.fetchSbpLink();
    // The fifth argument is the seat. A bill without seats sends null there, not undefined or 0.
    expect(whole.service.last('pay').args).toEqual([50000, 'u-1', '3107', '9', null, '612']);
    const seated = await loaded(bill(SEATED));
    seated.notifier.selectSeat(seated.notifier.currentState.seats[0]!);
    void seated.notifier.fetchSbpLink();
    // The amount sent is the seat's 20000 plus its share of 334, not the 50000 of the whole bill.
    expect(seated.service.last('pay').args).toEqual([20334, 'u-1', '3107', '9', 1, '612']);
    void seated.notifier.addCard('C1');
    expect(seated.service.last('applyCard').args).toEqual(['C1', 'u-1', '9', 1]);
  });

  it.each([
    ['letters mixed in', '12a'],
    ['nothing', ''],
    ['zero', '0'],
    ['a negative number', '-5'],
    ['more than the balance', '301'],
  ])('bonuses with %s fail without a request', async (_name, text) => {
    const { service, notifier } = await loaded(bill({ bonusCardNumber: 'C1' }));
    // The fake would leave a request pending for good, so this await finishes only if the text is
    // refused before sending. The value 301 is just one above the balance of 300.
    await notifier.applyBonuses(text);
    expect(notifier.currentState.applyBonusesRequest.kind).toBe('error');
    expect(service.named('payBonuses')).toHaveLength(0);
  });

  it('a second "ИСПОЛЬЗОВАТЬ" or "АКТИВИРОВАТЬ" while the first runs sends nothing more', async () => {
    const { service, notifier } = await loaded(bill({ bonusCardNumber: 'C1' }));
    // 300 is the whole balance, so the upper bound is inclusive.
    const first = notifier.applyBonuses('300');
    void notifier.applyBonuses('300');
    // The bonus spend is still running, yet the first card request goes out: each kind of request
    // is held back by its own kind here.
    void notifier.addOtherCard('C2');
    void notifier.addOtherCard('C2');
    expect(service.named('payBonuses')).toHaveLength(1);
    expect(service.named('applyCard')).toHaveLength(1);
    // The typed text "300" is sent as a number, together with the number of the card already on
    // the bill.
    expect(service.last('payBonuses').args).toEqual([300, 'C1', 'u-1', '9', null]);
    // Spending 300 bonuses comes back as a prepayment of 30000 kopecks and a balance of 0.
    service.last('payBonuses').resolve(answer(bill({ bonusCardNumber: 'C1', prepays: [{ code: '110', amount: 30000 }] }), bonuses({ balance: 0 })));
    await first;
    // The answer's bonus block is taken: the card's balance after the spend bounds the next one.
    expect([notifier.currentState.prepaidAmount, notifier.currentState.balance, notifier.currentState.applyBonusesRequest.kind]).toEqual([30000, 0, 'data']);
    // One bonus was within the old balance of 300. It is refused now, so the count of requests
    // stays at one.
    await notifier.applyBonuses('1');
    expect(service.named('payBonuses')).toHaveLength(1);
  });

  it('a failed refresh keeps the bonus block; a failed request keeps the bill', async () => {
    const { service, notifier } = await loaded(bill({ bonusCardNumber: 'C1' }));
    const applied = notifier.addOtherCard('C2');
    service.last('applyCard').reject(new SimpleApiError('Бонусная карта не найдена'));
    await applied;
    // The server's message has to survive in the state, because the screen shows it to the guest.
    expect(notifier.currentState.applyOtherCardRequest).toMatchObject({ kind: 'error', error: { message: 'Бонусная карта не найдена' } });
    expect(valueOf(notifier.currentState.order)?.uuid).toBe('u-1');
    notifier.clearOtherCardRequest();
    const refreshed = notifier.fetchOrder('u-1');
    expect(notifier.currentState.order.kind).toBe('loading');
    service.last('fetchOrder').reject(new Error('offline'));
    await refreshed;
    // The bonus block is kept as data, but the balance reads 0 while there is no bill to go with
    // it. The cleared card request is back at data.
    expect([notifier.currentState.order.kind, notifier.currentState.offlineBonuses.kind, notifier.currentState.balance, notifier.currentState.applyOtherCardRequest.kind]).toEqual(['error', 'data', 0, 'data']);
  });

  it('a seat whose own dishes are covered still pays its share; a paid seat asks for nothing and sends no payment', async () => {
    // Seat 2 has its own 10000 covered by a prepayment, and seat 3 is marked paid although its
    // amountToPay still says 5000.
    const covered = { ...SEATED, seats: [seat(1, 20000), seat(2, 0, { prepays: [{ code: '110', amount: 10000 }] }), seat(3, 5000, { isPaid: true })] };
    const { service, notifier } = await loaded(bill(covered));
    notifier.selectSeat(notifier.currentState.seats[1]!);
    // Only the share of the shared dish is left: 1000 over three seats gives seat 2 333, and the
    // seat does not count as paid.
    expect([notifier.currentState.amountToPay, notifier.currentState.isPaid]).toEqual([333, false]);
    void notifier.fetchSbpLink();
    expect(service.last('pay').args).toEqual([333, 'u-1', '3107', '9', 2, '612']);
    service.last('pay').reject(new SimpleApiError('no'));
    // Runs before the rejection is delivered, since promise callbacks wait until the running code
    // yields. The link is thus already cleared when the failure arrives.
    notifier.clearSbpLink();
    notifier.selectSeat(notifier.currentState.seats[2]!);
    expect([notifier.currentState.amountToPay, notifier.currentState.isPaid]).toEqual([0, true]);
    await notifier.fetchSbpLink();
    // Still the one request made for seat 2; the paid seat added none.
    expect(service.named('pay')).toHaveLength(1);
    // A bill paid whole: none of its seats owes anything.
    const whole = await loaded(bill({ ...SEATED, isPaid: true }));
    // The seat's own isPaid is false here, so the flag of the whole bill has to win.
    whole.notifier.selectSeat(whole.notifier.currentState.seats[0]!);
    expect([whole.notifier.currentState.amountToPay, whole.notifier.currentState.isPaid]).toEqual([0, true]);
  });

  it('a link keeps the seat and amount it was made for; switching seat while it loads drops it', async () => {
    const { service, notifier } = await loaded(bill(SEATED));
    const [first, second] = notifier.currentState.seats;
    notifier.selectSeat(first!);
    const pending = notifier.fetchSbpLink();
    // Switching while the request runs drops the link at once, without waiting for the answer.
    notifier.selectSeat(second!);
    expect(notifier.currentState.sbpLink).toEqual({ kind: 'data', value: null });
    // The late answer belongs to seat 1. If it were taken, seat 2 would be offered a link for
    // 20334 in place of its own 10333.
    service.last('pay').resolve(new SbpPayData({ sbpLink: 'https://qr.nspk.ru/seat-1', transactionId: 1 }));
    await pending;
    expect(valueOf(notifier.currentState.sbpLink)).toBeNull();
    const again = notifier.fetchSbpLink();
    service.last('pay').resolve(new SbpPayData({ sbpLink: 'https://qr.nspk.ru/seat-2', transactionId: 2 }));
    await again;
    expect(valueOf(notifier.currentState.sbpLink)).toMatchObject({ seatNumber: 2, amount: 10333, pay: { sbpLink: 'https://qr.nspk.ru/seat-2' } });
    // Each request carries the amount and seat of the moment it was sent.
    expect(service.named('pay').map((c) => [c.args[0], c.args[4]])).toEqual([[20334, 1], [10333, 2]]);
  });

  it('while a card or a bonus spend runs the payment is busy; the link is then made for what is left', async () => {
    const { service, notifier } = await loaded(bill({ ...SEATED, seats: [seat(1, 20000, { bonusCardNumber: 'C1' }), seat(2, 10000)] }), bonuses({ seats: { '1': { can_use_bonuses: true, balance: 120, earnings: 10 }, '2': { can_use_bonuses: false, balance: null, earnings: 0 } } }));
    notifier.selectSeat(notifier.currentState.seats[0]!);
    // The seat's own card bounds the spend: 120 bonuses, not the 300 of the bill's block.
    expect(notifier.currentState.balance).toBe(120);
    // One above the seat's 120 but well under the bill's 300, so it fails only if the seat's
    // balance is the bound.
    await notifier.applyBonuses('121');
    expect(service.named('payBonuses')).toHaveLength(0);
    notifier.clearBonusesRequest();
    const spent = notifier.applyBonuses('100');
    expect(notifier.currentState.isPaymentBusy).toBe(true);
    // Awaited with no answer given, so it has to return without a request while the spend runs. A
    // link made now would be for the sum before the deduction.
    await notifier.fetchSbpLink();
    expect(service.named('pay')).toHaveLength(0);
    // 100 bonuses take 10000 kopecks off seat 1, which leaves it owing 10000 of its 20000.
    service.last('payBonuses').resolve(answer(bill({ ...SEATED, seats: [seat(1, 10000, { bonusCardNumber: 'C1', prepays: [{ code: '110', amount: 10000 }] }), seat(2, 10000)] })));
    await spent;
    expect(notifier.currentState.isPaymentBusy).toBe(false);
    void notifier.fetchSbpLink();
    // This bill has two seats, so the shared 1000 splits into 500 each.
    expect(service.last('pay').args[0]).toBe(10000 + 500);
    // Another guest's card on seat 2: its balance is not given, and none is shown.
    notifier.clearSbpLink();
    notifier.selectSeat(notifier.currentState.seats[1]!);
    // cardBalance keeps null, so the page can show the card without a balance, while balance turns
    // it into 0 as the limit for spending.
    expect([notifier.currentState.cardBalance, notifier.currentState.balance]).toEqual([null, 0]);
  });

  it('an answer after the screen is gone is dropped', async () => {
    const { service, notifier } = await loaded(bill());
    const pending = notifier.fetchSbpLink();
    // Disposed while the payment request is still open, as when the guest leaves the page early.
    notifier.dispose();
    service.last('pay').resolve(new SbpPayData({ sbpLink: 'https://qr.nspk.ru/x', transactionId: 1 }));
    await pending;
    // The state stays at loading, which shows that the answer after dispose was not written to it.
    expect(notifier.currentState.sbpLink.kind).toBe('loading');
  });
});
