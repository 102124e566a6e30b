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
/**
 * While a position stream runs, its last position is the current one: Chromium leaves a fresh
 * one-off reading unanswered (until its time-out) while a stream of the same page is open, so a
 * reading is then answered from the stream.
 */
let streams = 0;
let streamed: DevicePosition | null = null;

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
  getCurrentPosition: (options = {}) => (streams > 0 && streamed !== null ? Promise.resolve(streamed) : read(options.timeoutMs)),
  watchPosition(listener) {
    const geo = api();
    if (geo === null) return () => undefined;
    streams += 1;
    const id = geo.watchPosition(
      (p) => {
        streamed = { latitude: p.coords.latitude, longitude: p.coords.longitude };
        listener(streamed);
      },
      (e) => console.log('location: the position stream stopped', e.message),
    );
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      geo.clearWatch(id);
      streams -= 1;
      if (streams === 0) streamed = null;
    };
  },
};

registerTestHooks('geolocation', { readings: () => readings });
