/*
 * Checks the dish sheet's basket button controller against fake ports, with timers moved by hand.
 * Each test builds its own controller through `setUp`, drives it with view models from `vm`, then
 * looks at the sent calls, the held locks and the shared log.
 */
import { BasketAdditionalIngredient } from '../../../models/basket';
import { SHEET_SETTLE_MS, SheetAddController, type SheetAddPorts, type SheetAddViewModel } from './sheet-add-controller';

const extra = (id: number, quantity: number) => new BasketAdditionalIngredient({ dishVariationId: id, quantity });
/**
 * A quantity above 0 stands for a matching basket line and brings its extras; 0 gives null. `over`
 * is spread last, so it can replace any field.
 */
const vm = (selectionQuantity: number, over: Partial<SheetAddViewModel> = {}): SheetAddViewModel => ({
  variationId: 5001,
  dishName: 'Пицца Маргарита',
  selectionQuantity,
  lineExtras: selectionQuantity > 0 ? [extra(5, 2)] : null,
  isLocked: false,
  ...over,
});

function setUp(send: SheetAddPorts['send'] = async () => undefined, available = true) {
  // Lock names are set entries, as in the basket slice: taken twice, freed by one release.
  const held = new Set<string>();
  // One list for several ports, which makes their relative order testable. `send` is not logged
  // here; its mock records the calls.
  const log: string[] = [];
  const ports: SheetAddPorts = {
    checkAvailability: () => available,
    lock: (name) => {
      held.add(name);
      log.push('lock');
    },
    unlock: (name) => {
      held.delete(name);
      log.push('unlock');
    },
    choice: () => ({ extras: [extra(5, 2)], comment: 'без лука' }),
    send: jest.fn(send),
    notify: (text, name) => log.push(`notice ${text} ${name}`),
    blurKeyboard: () => log.push('blur'),
    changed: () => undefined,
  };
  return { controller: new SheetAddController(vm(0), ports), ports, locks: () => [...held], log };
}

// The controller's default wait uses `setTimeout`, so the settle time passes only when a test
// advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the dish sheet basket button', () => {
  it('sends the first tap at once with the chosen extras and comment, holding the lock until the line lands', async () => {
    // Replaced by the promise's resolver once `send` is called, which keeps the request open until
    // the test calls it.
    let land: () => void = () => undefined;
    const { controller, ports, locks, log } = setUp(() => new Promise<void>((r) => (land = r)));
    void controller.firstTap(vm(0));
    // Stopped by the sending flag after the keyboard is blurred, hence the second 'blur' in the
    // log but no second 'lock'.
    void controller.firstTap(vm(0));
    expect(ports.send).toHaveBeenCalledTimes(1);
    expect(ports.send).toHaveBeenCalledWith(5001, 1, [extra(5, 2)], 'без лука');
    expect(locks()).toEqual(['basket_button: 5001']);
    land();
    // Advancing by 0 ms lets pending promise callbacks run, so the notice and the unlock have
    // happened.
    await jest.advanceTimersByTimeAsync(0);
    expect(locks()).toEqual([]);
    expect(log).toEqual(['blur', 'lock', 'blur', 'notice +1 Пицца Маргарита', 'unlock']);
  });

  it('settles three quick counter taps for 1 s, locked from the first, and sends the newest with the line’s extras', async () => {
    const { controller, ports, locks, log } = setUp();
    // All three changes start from quantity 1, so the notice shows 4 - 1 = 3.
    const shown = vm(1);
    void controller.counterChanged(shown, 2);
    void controller.counterChanged(shown, 3);
    void controller.counterChanged(shown, 4);
    expect(locks()).toEqual(['basket_button: 5001']);
    await jest.advanceTimersByTimeAsync(SHEET_SETTLE_MS);
    expect(ports.send).toHaveBeenCalledTimes(1);
    expect(ports.send).toHaveBeenCalledWith(5001, 4, [extra(5, 2)], 'без лука');
    expect(log).toContain('notice + 3 Пицца Маргарита');
    expect(locks()).toEqual([]);
  });

  it('sends 0 after minus from 1 without a notice; a closed category sends nothing', async () => {
    const { controller, ports, log } = setUp();
    void controller.counterChanged(vm(1), 0);
    await jest.advanceTimersByTimeAsync(SHEET_SETTLE_MS);
    expect(ports.send).toHaveBeenCalledWith(5001, 0, [extra(5, 2)], 'без лука');
    expect(log.some((l) => l.startsWith('notice'))).toBe(false);

    // Passing undefined keeps the default `send`.
    const closed = setUp(undefined, false);
    void closed.controller.firstTap(vm(0));
    void closed.controller.counterChanged(vm(1), 2);
    await jest.advanceTimersByTimeAsync(SHEET_SETTLE_MS);
    expect(closed.ports.send).not.toHaveBeenCalled();
    expect(closed.locks()).toEqual([]);
  });

  it('never falls below 1 by itself and ignores the store while locked', () => {
    const { controller } = setUp();
    controller.viewModelChanged(vm(3));
    expect(controller.shownQuantity).toBe(3);
    controller.viewModelChanged(vm(0));
    expect(controller.shownQuantity).toBe(1);
    // The locked model is dropped before its 5 is read, so the 1 stays.
    controller.viewModelChanged(vm(5, { isLocked: true }));
    expect(controller.shownQuantity).toBe(1);
  });
});
