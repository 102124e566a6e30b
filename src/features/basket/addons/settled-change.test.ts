/*
 * Drives `SettledChange` with fake timers and a hand-answered `send`, so each test decides when
 * the settling time passes and how a request ends. `setUp` records shows, sends and errors in one
 * log, which makes their order testable, and follows the lock separately. After a request is
 * answered, `flush` has to run before the outcome is checked.
 */
import { SettledChange } from './settled-change';

jest.useFakeTimers();

/**
 * Fake timers don't run promise continuations; these turns let the code after `await` release the
 * lock and report a failure.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function setUp() {
  const log: string[] = [];
  const calls: { count: number; token: AbortSignal; resolve: () => void; reject: (e: unknown) => void }[] = [];
  let locked = false;
  const change = new SettledChange(0, {
    send: (count, token) =>
      new Promise<void>((resolve, reject) => {
        log.push(`send ${count}`);
        calls.push({ count, token, resolve, reject });
        // An abort ends the promise with an error, as a cancelled request would; `sendLatest`
        // drops that error because its signal is aborted.
        token.addEventListener('abort', () => reject(new Error('Запрос отменен')));
      }),
    lock: () => {
      // Fails if the lock is taken twice without a release: quick taps must share one lock.
      expect(locked).toBe(false);
      locked = true;
    },
    unlock: () => {
      locked = false;
    },
    show: (count) => log.push(`show ${count}`),
    onError: (error) => log.push(`error ${(error as Error).message}`),
  });
  return { change, log, calls, isLocked: () => locked };
}

describe('a settled add-on change', () => {
  it('sends one request for the last of quick taps, 500 ms after the last, and stays locked until it is answered', async () => {
    const { change, log, calls, isLocked } = setUp();
    change.change(1);
    jest.advanceTimersByTime(300);
    change.change(2);
    jest.advanceTimersByTime(300);
    change.change(3);
    // 1099 ms after the first tap but 499 ms after the last, so nothing has been sent yet.
    jest.advanceTimersByTime(499);
    expect(calls).toHaveLength(0);
    expect(isLocked()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['show 1', 'show 2', 'show 3', 'send 3']);
    await flush();
    expect(isLocked()).toBe(true);
    calls[0]!.resolve();
    await flush();
    expect(isLocked()).toBe(false);
    expect(change.isPending).toBe(false);
  });

  it('a change while a request runs cancels it silently, and the cancelled one does not release the newer lock', async () => {
    const { change, log, calls, isLocked } = setUp();
    change.change(1);
    jest.advanceTimersByTime(500);
    change.change(2);
    await flush();
    expect(calls[0]!.token.aborted).toBe(true);
    // The cancelled request has ended by now, but `pending` already belongs to the second change,
    // so its ending leaves the lock alone.
    expect(isLocked()).toBe(true);
    expect(change.isPending).toBe(true);
    jest.advanceTimersByTime(500);
    calls[1]!.resolve();
    await flush();
    expect(isLocked()).toBe(false);
    expect(log.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it('reports a refusal and unlocks; ignores counts outside 0..99', async () => {
    const { change, log, calls, isLocked } = setUp();
    // Both values return before anything is shown or locked, so the log below starts with 4.
    change.change(-1);
    change.change(100);
    expect(isLocked()).toBe(false);
    change.change(4);
    jest.advanceTimersByTime(500);
    calls[0]!.reject(new Error('Нет в наличии'));
    await flush();
    expect(log).toEqual(['show 4', 'send 4', 'error Нет в наличии']);
    expect(isLocked()).toBe(false);
  });

  it('after a refusal the card is free to take the store\'s count back', async () => {
    const rejects: ((e: unknown) => void)[] = [];
    let pendingWhenTold: boolean | null = null;
    const refused: SettledChange = new SettledChange(1, {
      send: () => new Promise<void>((_resolve, reject) => rejects.push(reject)),
      lock: () => undefined,
      unlock: () => undefined,
      show: () => undefined,
      onError: () => {
        pendingWhenTold = refused.isPending;
        // `follow` does nothing while a change is pending, so the count returns to 1 only if the
        // change is over before the error is reported.
        refused.follow(1);
      },
    });
    refused.change(3);
    jest.advanceTimersByTime(500);
    rejects[0]!(new Error('Сервер недоступен'));
    await flush();
    expect(pendingWhenTold).toBe(false);
    expect(refused.count).toBe(1);
  });

  it('follows the store only while nothing of its own is pending; leaving drops a waiting change with its lock', () => {
    const { change, log, isLocked } = setUp();
    change.follow(2);
    change.change(5);
    change.follow(7);
    expect(change.count).toBe(5);
    // The timer is still waiting, so leaving clears it and releases the lock; no "send 5" follows.
    change.dispose();
    jest.advanceTimersByTime(1000);
    // A gone card shows nothing more, not even the store's count.
    change.follow(3);
    expect(log).toEqual(['show 2', 'show 5']);
    expect(isLocked()).toBe(false);
  });
});
