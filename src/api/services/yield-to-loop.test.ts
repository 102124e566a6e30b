/*
 * Checks that overlapping yields resume first in, first out: three started together must record 1,
 * 2, 3.
 */
import { yieldToLoop as webYield } from './yield-to-loop.web';

describe('the browser build’s yield between slices', () => {
  it('resumes every waiter once, in the order they yielded', async () => {
    const order: number[] = [];
    await Promise.all([1, 2, 3].map((n) => webYield().then(() => order.push(n))));
    await webYield();
    expect(order).toEqual([1, 2, 3]);
  });
});
