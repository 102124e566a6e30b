import { Asset } from 'expo-asset';

import type { MapImage } from './map-types';

 
const MODULES: Record<MapImage, number> = {
  point: require('../../../assets/images/map/point.png'),
  pointChecked: require('../../../assets/images/map/point_checked.png'),
  userLocation: require('../../../assets/images/map/user_location.png'),
  locator: require('../../../assets/images/map/locator.png'),
  addressPoint: require('../../../assets/images/map/address_point.png'),
  addressPointActive: require('../../../assets/images/map/address_point_active.png'),
};
 

/** Natural sizes of the pictures in points. */
export const MAP_IMAGE_SIZES: Record<MapImage, number> = {
  point: 24,
  pointChecked: 40,
  userLocation: 24,
  locator: 36,
  addressPoint: 28,
  addressPointActive: 36,
};

/** The address of a placemark picture, as the map SDK and the browser load it. */
export function mapImageUri(image: MapImage): string {
  return Asset.fromModule(MODULES[image]).uri;
}
