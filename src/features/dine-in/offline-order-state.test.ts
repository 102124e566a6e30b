import { SimpleApiError } from '../../api/errors';
import type { OfflineOrdersService } from '../../api/services/offline-orders-service';
import { OfflineBonuses, OfflineOrder, OfflineOrderResponse, SbpPayData } from '../../models/offline-order';
import { OfflineOrderStateNotifier, valueOf } from './offline-order-state';

const ADDRESS = { rest: '9', table: '7' };

function dish(amount: number) {
  return { id: 'd', code: 'c', name: 'Блюдо', uni: 'u', lineGuid: 'l', state: 's', guid: 'g', price: amount, amount, quantity: 1, srcQuantity: 1, deleted: false, deletedCode: null, reasonForDeletion: null, modifiers: [] };
}

function seat(seatNumber: number, amountToPay: number, extra: Record<string, unknown> = {}) {
  return { seatNumber, amountToPay, discountAmount: null, dishes: [dish(amountToPay)], totalAmount: amountToPay, bonusCardNumber: null, prepays: [], isPaid: false, ...extra };
}

function bill(extra: Record<string, unknown> = {}) {
  return OfflineOrder.fromJson({
    id: '3107', amountToPay: 50000, dishes: [dish(50000)], isPaid: false, prepaidAmount: 0, totalAmount: 60000, visitId: '612', uuid: 'u-1',
    waiter: 'W', waiterCode: '1', netMonet: 'tip', name: 'Стол 7', tableCode: '7', prepays: [], bonusCardNumber: null, seats: null, commonDishes: null, commonDishesAmount: null,
    ...extra,
  });
}

const SEATED = { seats: [seat(1, 20000), seat(2, 10000), seat(3, 5000)], commonDishes: [dish(1000)], commonDishesAmount: 1000 };

const bonuses = (extra: Record<string, unknown> = {}) => OfflineBonuses.fromJson({ can_use_bonuses: true, balance: 300, earnings: 25, seats: { '1': { can_use_bonuses: true, balance: 300, earnings: 10 } }, message: null, ...extra });
const answer = (order: OfflineOrder, b = bonuses()) => new OfflineOrderResponse({ order, bonuses: b });

/** A service whose calls wait until the test answers them. */
class FakeService implements OfflineOrdersService {
  calls: { name: string; args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  private call<T>(name: string, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => this.calls.push({ name, args, resolve: resolve as (v: unknown) => void, reject }));
  }
  named(name: string) {
    return this.calls.filter((c) => c.name === name);
  }
  last(name: string) {
    return this.named(name).at(-1)!;
  }
  fetchTableOrders = () => this.call<never>('fetchTableOrders', []);
  fetchOrder = (...args: unknown[]) => this.call<OfflineOrderResponse>('fetchOrder', args);
  refreshOrder = (...args: unknown[]) => this.call<OfflineOrderResponse>('refreshOrder', args);
  applyCard = (...args: unknown[]) => this.call<OfflineOrderResponse>('applyCard', args);
  undoCard = (...args: unknown[]) => this.call<OfflineOrderResponse>('undoCard', args);
  payBonuses = (...args: unknown[]) => this.call<OfflineOrderResponse>('payBonuses', args);
  pay = (...args: unknown[]) => this.call<SbpPayData>('pay', args);
}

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
    expect([s.hasSeats, s.totalAmount, s.amountToPay, s.prepaidAmount, s.earnings, s.balance, s.dishes.length, s.commonDishes.length]).toEqual([false, 60000, 50000, 15000, 25, 300, 1, 0]);
  });

  it('with seats and none chosen, every amount is 0; a chosen seat pays its own and its share of the shared dishes', async () => {
    const { notifier } = await loaded(bill(SEATED));
    expect([notifier.currentState.amountToPay, notifier.currentState.totalAmount, notifier.currentState.prepaidAmount, notifier.currentState.commonDishesAmountOnSelectedSeat]).toEqual([0, 0, 0, 0]);
    const [first, second] = notifier.currentState.seats;
    notifier.selectSeat(first!);
    // 1000 kopecks over three seats: 334 on seat 1, 333 on the others.
    expect([notifier.currentState.amountToPay, notifier.currentState.commonDishesAmountOnSelectedSeat, notifier.currentState.earnings]).toEqual([20334, 334, 10]);
    notifier.selectSeat(second!);
    expect([notifier.currentState.amountToPay, notifier.currentState.earnings]).toEqual([10333, 0]);
  });

  it('a chosen seat missing from a refreshed bill counts as none', async () => {
    const { service, notifier } = await loaded(bill(SEATED));
    notifier.selectSeat(notifier.currentState.seats[2]!);
    const refreshed = notifier.fetchOrder('u-1');
    service.last('fetchOrder').resolve(answer(bill({ ...SEATED, seats: [seat(1, 20000), seat(2, 10000)] })));
    await refreshed;
    expect([notifier.currentState.selectedSeatNumber, notifier.currentState.selectedSeat, notifier.currentState.amountToPay]).toEqual([3, null, 0]);
  });

  it('while the bill loads, card, bonus and payment operations change and send nothing', async () => {
    const service = new FakeService();
    const notifier = new OfflineOrderStateNotifier({ guid: 'u-1', address: ADDRESS }, service);
    void notifier.fetchOrder('u-1');
    const before = notifier.currentState;
    await Promise.all([notifier.addCard('1'), notifier.addOtherCard('2'), notifier.removeCard(), notifier.applyBonuses('10'), notifier.fetchSbpLink()]);
    expect(notifier.currentState).toBe(before);
    expect(service.calls.map((c) => c.name)).toEqual(['fetchOrder']);
  });

  it('without an applied card, removal and bonuses send nothing', async () => {
    const { service, notifier } = await loaded(bill());
    await Promise.all([notifier.removeCard(), notifier.applyBonuses('10')]);
    expect(service.calls.map((c) => c.name)).toEqual(['fetchOrder']);
  });

  it('sends the seat only for a bill with seats', async () => {
    const whole = await loaded(bill({ bonusCardNumber: 'C1' }));
    void whole.notifier.fetchSbpLink();
    expect(whole.service.last('pay').args).toEqual([50000, 'u-1', '3107', '9', null, '612']);
    const seated = await loaded(bill(SEATED));
    seated.notifier.selectSeat(seated.notifier.currentState.seats[0]!);
    void seated.notifier.addCard('C1');
    void seated.notifier.fetchSbpLink();
    expect(seated.service.last('applyCard').args).toEqual(['C1', 'u-1', '9', 1]);
    expect(seated.service.last('pay').args).toEqual([20334, 'u-1', '3107', '9', 1, '612']);
  });

  it.each([
    ['letters mixed in', '12a'],
    ['nothing', ''],
    ['zero', '0'],
    ['a negative number', '-5'],
    ['more than the balance', '301'],
  ])('bonuses with %s fail without a request', async (_name, text) => {
    const { service, notifier } = await loaded(bill({ bonusCardNumber: 'C1' }));
    await notifier.applyBonuses(text);
    expect(notifier.currentState.applyBonusesRequest.kind).toBe('error');
    expect(service.named('payBonuses')).toHaveLength(0);
  });

  it('a second "ИСПОЛЬЗОВАТЬ" or "АКТИВИРОВАТЬ" while the first runs sends nothing more', async () => {
    const { service, notifier } = await loaded(bill({ bonusCardNumber: 'C1' }));
    const first = notifier.applyBonuses('300');
    void notifier.applyBonuses('300');
    void notifier.addOtherCard('C2');
    void notifier.addOtherCard('C2');
    expect(service.named('payBonuses')).toHaveLength(1);
    expect(service.named('applyCard')).toHaveLength(1);
    expect(service.last('payBonuses').args).toEqual([300, 'C1', 'u-1', '9', null]);
    service.last('payBonuses').resolve(answer(bill({ bonusCardNumber: 'C1', prepays: [{ code: '110', amount: 30000 }] }), bonuses({ balance: 0 })));
    await first;
    // The bonus block of the answer is not taken: the balance stays the one read before.
    expect([notifier.currentState.prepaidAmount, notifier.currentState.balance, notifier.currentState.applyBonusesRequest.kind]).toEqual([30000, 300, 'data']);
  });

  it('a failed refresh keeps the bonus block; a failed request keeps the bill', async () => {
    const { service, notifier } = await loaded(bill({ bonusCardNumber: 'C1' }));
    const applied = notifier.addOtherCard('C2');
    service.last('applyCard').reject(new SimpleApiError('Бонусная карта не найдена'));
    await applied;
    expect(notifier.currentState.applyOtherCardRequest).toMatchObject({ kind: 'error', error: { message: 'Бонусная карта не найдена' } });
    expect(valueOf(notifier.currentState.order)?.uuid).toBe('u-1');
    notifier.clearOtherCardRequest();
    const refreshed = notifier.fetchOrder('u-1');
    expect(notifier.currentState.order.kind).toBe('loading');
    service.last('fetchOrder').reject(new Error('offline'));
    await refreshed;
    expect([notifier.currentState.order.kind, notifier.currentState.offlineBonuses.kind, notifier.currentState.balance, notifier.currentState.applyOtherCardRequest.kind]).toEqual(['error', 'data', 0, 'data']);
  });

  it('an answer after the screen is gone is dropped', async () => {
    const { service, notifier } = await loaded(bill());
    const pending = notifier.fetchSbpLink();
    notifier.dispose();
    service.last('pay').resolve(new SbpPayData({ sbpLink: 'https://qr.nspk.ru/x', transactionId: 1 }));
    await pending;
    expect(notifier.currentState.sbpLink.kind).toBe('loading');
  });
});
