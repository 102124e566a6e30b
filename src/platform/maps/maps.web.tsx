import type * as Leaflet from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../lib/use-latest';
import { useRequest } from '../../lib/use-request';
import { View } from 'react-native';

import { originUrl } from '../../lib/origin/url';
import { registerTestHooks } from '../test-hooks';
import { MAP_IMAGE_SIZES, mapImageUri } from './map-images';
import type { CameraPosition, CameraUpdateReason, MapController, MapPlacemark, MapPolygon, MapsLayer, MapViewProps } from './map-types';

export * from './map-types';

type L = typeof Leaflet;

let leafletLoaded: L | null = null;
let leafletLoading: Promise<L> | null = null;

/**
 * Leaflet (a large library with its style sheet) comes in a bundle of its own, fetched when the
 * first map is shown, so the screens that may show one cost nothing of it until then. Nothing
 * else enters that bundle: a module it shared with the screens' bundle would be moved into one
 * the page loads up front.
 */
function loadLeaflet(): Promise<L> {
  leafletLoading ??= import('./leaflet-bundle').then(
    (module) => (leafletLoaded = module.leaflet),
    (error: unknown) => {
      leafletLoading = null;
      throw error;
    },
  );
  return leafletLoading;
}

/**
 * The browser's map: Leaflet over map tiles drawn by the back office (`/images/map-tiles/...`).
 * The camera is reported like the SDK does: every move, with its reason (the guest's drag or
 * zoom, or the app's own move) and whether it has ended. The browser has no map key to check.
 */

const TILE_URL = () => `${originUrl()}/images/map-tiles/{z}/{x}/{y}.png`;

interface MapRecord {
  camera: CameraPosition;
  placemarks: string[];
  /** Where each placemark stands, by its id. */
  points: Record<string, { latitude: number; longitude: number }>;
  polygons: string[];
  moves: { reason: CameraUpdateReason; finished: boolean }[];
  map: Leaflet.Map;
}

const shown = new Set<MapRecord>();
let initializeCalls = 0;

const css = (argb: number) => `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${((argb >>> 24) & 0xff) / 255})`;

function cameraOf(map: Leaflet.Map): CameraPosition {
  const c = map.getCenter();
  return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom(), azimuth: 0, tilt: 0 };
}

function placemarkLayer(L: L, m: MapPlacemark): Leaflet.Marker {
  const side = MAP_IMAGE_SIZES[m.image] * (m.scale ?? 1);
  const marker = L.marker([m.point.latitude, m.point.longitude], {
    icon: L.icon({ iconUrl: mapImageUri(m.image), iconSize: [side, side], iconAnchor: [side / 2, side / 2] }),
    zIndexOffset: m.zIndex ?? 0,
    opacity: m.opacity ?? 1,
    interactive: m.onTap !== undefined,
    keyboard: m.onTap !== undefined,
  });
  if (m.onTap) marker.on('click', () => m.onTap?.());
  marker.on('add', () => {
    const el = marker.getElement();
    if (!el) return;
    el.setAttribute('data-testid', `placemark-${m.id}`);
    if (m.onTap) {
      el.setAttribute('role', 'button');
      el.setAttribute('aria-label', m.label ?? m.id);
    } else {
      el.setAttribute('aria-hidden', 'true');
    }
  });
  return marker;
}

function polygonLayer(L: L, p: MapPolygon): Leaflet.Polygon {
  const rings = [p.outer, ...(p.inner ?? [])].map((ring) => ring.map((q) => [q.latitude, q.longitude] as [number, number]));
  return L.polygon(rings, {
    fillColor: css(p.fillColor),
    fillOpacity: 1,
    color: css(p.strokeColor),
    weight: p.strokeWidth,
    stroke: p.strokeWidth > 0,
    interactive: false,
  });
}

/** The map, drawn as an empty area of its size until Leaflet has arrived. */
function MapView(props: MapViewProps) {
  const [arrived] = useState<L | null>(() => leafletLoaded);
  // A failed fetch leaves the area empty; the next map shown tries again.
  const fetched = useRequest(() => loadLeaflet(), [], { enabled: arrived === null });
  const L = arrived ?? fetched.value ?? null;
  if (L === null) return <View style={[{ overflow: 'hidden' }, props.style]} testID={props.testID} />;
  return <LeafletMapView {...props} L={L} />;
}

function LeafletMapView({ L, placemarks = [], polygons = [], initialCamera, onMapCreated, onCameraPositionChanged, style, testID }: MapViewProps & { L: L }) {
  const host = useRef<View>(null);
  const record = useRef<MapRecord | null>(null);
  const layers = useRef<Leaflet.LayerGroup | null>(null);
  const report = useLatest(onCameraPositionChanged);
  const created = useLatest(onMapCreated);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement;
    const map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      center: [initialCamera.target.latitude, initialCamera.target.longitude],
      zoom: initialCamera.zoom,
    });
    L.tileLayer(TILE_URL(), { tileSize: 256, maxZoom: 19 }).addTo(map);
    const group = L.layerGroup().addTo(map);
    layers.current = group;
    const rec: MapRecord = { camera: cameraOf(map), placemarks: [], points: {}, polygons: [], moves: [], map };
    record.current = rec;
    shown.add(rec);

    // A move the app asked for stays the app's until it ends; any other move is the guest's.
    let programMoves = 0;
    let pending: { target: Leaflet.LatLng; zoom: number } | null = null;
    // Only a move that starts as one (a drag, a pinch, a wheel) can be the guest's; the map's
    // own re-centring after a new size fires its move events without a start.
    let reason: CameraUpdateReason = 'application';
    // A new size re-centres the map without a movestart; that move is the page's, not the guest's.
    let resizing = false;
    const fitToSize = () => {
      resizing = true;
      try {
        map.invalidateSize();
      } finally {
        resizing = false;
      }
    };
    const measured = () => element.clientWidth > 0 && element.clientHeight > 0;
    const emit = (finished: boolean) => {
      // A hidden map (its page covered by another) has no size and no centre to report.
      if (!measured()) return;
      rec.camera = cameraOf(map);
      const by = resizing ? 'application' : reason;
      rec.moves.push({ reason: by, finished });
      report.current?.(rec.camera, by, finished);
    };
    map.on('movestart zoomstart', () => {
      reason = programMoves > 0 ? 'application' : 'gestures';
    });
    map.on('move', () => emit(false));
    map.on('moveend', () => {
      emit(true);
      if (programMoves > 0) programMoves -= 1;
      reason = 'application';
    });

    const controller: MapController = {
      moveCamera(position, animation) {
        return new Promise<void>((resolve) => {
          const target = L.latLng(position.target.latitude, position.target.longitude);
          if (!measured()) {
            // A covered page's map has no size to centre in: Leaflet would lose the move and
            // nobody would hear of it. It is made once the map is shown again.
            pending = { target, zoom: position.zoom };
            resolve();
            return;
          }
          pending = null;
          const same = map.getCenter().distanceTo(target) < 0.01 && Math.abs(map.getZoom() - position.zoom) < 1e-6;
          if (same) {
            resolve();
            return;
          }
          programMoves += 1;
          map.once('moveend', () => resolve());
          if (animation && animation.durationSeconds > 0) map.flyTo(target, position.zoom, { duration: animation.durationSeconds });
          else map.setView(target, position.zoom, { animate: false });
        });
      },
    };
    // The page's layout settles after the first frame; the map measures itself then.
    const ready = requestAnimationFrame(() => {
      fitToSize();
      created.current?.(controller);
    });
    const resize = new ResizeObserver(() => {
      if (!measured()) return;
      fitToSize();
      if (pending !== null) {
        const { target, zoom } = pending;
        pending = null;
        if (map.getCenter().distanceTo(target) < 0.01 && Math.abs(map.getZoom() - zoom) < 1e-6) return;
        programMoves += 1;
        map.setView(target, zoom, { animate: false });
      }
    });
    resize.observe(element);
    return () => {
      cancelAnimationFrame(ready);
      resize.disconnect();
      shown.delete(rec);
      map.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const group = layers.current;
    const rec = record.current;
    if (group === null || rec === null) return;
    group.clearLayers();
    [...polygons].sort((a, b) => a.zIndex - b.zIndex).forEach((p) => group.addLayer(polygonLayer(L, p)));
    placemarks.forEach((m) => group.addLayer(placemarkLayer(L, m)));
    rec.placemarks = placemarks.map((m) => `${m.id}:${m.image}`);
    rec.points = Object.fromEntries(placemarks.map((m) => [m.id, m.point]));
    rec.polygons = polygons.map((p) => p.id);
  }, [L, placemarks, polygons]);

  return <View ref={host} style={[{ overflow: 'hidden' }, style]} testID={testID} />;
}

export const maps: MapsLayer = {
  async initialize() {
    initializeCalls += 1;
  },
  MapView,
};

registerTestHooks('maps', {
  initializeCount: () => initializeCalls,
  /** The maps on screen, newest last: camera, placemark ids with their picture and point, polygon ids, moves. */
  maps: () => [...shown].map(({ camera, placemarks, points, polygons, moves }) => ({ camera, placemarks, points, polygons, moves })),
});
