/*
 * Does the arithmetic on gradients for the animated box: blending two of them, telling whether
 * they are equal, and writing one as text. The functions are pure and build new values, except
 * that a blend at either end returns the input object itself.
 */
import { type Argb } from '../theme/colors';
import type { Alignment, LinearGradientSpec } from '../theme/gradient';

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Channel by channel, rounded, as 32-bit ARGB. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    // `>>>` with the mask gives a byte of 0 to 255, even for the alpha in the top bits.
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out |= (Math.round(lerp(ca, cb, t)) & 0xff) << shift;
  }
  // Bitwise operators yield signed 32-bit numbers, so an opaque colour would be negative here;
  // `>>> 0` makes it unsigned again, as the `0xff…` literals are.
  return out >>> 0;
}

function lerpAlignment(a: Alignment, b: Alignment, t: number): Alignment {
  return { x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) };
}

/**
 * A gradient between two gradients: colour by colour and stop by stop. When one has more colours
 * than the other, the shorter one's last colour (and stop) stands in for the missing ones.
 */
export function lerpGradient(a: LinearGradientSpec, b: LinearGradientSpec, t: number): LinearGradientSpec {
  // Also catches a curve that overshoots 0 to 1, so the blend never extrapolates.
  if (t <= 0) return a;
  if (t >= 1) return b;
  const n = Math.max(a.colors.length, b.colors.length);
  const at = <T,>(list: readonly T[], i: number): T => list[Math.min(i, list.length - 1)] as T;
  const colors: Argb[] = [];
  const stops: number[] = [];
  for (let i = 0; i < n; i++) {
    colors.push(lerpColor(at(a.colors, i), at(b.colors, i), t));
    stops.push(lerp(at(a.stops, i), at(b.stops, i), t));
  }
  return { colors, stops, begin: lerpAlignment(a.begin, b.begin, t), end: lerpAlignment(a.end, b.end, t) };
}

export function gradientsEqual(a: LinearGradientSpec, b: LinearGradientSpec): boolean {
  // Lengths are compared first because `every` walks `a` alone and would accept a longer `b`.
  return (
    a.colors.length === b.colors.length &&
    a.colors.every((c, i) => c === b.colors[i]) &&
    a.stops.length === b.stops.length &&
    a.stops.every((s, i) => s === b.stops[i]) &&
    a.begin.x === b.begin.x &&
    a.begin.y === b.begin.y &&
    a.end.x === b.end.x &&
    a.end.y === b.end.y
  );
}

function hex(c: Argb): string {
  // Padding keeps leading zeros: 0x00ffffff prints as 00ffffff, not ffffff.
  return `Color(0x${c.toString(16).padStart(8, '0')})`;
}

function alignmentText(a: Alignment): string {
  return `Alignment(${a.x.toFixed(1)}, ${a.y.toFixed(1)})`;
}

export function gradientToString(g: LinearGradientSpec): string {
  return (
    `LinearGradient(${alignmentText(g.begin)}, ${alignmentText(g.end)}, ` +
    `[${g.colors.map(hex).join(', ')}], [${g.stops.join(', ')}])`
  );
}
