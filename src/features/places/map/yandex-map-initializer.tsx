import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { settings } from '../../../lib/settings';
import { maps } from '../../../platform/maps/maps';
import { colors } from '../../../kit/theme';

/** Set after the first successful start of the maps SDK, for the whole run. */
let mapsStarted = false;

/**
 * Starts the maps SDK (every time it is made) and shows its map once the SDK has started once;
 * a plain white box until then. A failed start leaves the box.
 */
export function YandexMapInitializer({ children }: { children?: ReactNode }) {
  const [started, setStarted] = useState(mapsStarted);
  useEffect(() => {
    let alive = true;
    maps.initialize(settings().mapsApiKey).then(
      () => {
        mapsStarted = true;
        if (alive) setStarted(true);
      },
      (error: unknown) => console.log('maps: the SDK did not start', error),
    );
    return () => {
      alive = false;
    };
  }, []);
  return started ? <>{children}</> : <View style={{ flex: 1, backgroundColor: colors.white }} testID="map-initializing" />;
}
