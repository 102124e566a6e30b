import { act } from '@testing-library/react-native';

/**
 * The ways a unit test waits, in one place. `until` polls a condition and `flush` lets one turn of
 * the event loop pass (both need a real setImmediate). Fake timers: `advance` moves the clock on inside React's act.
 * Either: `settle` lets every settled promise run its handlers.
 */

/**
 * Waits for `condition`, looking again after each turn of the event loop (so it also runs where
 * only the timers are fake); fails naming `what` after `timeoutMs`.
 */
export async function until<T>(condition: () => T | null | undefined | false, what = 'the condition', timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = condition();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() >= deadline) throw new Error(`timed out waiting for ${what}`);
    await flush();
  }
}

/** Lets every settled promise run its handlers (`rounds` turns of the microtask queue). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** Lets one turn of the event loop pass on real timers (I/O callbacks and timers that are due). */
export function flush(): Promise<void> {
  return new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Under fake timers, inside React's act: moves the clock on by `ms` and lets pending promises run,
 * `times` over (a chain of timers, each set by the one before).
 */
export async function advance(ms = 0, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await Promise.resolve();
    });
  }
}
