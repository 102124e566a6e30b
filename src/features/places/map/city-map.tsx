import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAction, useRequest } from '../../../lib/use-request';
import type { Address } from '../../../models/address';
import type { City, DeliveryZone } from '../../../models/city';
import type { Restaurant } from '../../../models/restaurant';
import { geolocation } from '../../../platform/geolocation/geolocation';
import { isGranted } from '../../../platform/geolocation/geolocation-types';
import { maps, type CameraPosition, type CameraUpdateReason, type MapController, type MapPoint } from '../../../platform/maps/maps';
import { cameraAt, cityMapObjects, pointOf } from './map-objects';
import { LocateButton } from './locate-button';
import { YandexMapInitializer } from './yandex-map-initializer';

export interface CityMapProps {
  city: City;
  locationEnabled?: boolean;
  header?: ReactNode;
  address?: Address | null;
  deliveryZones?: readonly DeliveryZone[];
  restaurants?: readonly Restaurant[];
  selectedRestaurant?: Restaurant | null;
  onRestaurantTap?: (restaurant: Restaurant) => void;
  locateOnStart?: boolean;
  onMapCreated?: (controller: MapController) => void;
  onCameraPositionChanged?: (position: CameraPosition, reason: CameraUpdateReason, finished: boolean) => void;
}

/** The locate button's place: 16 from the right and 16 below the header (or the top inset). */
export function locateButtonTop(topPadding: number, headerHeight: number | null): number {
  return topPadding + (headerHeight ?? 0) + 16;
}

/**
 * A city's map: its zones, restaurants (one highlighted), the guest and a delivery address, with
 * a header and the locate button over it. Camera moves asked for before the map exists are
 * dropped; a place without both coordinates gets no pin and moves nothing.
 */
export function CityMap(props: CityMapProps) {
  const { city, locationEnabled = false, header, locateOnStart = false } = props;
  const insets = useSafeAreaInsets();
  const controller = useRef<MapController | null>(null);
  const [userPosition, setUserPosition] = useState<MapPoint | null>(null);
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  // The guest's position found before the map was there (its library may still be loading):
  // the camera goes to it once the map is created.
  const locatedEarly = useRef<MapPoint | null>(null);

  // One reading at a time; one that comes after the map has gone moves nothing.
  const locate = useAction(async (): Promise<MapPoint | null> => {
    if (!(await geolocation.isLocationServiceEnabled())) return null;
    return pointOf(await geolocation.getCurrentPosition());
  });
  const moveToUserLocation = async () => {
    try {
      const point = (await locate.start())?.value ?? null;
      if (point === null) return;
      setUserPosition(point);
      if (controller.current === null) locatedEarly.current = point;
      else await controller.current.moveCamera(cameraAt(point), { durationSeconds: 2 });
    } catch (error) {
      console.log('maps: no position to move to', error);
    }
  };

  // Asked once the first frame is drawn, and not at all when the map has gone by then.
  const permission = useRequest(
    async (signal) => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (signal.aborted) return false;
      try {
        await geolocation.checkPermission();
        return isGranted(await geolocation.requestPermission());
      } catch (error) {
        console.log('maps: the location permission failed', error);
        return false;
      }
    },
    [],
    { enabled: locationEnabled },
  );
  const granted = permission.value === true;
  useEffect(() => {
    if (granted && locateOnStart) void moveToUserLocation();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [granted]);

  const selectedId = props.selectedRestaurant?.id ?? null;
  const firstSelection = useRef(true);
  useEffect(() => {
    if (firstSelection.current) {
      firstSelection.current = false;
      return;
    }
    const point = pointOf(props.selectedRestaurant);
    if (point !== null) void controller.current?.moveCamera(cameraAt(point), { durationSeconds: 0.3 });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedId]);

  const objects = cityMapObjects({ ...props, userPosition });
  return (
    <View style={styles.fill}>
      <YandexMapInitializer>
        <maps.MapView
          style={styles.fill}
          testID="city-map"
          initialCamera={cameraAt({ latitude: city.latitude, longitude: city.longitude })}
          placemarks={objects.placemarks}
          polygons={objects.polygons}
          onMapCreated={(c) => {
            controller.current = c;
            const start = locatedEarly.current ?? pointOf(props.selectedRestaurant) ?? { latitude: city.latitude, longitude: city.longitude };
            locatedEarly.current = null;
            void c.moveCamera(cameraAt(start));
            // Handed over after the first move is asked for, so that a move the screen makes at
            // once (to an address found before the map was ready) comes after it.
            props.onMapCreated?.(c);
          }}
          onCameraPositionChanged={props.onCameraPositionChanged}
        />
      </YandexMapInitializer>
      {header != null && (
        <View style={[styles.header, { top: insets.top }]} onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
          {header}
        </View>
      )}
      {locationEnabled && granted && (
        <View style={[styles.locate, { top: locateButtonTop(insets.top, header != null ? headerHeight : null) }]}>
          <LocateButton onTap={() => void moveToUserLocation()} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0 },
  locate: { position: 'absolute', right: 16, width: 40, height: 40 },
});
