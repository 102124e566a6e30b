import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point of the map in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map's camera looks. */
export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly azimuth: number;
  readonly tilt: number;
}

/** Who moved the camera: the guest's fingers or the app. */
export type CameraUpdateReason = 'gestures' | 'application';

/** The app's own placemark pictures. */
export type MapImage =
  | 'point'
  | 'pointChecked'
  | 'userLocation'
  | 'locator'
  | 'addressPoint'
  | 'addressPointActive'
  | 'courierLocation'
  | RouteStopImage;

type StopDigit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

/** A courier route stop's picture: plain or accent, numbered 0..9, "more" from 10, or unnumbered. */
export type RouteStopImage = `point_${'' | 'accent_'}number${'' | `_${StopDigit | 'more'}`}`;

export interface MapPlacemark {
  readonly id: string;
  readonly point: MapPoint;
  readonly image: MapImage;
  readonly scale?: number;
  readonly zIndex?: number;
  readonly opacity?: number;
  /** What a screen reader says of a tappable placemark. */
  readonly label?: string;
  readonly onTap?: () => void;
}

export interface MapPolygon {
  readonly id: string;
  readonly outer: readonly MapPoint[];
  readonly inner?: readonly (readonly MapPoint[])[];
  /** ARGB. */
  readonly fillColor: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly zIndex: number;
}

/** What a screen can do with a map once it is shown. */
export interface MapController {
  /** Moves the camera; with an animation, smoothly over the given time. Completes when done. */
  moveCamera(position: CameraPosition, animation?: { durationSeconds: number }): Promise<void>;
}

export interface MapViewProps {
  placemarks?: readonly MapPlacemark[];
  polygons?: readonly MapPolygon[];
  /** Where the camera starts before the first move. */
  initialCamera: CameraPosition;
  /** Called once, when the map is ready to take camera moves. */
  onMapCreated?: (controller: MapController) => void;
  /** Every camera change: the position, who moved it and whether the move has ended. */
  onCameraPositionChanged?: (position: CameraPosition, reason: CameraUpdateReason, finished: boolean) => void;
  logoPosition?: 'topLeft' | 'bottomRight';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The maps layer: one start-up call with the build's key, and the map view. */
export interface MapsLayer {
  initialize(apiKey: string): Promise<void>;
  MapView: ComponentType<MapViewProps>;
}
