/*
 * Covers both forms of the start call: Android with and without the native module, and the
 * browser's counter.
 */
import { NativeModules } from 'react-native';

import { initializeServicesCore } from './services-core';
import { initializeServicesCore as webInitialize, __test } from './services-core.web';

describe('services core start', () => {
  it('asks the native module when the build has one, and resolves without it', async () => {
    await expect(initializeServicesCore()).resolves.toBeUndefined();
    const initializeApp = jest.fn(async () => null);
    (NativeModules as Record<string, unknown>).ServicesCore = { initializeApp };
    try {
      await initializeServicesCore();
      expect(initializeApp).toHaveBeenCalledTimes(1);
    } finally {
      // NativeModules is shared, so the fake is removed even when the expectation fails.
      delete (NativeModules as Record<string, unknown>).ServicesCore;
    }
  });

  it('counts the calls in the browser', async () => {
    // Compares with an earlier reading, since the module's counter is not reset.
    const before = __test.initializeCount();
    await webInitialize();
    expect(__test.initializeCount()).toBe(before + 1);
  });
});
