/*
 * Drives `LineQuantity` with fake time and logs each callback, so the order of showing, locking,
 * sending and unlocking can be compared as plain text. The cases cover merged taps, refused
 * values, overlapping calls and leaving the card.
 */
import { LineQuantity } from './line-quantity';

/**
 * The quantity starts at 1. `send` is logged before the supplied function runs, so a call that
 * fails or never ends is still in the log.
 */
function setUp(send: (q: number) => Promise<unknown> = async () => undefined) {
  const log: string[] = [];
  const quantity = new LineQuantity(1, {
    send: (q) => {
      log.push(`send ${q}`);
      return send(q);
    },
    lock: () => log.push('lock'),
    unlock: () => log.push('unlock'),
    show: (q) => log.push(`show ${q}`),
    onError: (e) => log.push(`error ${(e as Error).message}`),
  });
  return { quantity, log };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('basket line quantity', () => {
  it('taps 2 and 3 within a second send one call with 3, locked from the first tap until the call ends', async () => {
    const { quantity, log } = setUp();
    quantity.change(2);
    jest.advanceTimersByTime(500);
    // The second tap restarts the wait at 500 ms, so sending is due at 1500. After 999 ms more the
    // clock stands at 1499 and nothing has gone out; the last millisecond sends 3.
    quantity.change(3);
    jest.advanceTimersByTime(999);
    expect(log).toEqual(['show 2', 'lock', 'show 3', 'lock']);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(log.slice(4)).toEqual(['send 3', 'unlock']);
  });

  // These are the nearest values outside 0..99. An empty log proves that they neither show nor
  // lock, besides not being sent.
  it.each([[-1], [100]])('ignores %i', (value) => {
    const { quantity, log } = setUp();
    quantity.change(value);
    jest.advanceTimersByTime(2000);
    expect(log).toEqual([]);
  });

  it('a refused change unlocks and reports; a change while removing is ignored', async () => {
    const { quantity, log } = setUp(() => Promise.reject(new Error('Нет в наличии')));
    // Zero is inside the accepted range, so it is sent like any other quantity.
    quantity.change(0);
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['show 0', 'lock', 'send 0', 'unlock', 'error Нет в наличии']);
    quantity.isRemoving = true;
    quantity.change(4);
    // Still the five earlier entries: while removing, `change` returns before it shows or locks.
    expect(log).toHaveLength(5);
  });

  it('a change made while the previous value is on its way keeps the lock until the newer value lands', async () => {
    const answers: (() => void)[] = [];
    const { quantity, log } = setUp(() => new Promise<void>((resolve) => answers.push(resolve)));
    quantity.change(2);
    jest.advanceTimersByTime(1000);
    quantity.change(3);
    // The answer to 2 arrives when 3 is already the latest change and its timer is running, so it
    // must not unlock. After the next second 3 is sent, and its answer gives the single unlock.
    answers[0]!();
    await Promise.resolve();
    await Promise.resolve();
    expect(log).not.toContain('unlock');
    jest.advanceTimersByTime(1000);
    answers[1]!();
    await Promise.resolve();
    await Promise.resolve();
    expect(log.filter((l) => l.startsWith('send') || l === 'unlock')).toEqual(['send 2', 'send 3', 'unlock']);
  });

  // Before the second is over, `dispose` itself cancels the timer and unlocks. After sending there
  // is no timer left, so `dispose` does nothing and the unlock comes from the end of the call.
  it.each([
    ['a change still waiting is dropped with its lock', false, ['show 2', 'lock', 'unlock']],
    ['a call on its way releases the lock when it ends', true, ['show 2', 'lock', 'send 2', 'unlock']],
  ])('leaving the card: %s', async (_, sent, expected) => {
    const { quantity, log } = setUp();
    quantity.change(2);
    if (sent) jest.advanceTimersByTime(1000);
    quantity.dispose();
    jest.advanceTimersByTime(2000);
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(expected);
  });

  // Only the flag is checked here. `LineQuantity` never sets it on its own, so whoever starts a
  // removal has to.
  it('tells that a removal runs, so a second tap on remove is ignored', () => {
    const { quantity } = setUp();
    expect(quantity.isRemoving).toBe(false);
    quantity.isRemoving = true;
    expect(quantity.isRemoving).toBe(true);
  });
});
