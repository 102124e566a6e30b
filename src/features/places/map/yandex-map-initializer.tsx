import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { settings } from '../../../lib/settings';
import { useRequest } from '../../../lib/use-request';
import { maps } from '../../../platform/maps/maps';
import { colors } from '../../../kit/theme';

/** Set after the first successful start of the maps SDK, for the whole run. */
let mapsStarted = false;

/**
 * Starts the maps SDK (every time it is made) and shows its map once the SDK has started once;
 * a plain white box until then. A failed start leaves the box.
 */
export function YandexMapInitializer({ children }: { children?: ReactNode }) {
  const [startedBefore] = useState(mapsStarted);
  const start = useRequest(
    () =>
      maps.initialize(settings().mapsApiKey).then(
        () => {
          mapsStarted = true;
          return true;
        },
        (error: unknown) => {
          console.log('maps: the SDK did not start', error);
          return false;
        },
      ),
    [],
  );
  const started = startedBefore || start.value === true;
  return started ? <>{children}</> : <View style={{ flex: 1, backgroundColor: colors.white }} testID="map-initializing" />;
}
