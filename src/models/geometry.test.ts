/*
 * Checks value equality and the printed form of a map point, then the same equality one level down
 * in a camera position that holds a point.
 */
import { GeometryPoint, Position } from './geometry';

describe('GeometryPoint', () => {
  it('compares by latitude and longitude and prints in the map code form', () => {
    const p = new GeometryPoint({ latitude: 56.8, longitude: 60.6 });
    expect(p.equals(new GeometryPoint({ latitude: 56.8, longitude: 60.6 }))).toBe(true);
    expect(p.equals(new GeometryPoint({ latitude: 56.8, longitude: 60.7 }))).toBe(false);
    expect(String(p)).toBe('GeometryPoint{_latitude: 56.8, _longitude: 60.6}');
  });

  it('a camera position compares by its target too', () => {
    // Every call creates a new target, so equality cannot come from a shared reference.
    const at = (latitude: number) => new Position({ target: new GeometryPoint({ latitude, longitude: 1 }), zoom: 14.4 });
    expect(at(2).equals(at(2))).toBe(true);
    expect(at(2).equals(at(3))).toBe(false);
    expect([at(2).tilt, at(2).azimuth]).toEqual([0, 0]);
  });
});
