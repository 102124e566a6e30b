/*
 * Pins down the timing rules of the waiting helpers: when `until` stops, how far `settle` and
 * `flush` each let queued work run, and how `advance` drives fake timers.
 */
import { advance, flush, settle, until } from './waiting';

describe('the waiting helpers', () => {
  it('until hands back the first truthy value, and names what it waited for when it never comes', async () => {
    let calls = 0;
    await expect(until(() => (++calls >= 3 ? `after ${calls}` : null), 'the third look')).resolves.toBe('after 3');
    await expect(until(() => false, 'a miracle', 30)).rejects.toThrow('timed out waiting for a miracle');
    // Zero counts as an answer, whereas null and false above keep the wait going.
    expect(await until(() => 0 as number | false, 'zero', 30)).toBe(0);
  });

  it('settle runs promise chains, flush lets an immediate run', async () => {
    const seen: string[] = [];
    void Promise.resolve()
      .then(() => seen.push('one'))
      .then(() => seen.push('two'));
    setImmediate(() => seen.push('immediate'));
    // The immediate is already queued here, so `settle` must finish the promise chain without
    // letting it run.
    await settle();
    expect(seen).toEqual(['one', 'two']);
    await flush();
    expect(seen).toEqual(['one', 'two', 'immediate']);
  });

  it('advance moves fake timers on, a chain of them with times', async () => {
    jest.useFakeTimers();
    try {
      const seen: number[] = [];
      setTimeout(() => {
        seen.push(1);
        setTimeout(() => seen.push(2), 50);
      }, 50);
      // The inner timer is set only when the first fires at 50, so it falls due at 100.
      await advance(50);
      expect(seen).toEqual([1]);
      await advance(50, 2);
      expect(seen).toEqual([1, 2]);
    } finally {
      jest.useRealTimers();
    }
  });
});
