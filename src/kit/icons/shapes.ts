/**
 * Small builders of SVG path data on the icons' 24 × 24 grid, so that the drawings read as
 * circles and stars rather than as strings of numbers.
 */

function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** A full circle. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0z`;
}

/** A closed polygon through the points. */
export function polygon(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('') + 'z';
}

/** A star of `points` tips, the first tip straight up. */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(pts);
}

/** A dot drawn as a very short round-capped stroke. */
export function dot(x: number, y: number): string {
  return `M${n(x)} ${n(y)}h.01`;
}
