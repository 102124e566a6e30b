import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useOnChange } from '../../../lib/use-on-change';
import type { City } from '../../../models/city';
import { maps, type MapController, type MapPoint } from '../../../platform/maps/maps';
import { useAppSelector } from '../../../store/connector';
import { selectAddresses } from '../../../store/profile/selectors';
import { selectCurrentCityRestaurants } from '../../../store/restaurants/selectors';
import type { SelectAddressStateNotifier } from '../select-address/select-address-notifier';
import { useSelectAddressState } from '../select-address/use-select-address';
import { cameraAt, pointOf, selectAddressPlacemarks } from './map-objects';
import { YandexMapInitializer } from './yandex-map-initializer';

/**
 * The map behind the address selection screen: saved and new addresses in delivery mode, the
 * city's restaurants in pickup mode, and the guest's position. Tapping a pin chooses it; every
 * change of the choice or of the position moves the camera there. Dragging the map by hand
 * changes nothing.
 */
export function SelectAddressMap({ notifier, city }: { notifier: SelectAddressStateNotifier; city: City }) {
  const state = useSelectAddressState(notifier, (s) => s);
  const savedAddresses = useAppSelector(selectAddresses);
  const restaurants = useAppSelector(selectCurrentCityRestaurants);
  const controller = useRef<MapController | null>(null);

  const follow = (point: MapPoint | null) => {
    if (point !== null) void controller.current?.moveCamera(cameraAt(point), { durationSeconds: 0.5 });
  };
  const { address, newAddress } = state.deliveryState;
  const restaurant = state.pickupState.restaurant;
  // The camera follows each later change of the choice or of the position; where the map first
  // looks is the city's centre.
  useOnChange(address, (a) => follow(pointOf(a)));
  useOnChange(newAddress, (a) => follow(pointOf(a)));
  useOnChange(restaurant, (r) => follow(pointOf(r)));
  useOnChange(state.userLocation, follow);

  const placemarks = selectAddressPlacemarks({
    state,
    savedAddresses,
    restaurants,
    onAddress: (a) => void notifier.setAddress(a),
    onRestaurant: (r) => notifier.setRestaurant(r),
  });
  return (
    <YandexMapInitializer>
      <maps.MapView
        style={styles.fill}
        testID="select-address-map"
        logoPosition="topLeft"
        initialCamera={cameraAt({ latitude: city.latitude, longitude: city.longitude })}
        placemarks={placemarks}
        onMapCreated={(c) => {
          controller.current = c;
          void c.moveCamera(cameraAt({ latitude: city.latitude, longitude: city.longitude }));
        }}
      />
    </YandexMapInitializer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
