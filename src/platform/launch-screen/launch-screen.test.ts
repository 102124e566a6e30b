/*
 * Checks the Android launch screen against a mocked expo-splash-screen: both calls reach the
 * library, and a rejected hide is logged instead of thrown.
 */
import * as SplashScreen from 'expo-splash-screen';

import { launchScreen } from './launch-screen';

// Jest lifts this call above the imports, so the module under test already receives these mock
// functions.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

describe('the Android launch screen', () => {
  it('is held and hidden through the system splash screen', async () => {
    await launchScreen.hold();
    await launchScreen.hide();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('a splash screen that refuses does not stop the start', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The rejection is queued for one call only; later calls fall back to the resolving mock.
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash'));
    await expect(launchScreen.hide()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('launch screen: could not hide it', expect.any(Error));
    debug.mockRestore();
  });
});
