import { defineModel, field, w } from './wire';

/** A geographic point in degrees, as the map code and the zone look-ups use it. */
export class GeometryPoint extends defineModel('GeometryPoint', {
  latitude: field(w.double),
  longitude: field(w.double),
}) {
  override toString(): string {
    return `GeometryPoint{_latitude: ${this.latitude}, _longitude: ${this.longitude}}`;
  }
}

/** The zoom a city map opens with. */
export const CITY_MAP_ZOOM = 14.4;

/** A map camera position. */
export class Position extends defineModel('Position', {
  target: field(w.model(GeometryPoint)),
  tilt: field(w.double).withDefault(0),
  zoom: field(w.double),
  azimuth: field(w.double).withDefault(0),
}) {}
