/*
 * Checks both forms of the portrait lock: the Expo one against a mocked module whose promise the
 * test settles by hand, the browser one through its call counter.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './orientation';
import { lockPortrait as webLockPortrait, __test } from './orientation.web';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 2 },
  lockAsync: jest.fn(async () => undefined),
}));

describe('orientation lock', () => {
  it('locks Android to portrait up and waits for it', async () => {
    let applied: () => void = () => undefined;
    jest.mocked(ScreenOrientation.lockAsync).mockImplementationOnce(() => new Promise<void>((r) => (applied = r)));
    let done = false;
    const pending = lockPortrait().then(() => (done = true));
    // One microtask turn gives a lock that was not awaited the chance to set done too early.
    await Promise.resolve();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(done).toBe(false);
    applied();
    await pending;
    expect(done).toBe(true);
  });

  it('does nothing in the browser but count', async () => {
    await webLockPortrait();
    expect(__test.lockCount()).toBe(1);
  });
});
