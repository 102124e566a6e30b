/*
 * Checks the phone's map layer without a native SDK: react-native-yamap-plus is replaced by mock
 * components, and the tests read the props these were given. They cover the start-up key, the
 * translation of points and colours, a tap on a placemark, and the way back from a native camera
 * event to the app's own camera shape.
 */
import { render } from '@testing-library/react-native';
import { maps } from './maps';

// Jest lifts the mock above the imports, so the factory may not lean on them; it fetches `View`
// itself through `requireActual`.
jest.mock('react-native-yamap-plus', () => {
  const { View } = jest.requireActual('react-native');
  const calls: unknown[] = [];
  const YaMap = jest.fn((props: { children?: unknown; onMapLoaded?: () => void }) => {
    calls.push(props);
    // Children have to be rendered here, otherwise the Marker and Polygon mocks would never be
    // called and would record no props.
    return <View testID="yamap">{props.children as never}</View>;
  });
  return {
    __esModule: true,
    default: YaMap,
    Marker: jest.fn(() => null),
    Polygon: jest.fn(() => null),
    YamapInstance: { init: jest.fn(async () => undefined) },
    calls,
  };
});


/**
 * The same mocked module object that the map layer gets from its own `require`, so calls made
 * there show up here.
 */
const yamap = jest.requireMock('react-native-yamap-plus') as {
  default: jest.Mock;
  Marker: jest.Mock;
  Polygon: jest.Mock;
  YamapInstance: { init: jest.Mock };
};

describe('maps on the phone', () => {
  it('starts the SDK with the build key', async () => {
    await maps.initialize('00000000-0000-0000-0000-000000000000');
    expect(yamap.YamapInstance.init).toHaveBeenCalledWith('00000000-0000-0000-0000-000000000000');
  });

  it('hands the map its placemarks and polygons, colours as signed native integers', () => {
    const onTap = jest.fn();
    render(
      <maps.MapView
        initialCamera={{ target: { latitude: 56.8, longitude: 60.6 }, zoom: 15, azimuth: 0, tilt: 0 }}
        placemarks={[{ id: 'restaurant:9', point: { latitude: 56.83, longitude: 60.59 }, image: 'point', onTap }]}
        polygons={[{ id: 'zone:1', outer: [{ latitude: 1, longitude: 2 }], fillColor: 0x4d56c4c4, strokeColor: 0xff0066ff, strokeWidth: 0, zIndex: 99966 }]}
      />,
    );
    // The last call holds the props of the latest render, whatever earlier renders or tests have
    // added.
    const map = yamap.default.mock.calls.at(-1)![0];
    expect(map.initialRegion).toEqual({ lat: 56.8, lon: 60.6, zoom: 15, azimuth: 0, tilt: 0 });
    const marker = yamap.Marker.mock.calls.at(-1)![0];
    expect(marker).toMatchObject({ point: { lat: 56.83, lon: 60.59 }, anchor: { x: 0.5, y: 0.5 }, scale: 1 });
    marker.onPress();
    expect(onTap).toHaveBeenCalled();
    const polygon = yamap.Polygon.mock.calls.at(-1)![0];
    // With its top bit set, 0xff0066ff is 4278216447 as a plain number; `| 0` turns the same bits
    // into -16750849. The fill colour 0x4d56c4c4 has that bit clear and would keep its value.
    expect(polygon.strokeColor).toBe(0xff0066ff | 0);
    expect(polygon.zIndex).toBe(99966);
  });

  it('reports camera changes with who moved them', () => {
    const changed = jest.fn();
    render(<maps.MapView initialCamera={{ target: { latitude: 1, longitude: 2 }, zoom: 15, azimuth: 0, tilt: 0 }} onCameraPositionChanged={changed} />);
    const map = yamap.default.mock.calls.at(-1)![0];
    // Plays the native side's event by hand; the upper-case reason has to arrive as `gestures`.
    map.onCameraPositionChange({ nativeEvent: { point: { lat: 3, lon: 4 }, zoom: 14, azimuth: 0, tilt: 0, reason: 'GESTURES', finished: true } });
    expect(changed).toHaveBeenCalledWith({ target: { latitude: 3, longitude: 4 }, zoom: 14, azimuth: 0, tilt: 0 }, 'gestures', true);
  });
});
