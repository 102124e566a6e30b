/*
 * Tests the phone's location service with expo-location fully mocked, so each test decides what
 * the device answers and when. They cover the mapping of permission answers, the time limit on a
 * reading, and a stream stopped while it is still starting.
 */
import * as Location from 'expo-location';

import { geolocation } from './geolocation';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

describe('geolocation on the phone', () => {
  // Coarse accuracy matters only once access is granted; canAskAgain only decides between the two
  // refusals.
  it.each([
    ['granted', { status: 'granted', canAskAgain: true, android: { accuracy: 'fine' } }, 'granted'],
    ['granted approximately', { status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } }, 'grantedLimited'],
    ['denied, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['denied for good', { status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('reads a permission %s', async (_name, answer, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(answer as never);
    expect(await geolocation.checkPermission()).toBe(expected);
  });

  it('gives one reading of the position, and fails when it does not come in time', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValueOnce({ coords: { latitude: 56.8, longitude: 60.6 } } as never);
    expect(await geolocation.getCurrentPosition()).toEqual({ latitude: 56.8, longitude: 60.6 });
    jest.useFakeTimers();
    // This reading never settles, so only the timer can end the wait. The timer is set
    // synchronously inside the call, which is why advancing the clock by 5000 right afterwards
    // fires it.
    mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const late = geolocation.getCurrentPosition({ timeoutMs: 5000 });
    jest.advanceTimersByTime(5000);
    await expect(late).rejects.toThrow('no position within 5000 ms');
    jest.useRealTimers();
  });

  it('stops a position stream that is stopped before it started', async () => {
    const remove = jest.fn();
    let started: (s: { remove: () => void }) => void = () => undefined;
    // The promise's executor runs at once and swaps the placeholder for the real resolver, letting
    // the test choose when the stream starts.
    mocked.watchPositionAsync.mockReturnValueOnce(new Promise((r) => (started = r as never)) as never);
    const stop = geolocation.watchPosition(() => undefined);
    stop();
    started({ remove });
    // Gives the store's then callback, which runs as a microtask, time to remove the late
    // subscription.
    await Promise.resolve();
    await Promise.resolve();
    expect(remove).toHaveBeenCalled();
  });
});
