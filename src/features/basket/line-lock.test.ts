/*
 * Runs two `LineQuantity` objects against the real reducer to show that each line's lock counts
 * separately. Taps lock under a key from `cartItemLock`, held answers are released one by one, and
 * the checkout flag is read after each.
 */
import { BasketItem } from '../../models/basket';
import { UpdateLockCreateOrderState } from '../../store/basket/actions';
import { cartItemLock } from '../../store/basket/locks';
import { appReducer } from '../../store/app-reducer';
import type { AppState } from '../../store/app-state';
import { stateWith } from '../../store/menu/testing/menu-fixture';
import { LineQuantity } from './line-quantity';

jest.useFakeTimers();

/**
 * Fake timers do not run promise callbacks, so a few microtask turns let an answered call reach
 * its unlock.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await Promise.resolve();
};

describe('locks of two lines of one dish', () => {
  it('keeps the checkout shut until the slower line has landed', async () => {
    let state: AppState = stateWith();
    const dispatch = (locked: boolean, key: string) => {
      state = appReducer(state, UpdateLockCreateOrderState(locked, key));
    };
    // Holds the resolve function of each call in sending order, which lets the test choose when
    // each line lands.
    const answers: (() => void)[] = [];
    const lineOf = (line: BasketItem) => {
      const key = cartItemLock(7, line);
      return new LineQuantity(line.quantity, {
        send: () => new Promise<void>((resolve) => answers.push(resolve)),
        lock: () => dispatch(true, key),
        unlock: () => dispatch(false, key),
        show: () => undefined,
        onError: () => undefined,
      });
    };
    const plain = lineOf(BasketItem.of(70, 1, { id: 1 }));
    const withCheese = lineOf(BasketItem.of(70, 1, { id: 2 }));
    plain.change(2);
    withCheese.change(3);
    jest.advanceTimersByTime(1000);
    // Both one-second waits end together. The plain line's timer was set first, so `answers[0]` is
    // its call and `answers[1]` belongs to the other line.
    expect(answers).toHaveLength(2);
    answers[0]!();
    await settle();
    expect(state.basket.isLockedCreateOrder).toBe(true);
    answers[1]!();
    await settle();
    expect(state.basket.isLockedCreateOrder).toBe(false);
  });

  // In the first pair only the ids 1 and 2 tell the lines apart. In the second there is no id, so
  // the variations 70 and 71 must do it.
  it.each([
    [{ id: 1, dishVariationId: 70 }, { id: 2, dishVariationId: 70 }],
    [{ id: null, dishVariationId: 70 }, { id: null, dishVariationId: 71 }],
  ])('gives %o and %o their own keys under the dish', (a, b) => {
    expect(cartItemLock(7, a)).not.toBe(cartItemLock(7, b));
    expect(cartItemLock(7, a).startsWith('cart_item: 7')).toBe(true);
  });
});
