import { registerTestHooks } from '../test-hooks';
import { withTimeout, type DevicePosition, type Geolocation, type LocationPermission } from './geolocation-types';

export * from './geolocation-types';

/**
 * The browser's own geolocation. A browser has no separate location switch: the service counts
 * as on whenever the page can ask for a position. The permission state comes from the
 * Permissions API ("prompt" is a plain denial that may still be asked; "denied" is for good);
 * the request is the position prompt itself.
 */

let readings = 0;

function api(): globalThis.Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function permissionState(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

function read(timeoutMs?: number): Promise<DevicePosition> {
  const geo = api();
  if (geo === null) return Promise.reject(new Error('location: this browser has no geolocation'));
  readings += 1;
  return withTimeout(
    new Promise<DevicePosition>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(`location: ${e.message || `error ${e.code}`}`)),
        { enableHighAccuracy: false, maximumAge: 0, ...(timeoutMs !== undefined ? { timeout: timeoutMs } : {}) },
      );
    }),
    timeoutMs,
  );
}

export const geolocation: Geolocation = {
  isLocationServiceEnabled: async () => api() !== null,
  requestLocationService: async () => api() !== null,
  checkPermission: permissionState,
  async requestPermission() {
    const before = await permissionState();
    if (before !== 'denied') return before;
    try {
      await read();
    } catch {
      // The answer is read back below.
    }
    return permissionState();
  },
  getCurrentPosition: (options = {}) => read(options.timeoutMs),
  watchPosition(listener) {
    const geo = api();
    if (geo === null) return () => undefined;
    const id = geo.watchPosition(
      (p) => listener({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => console.log('location: the position stream stopped', e.message),
    );
    return () => geo.clearWatch(id);
  },
};

registerTestHooks('geolocation', { readings: () => readings });
