/*
 * Follows one loader mock through a rejected fetch and then a shared successful one, counting its
 * calls.
 */
import { lazyModule } from './lazy-module';

describe('lazyModule', () => {
  it('fetches once for every caller, and again after a failed fetch', async () => {
    const load = jest.fn<Promise<{ n: number }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ n: 1 });
    const module = lazyModule(load);
    // The rejection is swallowed here, yet the get() below joins this same pending promise and
    // still sees it.
    module.prefetch();
    await expect(module.get()).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    const [a, b] = await Promise.all([module.get(), module.get()]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(2);
    await module.get();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
