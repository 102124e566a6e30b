/*
 * Runs `CardAddController` on fake timers with recording ports, to check what is sent, when the
 * lock is held and what quantity is shown. `change` is started without awaiting, since its promise
 * cannot settle until the test moves the time; `settle` then does so. The order of lock, notice,
 * dialog and unlock is read from one shared log.
 */
import { SimpleApiError } from '../../../api/errors';
import { DishCatalogState } from '../../../store/catalog/state';
import { CARD_SETTLE_MS, CardAddController, type CardAddPorts, type CardAddViewModel } from './card-add-controller';

/**
 * `quantity` is the store's count at the moment of the tap. The dish is cast from a bare name
 * because the controller reads nothing else of it.
 */
const vm = (quantity: number, over: Partial<CardAddViewModel> = {}): CardAddViewModel => ({
  dish: { name: 'Пицца Маргарита' } as CardAddViewModel['dish'],
  category: null,
  quantity,
  isLocked: false,
  isAvailable: true,
  catalogState: new DishCatalogState(5001),
  isOfflineMenu: false,
  ...over,
});

function setUp({ available = true, send }: { available?: boolean; send?: CardAddPorts['send'] } = {}) {
  // `locks` holds the names locked at this moment, while `log` keeps the whole history in order.
  const locks: string[] = [];
  const log: string[] = [];
  let closeDialog: () => void = () => undefined;
  const ports: CardAddPorts = {
    checkAvailability: () => available,
    lock: (name) => {
      locks.push(name);
      log.push(`lock ${name}`);
    },
    unlock: (name) => {
      locks.splice(locks.indexOf(name), 1);
      log.push(`unlock ${name}`);
    },
    send: jest.fn(send ?? (async () => undefined)),
    choice: () => ({ extras: [], comment: '' }),
    notifyAdded: (increase, name) => log.push(`notice +${increase} ${name}`),
    showError: () =>
      new Promise<void>((resolve) => {
        log.push('dialog');
        // Replaces the no-op when the dialog opens. The wrapper returned by `setUp` looks the
        // variable up on each call; returning the variable itself would hand out the no-op for
        // good.
        closeDialog = resolve;
      }),
    changed: jest.fn(),
  };
  const controller = new CardAddController(5001, ports);
  return { controller, ports, locks, log, closeDialog: () => closeDialog() };
}

async function settle(ms: number) {
  // The async form also lets promise callbacks run between timers, so the code after each `await`
  // in the controller is reached. `settle(0)` uses just that.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the card add control', () => {
  it('sends one request with the newest of three quick taps and notes the whole increase', async () => {
    const { controller, ports, log } = setUp();
    const shown = vm(1);
    void controller.change(shown, 2);
    await settle(300);
    void controller.change(shown, 3);
    await settle(300);
    void controller.change(shown, 4);
    expect(controller.shown(shown)).toBe(4);
    // The taps fall at 0, 300 and 600 ms, so their waits end at 800, 1100 and 1400. The first two
    // end inside this step, find 4 shown instead of their own value and stop.
    await settle(CARD_SETTLE_MS - 1);
    expect(ports.send).not.toHaveBeenCalled();
    await settle(1);
    expect(ports.send).toHaveBeenCalledTimes(1);
    expect(ports.send).toHaveBeenCalledWith(5001, 4, [], '');
    // The notice counts from the store's 1 to the sent 4, hence +3 and not the last tap's +1.
    expect(log).toEqual(['lock basket_button: 5001', 'notice +3 Пицца Маргарита', 'unlock basket_button: 5001']);
  });

  it.each([
    ['plus then minus from 1 sends the unchanged quantity and no notice', 1, [2, 1], 1],
    ['minus from 1 sends 0 and no notice', 1, [0], 0],
  ])('%s', async (_name, from, taps, sent) => {
    const { controller, ports, log } = setUp();
    for (const tap of taps) void controller.change(vm(from), tap);
    await settle(CARD_SETTLE_MS);
    expect(ports.send).toHaveBeenCalledTimes(1);
    expect(ports.send).toHaveBeenCalledWith(5001, sent, [], '');
    // The increases are 1 - 1 = 0 and 0 - 1 = -1, and a notice needs more than 0.
    expect(log.filter((l) => l.startsWith('notice'))).toEqual([]);
  });

  it('a closed category or no address puts the store quantity back at once and sends nothing', async () => {
    const { controller, ports } = setUp({ available: false });
    void controller.change(vm(3), 4);
    // No time has to pass: `change` runs without a break up to its first `await`, and the refusal
    // comes before that.
    expect(controller.shown(vm(3))).toBe(3);
    await settle(CARD_SETTLE_MS * 2);
    expect(ports.send).not.toHaveBeenCalled();
  });

  it('a control gone from the screen during the wait sends nothing and holds no lock', async () => {
    const { controller, ports, locks } = setUp();
    void controller.change(vm(0), 1);
    // The controller looks at the disposed flag after the wait and before taking the lock, so
    // there is nothing to release.
    controller.dispose();
    await settle(CARD_SETTLE_MS);
    expect(ports.send).not.toHaveBeenCalled();
    expect(locks).toEqual([]);
  });

  it('keeps the lock while the error dialog is open and releases it once closed', async () => {
    const { controller, locks, log, closeDialog } = setUp({
      send: async () => {
        throw new SimpleApiError('Блюдо закончилось', 422);
      },
    });
    void controller.change(vm(0), 1);
    await settle(CARD_SETTLE_MS);
    // The dialog is awaited inside the `catch`, so the `finally` that unlocks cannot run until the
    // guest closes it.
    expect(log).toEqual(['lock basket_button: 5001', 'dialog']);
    expect(locks).toEqual(['basket_button: 5001']);
    closeDialog();
    await settle(0);
    expect(locks).toEqual([]);
  });

  it('says nothing about the store’s own refusals, and still unlocks', async () => {
    const { controller, locks, log } = setUp({
      send: async () => {
        // A plain `Error` is not an application error, unlike `SimpleApiError` above, so no dialog
        // is opened.
        throw new Error('Вариация не найдена');
      },
    });
    void controller.change(vm(0), 1);
    await settle(CARD_SETTLE_MS);
    expect(log).toEqual(['lock basket_button: 5001', 'unlock basket_button: 5001']);
    expect(locks).toEqual([]);
  });

  it('follows the store on every change with no lock held, and only a new basket quantity while locked', async () => {
    const { controller, ports } = setUp();
    void controller.change(vm(1), 3);
    // Another control's request holds a lock: the catalog changes, the quantity does not.
    controller.viewModelChanged(vm(1), vm(1, { isLocked: true, catalogState: new DishCatalogState(5002) }));
    // The store's quantity is 1 before and after, and the lock ends the update early, so the
    // guest's 3 survives.
    expect(controller.shown(vm(1))).toBe(3);
    // Its lock is released: back to the store's quantity, and the waiting change is not sent.
    controller.viewModelChanged(vm(1, { isLocked: true }), vm(1));
    // Without a lock the store's 1 replaces the 3, and the waiting change then no longer finds its
    // own value.
    expect(controller.shown(vm(1))).toBe(1);
    await settle(CARD_SETTLE_MS);
    expect(ports.send).not.toHaveBeenCalled();
    // While locked, a new basket quantity is shown.
    controller.viewModelChanged(vm(1), vm(2, { isLocked: true }));
    expect(controller.shown(vm(2))).toBe(2);
  });
});
