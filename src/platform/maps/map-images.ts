/*
 * Ties each placemark picture name to its bundled asset and its size in points, and turns a name
 * into an address that can be loaded. The asset table is the base: the address lookup reads it
 * directly, and the sizes of the route stop pictures are derived from its keys while the module
 * loads. The table must therefore be set up before the size table.
 */
import { Asset } from 'expo-asset';

import type { MapImage, RouteStopImage } from './map-types';

 
/**
 * The record type demands an entry for each name in `MapImage`, so a new picture name does not
 * compile until it has a file here. The paths are written out in full because the Metro bundler
 * resolves `require` only from literal strings; a path built from the name would not be bundled.
 */
const MODULES: Record<MapImage, number> = {
  point: require('../../../assets/images/map/point.png'),
  pointChecked: require('../../../assets/images/map/point_checked.png'),
  userLocation: require('../../../assets/images/map/user_location.png'),
  locator: require('../../../assets/images/map/locator.png'),
  addressPoint: require('../../../assets/images/map/address_point.png'),
  addressPointActive: require('../../../assets/images/map/address_point_active.png'),
  courierLocation: require('../../../assets/images/map/courier_location.png'),
  point_number: require('../../../assets/images/map/point_number.png'),
  point_number_0: require('../../../assets/images/map/point_number_0.png'),
  point_number_1: require('../../../assets/images/map/point_number_1.png'),
  point_number_2: require('../../../assets/images/map/point_number_2.png'),
  point_number_3: require('../../../assets/images/map/point_number_3.png'),
  point_number_4: require('../../../assets/images/map/point_number_4.png'),
  point_number_5: require('../../../assets/images/map/point_number_5.png'),
  point_number_6: require('../../../assets/images/map/point_number_6.png'),
  point_number_7: require('../../../assets/images/map/point_number_7.png'),
  point_number_8: require('../../../assets/images/map/point_number_8.png'),
  point_number_9: require('../../../assets/images/map/point_number_9.png'),
  point_number_more: require('../../../assets/images/map/point_number_more.png'),
  point_accent_number: require('../../../assets/images/map/point_accent_number.png'),
  point_accent_number_0: require('../../../assets/images/map/point_accent_number_0.png'),
  point_accent_number_1: require('../../../assets/images/map/point_accent_number_1.png'),
  point_accent_number_2: require('../../../assets/images/map/point_accent_number_2.png'),
  point_accent_number_3: require('../../../assets/images/map/point_accent_number_3.png'),
  point_accent_number_4: require('../../../assets/images/map/point_accent_number_4.png'),
  point_accent_number_5: require('../../../assets/images/map/point_accent_number_5.png'),
  point_accent_number_6: require('../../../assets/images/map/point_accent_number_6.png'),
  point_accent_number_7: require('../../../assets/images/map/point_accent_number_7.png'),
  point_accent_number_8: require('../../../assets/images/map/point_accent_number_8.png'),
  point_accent_number_9: require('../../../assets/images/map/point_accent_number_9.png'),
  point_accent_number_more: require('../../../assets/images/map/point_accent_number_more.png'),
};
 

/** Natural sizes of the pictures in points. */
export const MAP_IMAGE_SIZES: Record<MapImage, number> = {
  point: 24,
  pointChecked: 40,
  userLocation: 24,
  locator: 36,
  addressPoint: 28,
  addressPointActive: 36,
  courierLocation: 32,
  ...routeStopSizes(),
};

/**
 * Gives each route stop picture the side 28 by walking the asset table instead of repeating its 24
 * names (plain and accent, each unnumbered, 0 to 9 and "more"). As a function declaration it is
 * hoisted, so the size table above can call it, but it reads `MODULES`, which has to be
 * initialised by then.
 */
function routeStopSizes(): Record<RouteStopImage, number> {
  const sizes = {} as Record<RouteStopImage, number>;
  // The underscore in the prefix does the choosing: `point_number_3` gets 28, while `point` and
  // `pointChecked` do not match and keep the sizes listed for them by hand. A new picture whose
  // name starts with `point_` would get 28 too.
  for (const name of Object.keys(MODULES)) if (name.startsWith('point_')) sizes[name as RouteStopImage] = 28;
  return sizes;
}

/** The address of a placemark picture, as the map SDK and the browser load it. */
export function mapImageUri(image: MapImage): string {
  return Asset.fromModule(MODULES[image]).uri;
}
