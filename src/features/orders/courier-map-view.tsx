import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '../../models/order';
import { maps, type MapController } from '../../platform/maps/maps';
import { YandexMapInitializer } from '../places';
import { courierCamera, courierMapPlacemarks, SDK_START_CAMERA } from './courier-map';
import { space } from '../../kit/theme';

/**
 * The courier and the stops of the route. The camera jumps onto the courier once, when the map is
 * made; later positions move only the courier's placemark, so the guest's own panning is kept.
 */
export function CourierMap({ order }: { order: Order }) {
  const placemarks = useMemo(() => courierMapPlacemarks(order), [order]);
  const latest = useRef(order);
  latest.current = order;
  const onMapCreated = (controller: MapController) => {
    const camera = courierCamera(latest.current);
    if (camera !== null) void controller.moveCamera(camera);
  };
  return (
    <View style={styles.box} testID="courier-map">
      <YandexMapInitializer>
        <maps.MapView placemarks={placemarks} initialCamera={SDK_START_CAMERA} onMapCreated={onMapCreated} style={styles.map} logoPosition="bottomRight" />
      </YandexMapInitializer>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 368, marginTop: space.lg },
  map: { flex: 1 },
});
