export const SWITCH_WIDTH = 42;
export const SWITCH_HEIGHT = 24;
export const THUMB_TRAVEL = 18;
export const POSITION_MS = 200;
export const REACTION_MS = 300;
export const OFF_COLOR = 0xffc0cbd2;
export const ON_COLOR = 0xff7acccc;

/**
 * The thumb's box in the track for a position t (0 off, 1 on) and a press reaction r (0 to 1):
 * an 18 × 18 circle 3 from either end at rest, 7 wider towards the middle while pressed.
 */
export function thumbRect(t: number, r: number): { left: number; right: number; top: number; bottom: number } {
  const lerp = (a: number, b: number) => a + (b - a) * t;
  return { left: lerp(3, 21 - 7 * r), right: lerp(21 + 7 * r, 39), top: SWITCH_HEIGHT / 2 - 9, bottom: SWITCH_HEIGHT / 2 + 9 };
}

/** The position after a horizontal drag of `dx`, kept within 0 to 1; right-to-left drags mirror. */
export function draggedPosition(position: number, dx: number, rtl = false): number {
  const next = position + (rtl ? -dx : dx) / THUMB_TRAVEL;
  return Math.min(1, Math.max(0, next));
}

/** Where a released drag goes: on from a position of at least a half, off below. */
export function releaseTarget(position: number): 0 | 1 {
  return position >= 0.5 ? 1 : 0;
}
