import type { Metrics } from 'react-native-safe-area-context';

/** The phone's safe area is measured by the platform before the first frame: nothing to give. */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
