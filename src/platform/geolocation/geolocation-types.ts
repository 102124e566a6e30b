/** What a permission request or check answers. */
export type LocationPermission = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** One reading of the device position; either number may be missing. */
export interface DevicePosition {
  latitude: number | null;
  longitude: number | null;
}

/** The device's location service as the place screens use it. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the guest to switch the service on; answers whether it is on afterwards. */
  requestLocationService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One reading; fails when the service is off, the permission refused or the time is up. */
  getCurrentPosition(options?: { timeoutMs?: number }): Promise<DevicePosition>;
  /** Every later position until the returned function is called. */
  watchPosition(listener: (position: DevicePosition) => void): () => void;
}

export const isGranted = (permission: LocationPermission): boolean => permission === 'granted' || permission === 'grantedLimited';

/** Fails after `ms` with a time-out error unless `promise` settles first. */
export function withTimeout<T>(promise: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`location: no position within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
