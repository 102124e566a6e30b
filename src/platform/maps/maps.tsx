/*
 * Draws the app's map with the Yandex SDK and translates in both directions: camera, placemarks
 * and polygons go down as native props, and native camera events come back in the app's own types.
 * The native module is loaded once and shared by the start-up call and each map view. A screen
 * gets its controller only when the map reports that it has loaded, and moves the camera through
 * it from then on.
 */
import { useRef, type ComponentType, type ReactNode, type Ref } from 'react';
import { useLatest } from '../../lib/use-latest';
import type { StyleProp, ViewStyle } from 'react-native';

import { mapImageUri } from './map-images';
import type { CameraPosition, MapController, MapsLayer, MapViewProps } from './map-types';

export * from './map-types';

/**
 * The part of react-native-yamap-plus this layer uses. The package ships its TypeScript sources,
 * which do not type-check against this React Native; the module is therefore loaded by name and
 * typed here.
 */
interface YaPoint {
  /**
   * The SDK's points say `lat` and `lon` where the app's say `latitude` and `longitude`, so each
   * point is converted on its way across.
   */
  lat: number;
  lon: number;
}
interface YaCameraEvent {
  nativeEvent: { point: YaPoint; zoom: number; azimuth: number; tilt: number; reason: string; finished: boolean };
}
interface YamapRef {
  /**
   * The duration is in seconds, the same unit as the app's `durationSeconds`, so it is passed on
   * unconverted.
   */
  setCenter(center: YaPoint, zoom?: number, azimuth?: number, tilt?: number, duration?: number): void;
}
interface YamapModule {
  default: ComponentType<{
    ref?: Ref<YamapRef>;
    style?: StyleProp<ViewStyle>;
    testID?: string;
    mapType?: 'vector';
    initialRegion?: YaPoint & { zoom?: number; azimuth?: number; tilt?: number };
    logoPosition?: { horizontal: 'left' | 'right'; vertical: 'top' | 'bottom' };
    onMapLoaded?: () => void;
    onCameraPositionChange?: (event: YaCameraEvent) => void;
    children?: ReactNode;
  }>;
  Marker: ComponentType<{ point: YaPoint; source: { uri: string }; anchor: { x: number; y: number }; scale: number; zIndex: number; onPress?: () => void }>;
  Polygon: ComponentType<{ points: YaPoint[]; innerRings: YaPoint[][]; fillColor: number; strokeColor: number; strokeWidth: number; zIndex: number }>;
  YamapInstance: { init(apiKey: string): Promise<void> };
}

/**
 * Stays null until the first start-up call or the first map render, so importing this file alone
 * does not touch the native side.
 */
let loaded: YamapModule | null = null;

/** The SDK's module, loaded on first use: loading it looks up its native side. */
function yamap(): YamapModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('react-native-yamap-plus') as YamapModule;
  return loaded;
}

/** An ARGB colour as the SDK's native integer (signed 32 bits, alpha first). */
const nativeColor = (argb: number): number => argb | 0;

const cameraOf = (p: { point: YaPoint; zoom: number; azimuth: number; tilt: number }): CameraPosition => ({
  target: { latitude: p.point.lat, longitude: p.point.lon },
  zoom: p.zoom,
  azimuth: p.azimuth,
  tilt: p.tilt,
});

/** The map on the Yandex MapKit SDK (vector map), through react-native-yamap-plus. */
function MapView({ placemarks = [], polygons = [], initialCamera, onMapCreated, onCameraPositionChanged, logoPosition = 'bottomRight', style, testID }: MapViewProps) {
  const { default: YaMap, Marker, Polygon } = yamap();
  const map = useRef<YamapRef | null>(null);
  // A ref rather than state: it outlives re-renders, and setting it does not cause one.
  const created = useRef(false);
  // The event handler reads the callback through this ref at the moment an event arrives.
  const report = useLatest(onCameraPositionChanged);

  // Built anew on each render, though the screen keeps the one it was handed first. That one goes
  // on working because it holds no map itself and looks up the stable `map` ref on each call.
  const controller: MapController = {
    moveCamera: async (position, animation) => {
      // With no map mounted the ref is null and the move is dropped without an error. Without an
      // animation the duration is 0.
      map.current?.setCenter(
        { lat: position.target.latitude, lon: position.target.longitude },
        position.zoom,
        position.azimuth,
        position.tilt,
        animation?.durationSeconds ?? 0,
      );
    },
  };

  return (
    <YaMap
      ref={map}
      style={style}
      testID={testID}
      mapType="vector"
      initialRegion={{ lat: initialCamera.target.latitude, lon: initialCamera.target.longitude, zoom: initialCamera.zoom, azimuth: initialCamera.azimuth, tilt: initialCamera.tilt }}
      logoPosition={logoPosition === 'topLeft' ? { horizontal: 'left', vertical: 'top' } : { horizontal: 'right', vertical: 'bottom' }}
      onMapLoaded={() => {
        // Lets `onMapCreated` run once per mounted view, even if the SDK reports loading again.
        if (created.current) return;
        created.current = true;
        onMapCreated?.(controller);
      }}
      onCameraPositionChange={(e) => report.current?.(cameraOf(e.nativeEvent), e.nativeEvent.reason === 'GESTURES' ? 'gestures' : 'application', e.nativeEvent.finished)}
    >
      {polygons.map((p) => (
        <Polygon
          key={p.id}
          points={p.outer.map((q) => ({ lat: q.latitude, lon: q.longitude }))}
          innerRings={(p.inner ?? []).map((ring) => ring.map((q) => ({ lat: q.latitude, lon: q.longitude })))}
          fillColor={nativeColor(p.fillColor)}
          strokeColor={nativeColor(p.strokeColor)}
          strokeWidth={p.strokeWidth}
          zIndex={p.zIndex}
        />
      ))}
      {placemarks.map((m) => (
        <Marker
          key={m.id}
          point={{ lat: m.point.latitude, lon: m.point.longitude }}
          source={{ uri: mapImageUri(m.image) }}
          anchor={{ x: 0.5, y: 0.5 }}
          scale={m.scale ?? 1}
          zIndex={m.zIndex ?? 0}
          onPress={m.onTap}
        />
      ))}
    </YaMap>
  );
}

export const maps: MapsLayer = {
  // Being async, it turns an error thrown while the module loads into a rejected promise, so
  // callers handle it like a failed `init`.
  initialize: async (apiKey) => yamap().YamapInstance.init(apiKey),
  MapView,
};

