/*
 * Checks the cutlery helpers as plain functions, then the lock shared by both rows. The lock tests
 * put SettledChange and countedLock over the real reducer: fake timers move the settling delay,
 * hand-kept resolvers play the answers, and the lock is read back from the store's state. After an
 * answer is given, promise callbacks have to be let through before that state is checked.
 */
import { Basket, BasketCutlery } from '../../../models/basket';
import { appReducer } from '../../../store/app-reducer';
import type { AppState } from '../../../store/app-state';
import type { AppStore } from '../../../store/app-store';
import { CUTLERY_LOCK } from '../../../store/basket/locks';
import { stateWith } from '../../../store/menu/testing/menu-fixture';
import { SettledChange } from '../addons/settled-change';
import { countedLock } from './counted-lock';
import { basketWithCutleryCount, BasketCutleryViewModelType, CUTLERY_SETTLE_MS, cutleryRows, quantityDescription, type CutleryViewModel } from './cutlery-view-model';

jest.useFakeTimers();

describe('cutlery rows', () => {
  it.each([
    ['two free sets', 1500, 2, '2 бесплатно, далее 15 ₽ за комплпект'],
    ['one free set', 1550, 1, '1 бесплатно, далее 15,50 ₽ за комплпект'],
    ['no free sets', 1500, 0, '15 ₽ за комплпект'],
  ])('price terms with %s', (_, price, free, text) => {
    // The table is typed with ordinary spaces, but the formatted money has a no-break space before
    // the ruble sign, so each is swapped before the exact comparison.
    expect(quantityDescription(price, free)).toBe(text.replace(/ ₽/g, '\u00a0₽'));
  });

  const numbers = (price: number, count = 0) => ({ count, total: 0, price, freeQuantity: 0 });
  const vm = (european: number, asian: number, count = 0): CutleryViewModel => ({
    noCutleryNeeded: false,
    noNapkinsOrder: false,
    european: numbers(european, count),
    asian: numbers(asian, count),
    isSupportTableware: false,
  });

  it.each([
    ['both priced: European first, then chopsticks', vm(1500, 1200), ['European', 'Asian']],
    ['a kind with price 0 has no row, even with a count', vm(0, 1200, 3), ['Asian']],
    ['neither priced', vm(0, 0, 2), []],
  ])('%s', (_, model, types) => {
    expect(cutleryRows(model).map((row) => row.type)).toEqual(types);
  });

  it('a new count replaces only its kind, from the block read when the row was built', () => {
    // This block has price 1500 and the current basket's European block is given none, so finding
    // 1500 beside count 3 proves which of the two was copied.
    const built = new BasketCutlery({ count: 1, price: 1500, total: 0, freeQuantity: 1 });
    const current = new Basket({ id: 'b', noNapkinsOrder: true, asianCutlery: new BasketCutlery({ count: 2 }), europeanCutlery: new BasketCutlery({ count: 4 }) });
    const sent = basketWithCutleryCount(current, BasketCutleryViewModelType.European, built, 3);
    expect(sent.europeanCutlery).toEqual(new BasketCutlery({ count: 3, price: 1500, total: 0, freeQuantity: 1 }));
    expect(sent.asianCutlery?.count).toBe(2);
    expect(sent.noNapkinsOrder).toBe(true);
    expect(basketWithCutleryCount(current, BasketCutleryViewModelType.Asian, null, 5).asianCutlery?.count).toBe(5);
  });
});

describe('the one cutlery lock of both rows', () => {
  // Advancing fake timers does not wait for promise callbacks, so a few microtask turns are
  // awaited for an answer to pass through SettledChange and reach the lock.
  const settle = async () => {
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  };

  function storeWithLocks() {
    let state: AppState = stateWith();
    // Handles plain actions only, which is all countedLock dispatches. The state is a getter
    // because a dispatch replaces the variable; a copied property would keep showing the first
    // state.
    const store = {
      get state() {
        return state;
      },
      dispatch(action: Parameters<typeof appReducer>[1]) {
        state = appReducer(state, action);
        return action;
      },
    } as unknown as AppStore;
    return store;
  }

  // Plays a CutleryLayout row without rendering or resync. Each send adds its count to sent and
  // its resolver to answers, so two rows can share the arrays and answers[0] belongs to whichever
  // sent first.
  function row(lock: ReturnType<typeof countedLock>, sent: number[], answers: (() => void)[]) {
    return new SettledChange(
      0,
      {
        send: (n) => {
          sent.push(n);
          return new Promise<void>((resolve) => answers.push(resolve));
        },
        lock: () => lock.lock(),
        unlock: () => lock.unlock(),
        show: () => undefined,
        onError: () => undefined,
      },
      CUTLERY_SETTLE_MS,
    );
  }

  it('three quick taps send one count a second after the last, and the lock lasts until its answer', async () => {
    const store = storeWithLocks();
    const lock = countedLock(store, CUTLERY_LOCK);
    const sent: number[] = [];
    const answers: (() => void)[] = [];
    const european = row(lock, sent, answers);
    european.change(1);
    jest.advanceTimersByTime(400);
    european.change(2);
    jest.advanceTimersByTime(400);
    european.change(3);
    expect(store.state.basket.locks).toEqual(new Set([CUTLERY_LOCK]));
    // The taps fall at 0, 400 and 800 ms, so the send is due at 1800; this stops at 1799.
    jest.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([3]);
    answers[0]!();
    await settle();
    expect(store.state.basket.isLockedCreateOrder).toBe(false);
  });

  it("one row's answer keeps the checkout shut while the other row's change is on its way", async () => {
    const store = storeWithLocks();
    const lock = countedLock(store, CUTLERY_LOCK);
    const sent: number[] = [];
    const answers: (() => void)[] = [];
    const european = row(lock, sent, answers);
    const chopsticks = row(lock, sent, answers);
    european.change(2);
    jest.advanceTimersByTime(500);
    chopsticks.change(1);
    jest.advanceTimersByTime(500);
    // At 1000 ms the European count has gone out, while the chopsticks, tapped at 500, are due at
    // 1500. This answer lowers the holders from 2 to 1, so the name stays locked.
    answers[0]!();
    await settle();
    expect(store.state.basket.isLockedCreateOrder).toBe(true);
    jest.advanceTimersByTime(500);
    answers[1]!();
    await settle();
    expect(sent).toEqual([2, 1]);
    expect(store.state.basket.isLockedCreateOrder).toBe(false);
  });

  it('an extra release does not take the name from a holder', () => {
    const store = storeWithLocks();
    const lock = countedLock(store, CUTLERY_LOCK);
    // Without the guard at zero the count would run -1, 0, 1, 0, and the second release would free
    // the name while one control still held it.
    lock.unlock();
    lock.lock();
    lock.lock();
    lock.unlock();
    expect(store.state.basket.isLockedCreateOrder).toBe(true);
    lock.unlock();
    expect(store.state.basket.isLockedCreateOrder).toBe(false);
  });
});
