/*
 * Turns models and screen state into the plain camera, polygon and placemark values that the map
 * views draw. The functions keep no state and build new arrays on each call, so a map shows a
 * change only when its component renders again. Places pass through pointOf first, and one that
 * yields null is left out of the list. Each placemark's tap handler closes over the model it was
 * built from, which is how a tap gets back to the screen.
 */
import { coordinatesOf } from '../../../domain/geometry';
import type { Address } from '../../../models/address';
import type { DeliveryZone } from '../../../models/city';
import type { GeometryPoint } from '../../../models/geometry';
import type { Restaurant } from '../../../models/restaurant';
import type { CameraPosition, MapPlacemark, MapPoint, MapPolygon } from '../../../platform/maps/map-types';
import type { SelectAddressState } from '../select-address/select-address-state';
import { AppColors } from '../../../kit/theme';

/** The zoom of every camera move the place maps make. */
export const MAP_ZOOM = 15;

/**
 * Azimuth and tilt are set to 0, so a move to this camera also undoes any turn or tilt the guest
 * gave the map.
 */
export function cameraAt(point: MapPoint, zoom = MAP_ZOOM): CameraPosition {
  return { target: { latitude: point.latitude, longitude: point.longitude }, zoom, azimuth: 0, tilt: 0 };
}

/** A place's point when it has both coordinates. */
export function pointOf(place: { latitude?: number | null; longitude?: number | null } | null | undefined): MapPoint | null {
  const c = coordinatesOf(place);
  return c === null ? null : { latitude: c.latitude, longitude: c.longitude };
}

/** Zones with no usable colour are drawn in the app's teal. */
const ZONE_FALLBACK = AppColors.primary;

/** A delivery zone as a tinted polygon; its inner ring is not drawn. */
export function zonePolygon(zone: DeliveryZone): MapPolygon {
  // Only a null or undefined colour falls back; 0, which is black, is kept.
  const colour = zone.polygonColor ?? ZONE_FALLBACK;
  // 0.3 * 255 is 76.5 and rounds to 77, or 0x4d. The mask drops whatever alpha the zone's colour
  // carried, so 0xff112233 becomes 0x4d112233. The final >>> 0 keeps the number unsigned, which
  // would matter from an alpha of 128 up, where the shift sets the sign bit.
  const alpha = Math.round(0.3 * 255);
  return {
    id: `zone:${zone.id}`,
    outer: zone.convertedOuterPoints.map((p) => ({ latitude: p.latitude, longitude: p.longitude })),
    fillColor: ((alpha << 24) | (colour & 0xffffff)) >>> 0,
    strokeColor: AppColors.routeBlue,
    strokeWidth: 0,
    zIndex: 99966,
  };
}

/** The city map's objects: zones, restaurants (one highlighted), the guest and the address. */
export function cityMapObjects(args: {
  deliveryZones?: readonly DeliveryZone[];
  restaurants?: readonly Restaurant[];
  selectedRestaurant?: Restaurant | null;
  onRestaurantTap?: (restaurant: Restaurant) => void;
  userPosition?: MapPoint | null;
  address?: Address | null;
}): { polygons: MapPolygon[]; placemarks: MapPlacemark[] } {
  const polygons = (args.deliveryZones ?? []).map(zonePolygon);
  const placemarks: MapPlacemark[] = [];
  for (const r of args.restaurants ?? []) {
    const point = pointOf(r);
    if (point === null) continue;
    // Matched by id, not by object, so the highlight survives a reload of the list; with nothing
    // selected the left side is undefined.
    const selected = args.selectedRestaurant?.id === r.id;
    const tap = args.onRestaurantTap;
    placemarks.push({
      id: `restaurant:${r.id}`,
      point,
      image: selected ? 'pointChecked' : 'point',
      scale: selected ? 0.65 : 1,
      label: r.name ?? undefined,
      onTap: tap ? () => tap(r) : undefined,
    });
  }
  // The guest and the address get no onTap, and their fixed ids allow one pin of each.
  if (args.userPosition) placemarks.push({ id: 'user', point: args.userPosition, image: 'userLocation', scale: 0.5 });
  const addressPoint = pointOf(args.address);
  if (addressPoint !== null) placemarks.push({ id: 'address', point: addressPoint, image: 'locator' });
  return { polygons, placemarks };
}

/** The address selection map's pins for the screen's state. */
export function selectAddressPlacemarks(args: {
  state: SelectAddressState;
  savedAddresses: readonly Address[];
  restaurants: readonly Restaurant[];
  onAddress: (address: Address) => void;
  onRestaurant: (restaurant: Restaurant) => void;
}): MapPlacemark[] {
  const { state } = args;
  const marks: MapPlacemark[] = [];
  const delivery = state.deliveryState;
  // Delivery and pickup pins never appear together: the mode picks which of the two lists is
  // walked.
  if (state.isDelivery) {
    for (const a of args.savedAddresses) {
      const point = pointOf(a);
      if (point === null) continue;
      const active = delivery.address !== null && a.id === delivery.address.id;
      marks.push({ id: `address_${a.id}`, point, image: active ? 'addressPointActive' : 'addressPoint', label: a.full, onTap: () => args.onAddress(a) });
    }
    const newPoint = pointOf(delivery.newAddress);
    // An addressId of 0 marks the new address as the chosen one, so its pin takes the active
    // image.
    if (newPoint !== null) marks.push({ id: 'new_address', point: newPoint, image: delivery.addressId === 0 ? 'addressPointActive' : 'addressPoint' });
  } else {
    for (const r of args.restaurants) {
      const point = pointOf(r);
      if (point === null) continue;
      const active = state.pickupState.restaurant?.id === r.id;
      marks.push({ id: `restaurant_${r.id}`, point, image: active ? 'addressPointActive' : 'point', label: r.name ?? undefined, onTap: () => args.onRestaurant(r) });
    }
  }
  const user: GeometryPoint | null = state.userLocation;
  // In delivery mode the guest's pin is hidden while addressId is 0; with an addressId of 7, or in
  // pickup mode, it is drawn whenever the position is known.
  if (user !== null && (!state.isDelivery || delivery.addressId !== 0)) marks.push({ id: 'user', point: { latitude: user.latitude, longitude: user.longitude }, image: 'userLocation' });
  return marks;
}
