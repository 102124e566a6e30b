/*
 * Checks the haversine distance, its short Russian text, the rounding of lengths and the ordering
 * of places by distance. Points are placed a chosen number of metres apart along a meridian, so
 * the expected result is known beforehand.
 */
import { Coordinates, Distance, sortByDistance } from '.';

/** Degrees of latitude for a given number of metres on the model sphere. */
const degreesFor = (metres: number) => (metres / 6_371_000) * (180 / Math.PI);

describe('great-circle distance', () => {
  // Distances round to whole metres before being stored in millimetres. The halves carry an extra
  // 0.0001 m so that floating-point error in the degrees cannot drop them below the rounding
  // point.
  it.each([
    ['identical points', 0, 0, '0 мм.'],
    ['0.4 m apart', 0.4, 0, '0 мм.'],
    ['0.5 m apart', 0.5001, 1000, '1 м.'],
    ['12.4 m apart', 12.4, 12_000, '12 м.'],
    ['12.5 m apart', 12.5001, 13_000, '13 м.'],
  ])('%s gives whole metres held in millimetres', (_name, metres, mm, text) => {
    const a = new Coordinates(56.8, 60.6);
    // With equal longitudes the longitude term is zero, and the distance depends on latitude
    // alone.
    const b = new Coordinates(56.8 + degreesFor(metres), 60.6);
    const d = a.distanceBetween(b)!;
    expect(d.millimetres).toBe(mm);
    expect(d.humans).toBe(text);
    expect(b.distanceBetween(a)!.millimetres).toBe(mm);
  });

  it('measures a known city distance and gives nothing for a missing point', () => {
    // Yekaterinburg to Omsk is about 820 km along the great circle.
    const km = new Coordinates(56.8389, 60.6057).distanceBetween(new Coordinates(54.9885, 73.3242))!.millimetres / 1e6;
    expect(km).toBeGreaterThan(800);
    expect(km).toBeLessThan(840);
    expect(new Coordinates(1, 2).distanceBetween(null)).toBeNull();
  });
});

describe('distance text and arithmetic', () => {
  // Units are truncated, so 999,999 mm stays at 999 м. and does not become a kilometre.
  it.each([
    [1_000_000, '1 км.'],
    [1_500_000, '1 км.'],
    [999_999, '999 м.'],
    [10, '1 см.'],
    [9, '9 мм.'],
    [-5000, '-5000 мм.'],
  ])('%i mm reads %s', (mm, text) => {
    expect(new Distance(mm).humans).toBe(text);
  });

  it('adds and subtracts exactly and rounds a product half away from zero', () => {
    expect(new Distance(1001).times(0.5).millimetres).toBe(501);
    // The product is -500.5; Math.round alone would give -500, so the sign is handled separately.
    expect(new Distance(-1001).times(0.5).millimetres).toBe(-501);
    expect(new Distance(7).plus(new Distance(5)).minus(new Distance(20)).millimetres).toBe(-8);
  });
});

describe('ordering by distance', () => {
  const here = new Coordinates(56.84, 60.6);
  // 0.001 degrees of latitude is about 111 m, so the three places lie roughly 0.1, 1.1 and 6.7 km
  // away.
  const near = { id: 'near', latitude: 56.841, longitude: 60.6 };
  const far = { id: 'far', latitude: 56.9, longitude: 60.6 };
  const middle = { id: 'middle', latitude: 56.85, longitude: 60.6 };

  it('sorts ascending from the origin without touching the input', () => {
    const input = [far, near, middle];
    expect(sortByDistance(input, here).map((p) => p.id)).toEqual(['near', 'middle', 'far']);
    expect(input.map((p) => p.id)).toEqual(['far', 'near', 'middle']);
  });

  it('keeps the given order without an origin or when one place has no position', () => {
    expect(sortByDistance([far, near], null).map((p) => p.id)).toEqual(['far', 'near']);
    // One missing latitude stops the sort altogether, so near stays last although it is closest.
    expect(sortByDistance([far, { id: 'nowhere', latitude: null, longitude: 60 }, near], here).map((p) => p.id)).toEqual(['far', 'nowhere', 'near']);
  });
});
