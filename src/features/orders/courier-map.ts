import type { Order } from '../../models/order';
import type { ShiftOrder } from '../../models/shift';
import type { CameraPosition, MapPlacemark, MapPoint, RouteStopImage } from '../../platform/maps/map-types';

/** The guest's own stop of the courier's route: the last stop carrying this order's id. */
export function ownRouteStop(order: Order): ShiftOrder | null {
  return order.shift?.orders.filter((s) => s.cmsId === order.id).at(-1) ?? null;
}

/** The courier's current position: the last track point, when it has both coordinates. */
export function courierPoint(order: Order): MapPoint | null {
  const last = order.shift?.trackPoints?.at(-1);
  if (last == null || last.latitude == null || last.longitude == null) return null;
  return { latitude: last.latitude, longitude: last.longitude };
}

/** A stop's picture: accent for the guest's own stop, numbered by its place in the route. */
export function routeStopImage(sort: number | null, accent: boolean): RouteStopImage {
  const prefix = accent ? 'point_accent_' : 'point_';
  if (sort === null || sort < 0) return `${prefix}number`;
  if (sort >= 10) return `${prefix}number_more`;
  return `${prefix}number_${String(sort)}` as RouteStopImage;
}

/** The courier first, then every stop that has coordinates, the guest's own stop above the other stops. */
export function courierMapPlacemarks(order: Order): MapPlacemark[] {
  const placemarks: MapPlacemark[] = [];
  const courier = courierPoint(order);
  if (courier !== null) placemarks.push({ id: 'courier', point: courier, image: 'courierLocation' });
  const own = ownRouteStop(order);
  for (const stop of order.shift?.orders ?? []) {
    const { latitude, longitude } = stop.address;
    if (latitude == null || longitude == null) continue;
    const accent = stop === own;
    placemarks.push({
      id: `order${String(stop.id)}`,
      point: { latitude, longitude },
      image: routeStopImage(stop.sort, accent),
      zIndex: accent ? 1 : 0,
      opacity: 1,
    });
  }
  return placemarks;
}

export const COURIER_ZOOM = 15;

/** Where the camera jumps once the map is made: onto the courier, or nowhere without a position. */
export function courierCamera(order: Order): CameraPosition | null {
  const target = courierPoint(order);
  return target === null ? null : { target, zoom: COURIER_ZOOM, azimuth: 0, tilt: 0 };
}

/** The map SDK's own starting view, kept while the courier's position is unknown. */
export const SDK_START_CAMERA: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 1, azimuth: 0, tilt: 0 };
