/*
 * Adapts expo-location to the app's own geolocation interface. Permission answers and readings
 * pass through two small converters, so callers see only the app's types. Nothing is kept between
 * calls except the state that each position stream holds in its own closure.
 */
import { Accuracy, type LocationObject, type LocationPermissionResponse, type LocationSubscription, PermissionStatus, enableNetworkProviderAsync, getCurrentPositionAsync, getForegroundPermissionsAsync, hasServicesEnabledAsync, requestForegroundPermissionsAsync, watchPositionAsync } from 'expo-location';

import { withTimeout, type DevicePosition, type Geolocation, type LocationPermission } from './geolocation-types';

export * from './geolocation-types';

/**
 * A granted answer without Android accuracy details counts as full access. An undecided permission
 * falls in with the refusals, as "denied" while the system may still ask.
 */
function permissionOf(answer: LocationPermissionResponse): LocationPermission {
  if (answer.status === PermissionStatus.GRANTED) {
    return answer.android?.accuracy === 'coarse' ? 'grantedLimited' : 'granted';
  }
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * A coordinate that is NaN or infinite becomes null, each one on its own.
 */
const positionOf = (reading: LocationObject): DevicePosition => ({
  latitude: Number.isFinite(reading.coords.latitude) ? reading.coords.latitude : null,
  longitude: Number.isFinite(reading.coords.longitude) ? reading.coords.longitude : null,
});

/** The phone's location service through expo-location (fused provider on Android). */
export const geolocation: Geolocation = {
  isLocationServiceEnabled: () => hasServicesEnabledAsync(),
  async requestLocationService() {
    try {
      // Android shows its own dialog that switches high-accuracy location on.
      await enableNetworkProviderAsync();
    } catch {
      // The guest declined; the answer below says so.
    }
    return hasServicesEnabledAsync();
  },
  checkPermission: async () => permissionOf(await getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestForegroundPermissionsAsync()),
  // Without timeoutMs the wait has no limit. A time-out rejects the promise but does not cancel
  // the device's reading.
  async getCurrentPosition(options = {}) {
    return positionOf(await withTimeout(getCurrentPositionAsync({ accuracy: Accuracy.Balanced }), options.timeoutMs));
  },
  // The subscription arrives asynchronously while the stop function is returned at once. A stop
  // that comes first only sets the flag, and the subscription is then removed on arrival. A failed
  // start is logged and the listener simply hears nothing.
  watchPosition(listener) {
    let subscription: LocationSubscription | null = null;
    let stopped = false;
    watchPositionAsync({ accuracy: Accuracy.Balanced, distanceInterval: 10 }, (reading) => listener(positionOf(reading)))
      .then((s) => {
        if (stopped) s.remove();
        else subscription = s;
      })
      .catch((error: unknown) => console.log('location: the position stream did not start', error));
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
};
