/** A length in whole millimetres; sums and differences are exact, a product is rounded. */
export class Distance {
  readonly millimetres: number;

  constructor(millimetres: number) {
    this.millimetres = Math.trunc(millimetres);
  }

  static metres(metres: number): Distance {
    return new Distance(metres * 1000);
  }

  plus(other: Distance): Distance {
    return new Distance(this.millimetres + other.millimetres);
  }

  minus(other: Distance): Distance {
    return new Distance(this.millimetres - other.millimetres);
  }

  /** Rounded to the nearest millimetre, halves away from zero. */
  times(factor: number): Distance {
    return new Distance(roundHalfAwayFromZero(this.millimetres * factor));
  }

  /**
   * The length as a short Russian text in its largest whole unit, truncated, not rounded. A
   * negative length never reaches a larger unit and reads in millimetres.
   */
  get humans(): string {
    const n = this.millimetres;
    if (Math.trunc(n / 1_000_000) > 0) return `${Math.trunc(n / 1_000_000)} км.`;
    if (Math.trunc(n / 1_000) > 0) return `${Math.trunc(n / 1_000)} м.`;
    if (Math.trunc(n / 10) > 0) return `${Math.trunc(n / 10)} см.`;
    return `${n} мм.`;
  }

  equals(other: unknown): boolean {
    return other instanceof Distance && other.millimetres === this.millimetres;
  }

  toString(): string {
    return `Distance(${this.millimetres} mm)`;
  }
}

export const radiusOfEarth = new Distance(6_371_000_000);

const RADIANS_PER_DEGREE = 0.017453292519943295;

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A latitude and longitude in degrees, north and east positive. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * The great-circle (haversine) distance in whole metres on a sphere of the Earth's radius;
   * nothing when the other point is missing.
   */
  distanceBetween(other: Coordinates | null | undefined): Distance | null {
    if (other === null || other === undefined) return null;
    const dLat = (other.latitude - this.latitude) * RADIANS_PER_DEGREE;
    const dLon = (other.longitude - this.longitude) * RADIANS_PER_DEGREE;
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(this.latitude * RADIANS_PER_DEGREE) * Math.cos(other.latitude * RADIANS_PER_DEGREE) * Math.sin(dLon / 2) ** 2;
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return Distance.metres(roundHalfAwayFromZero(c * (radiusOfEarth.millimetres / 1000)));
  }

  equals(other: unknown): boolean {
    return other instanceof Coordinates && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `Coordinates(${this.latitude}, ${this.longitude})`;
  }
}

/** Anything with both coordinates present gives a point; a missing one gives none. */
export function coordinatesOf(place: { latitude?: number | null; longitude?: number | null } | null | undefined): Coordinates | null {
  if (place === null || place === undefined) return null;
  const { latitude, longitude } = place;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return new Coordinates(latitude, longitude);
}

/**
 * The places in ascending distance from `origin`, as a new list. When the origin is unknown or
 * any place lacks a coordinate the list keeps its order: a partial ordering would put the
 * places without a position at an arbitrary spot.
 */
export function sortByDistance<T extends { latitude?: number | null; longitude?: number | null }>(
  places: readonly T[],
  origin: Coordinates | null,
): T[] {
  if (origin === null) return [...places];
  const measured: { place: T; mm: number }[] = [];
  for (const place of places) {
    const distance = origin.distanceBetween(coordinatesOf(place));
    if (distance === null) return [...places];
    measured.push({ place, mm: distance.millimetres });
  }
  return measured.sort((a, b) => a.mm - b.mm).map((m) => m.place);
}
