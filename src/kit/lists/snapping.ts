/** The speed below which a release counts as still (logical pixels per second). */
export const SCROLL_TOLERANCE_VELOCITY = 50;

export interface SnapInput {
  /** Scroll offset when the finger lifted or the fling ended. */
  offset: number;
  /** Velocity in logical pixels per second, positive towards the end of the list. */
  velocity: number;
  leadingPadding: number;
  itemExtent: number;
  minOffset?: number;
  maxOffset: number;
  tolerance?: number;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Where a snapping strip comes to rest: with an item at its leading edge, half an item further in
 * the direction of a fling, or at the end of the list. Null: at an edge, moving outwards, the
 * default scrolling decides.
 */
export function snapTarget({ offset, velocity, leadingPadding, itemExtent, minOffset = 0, maxOffset, tolerance = SCROLL_TOLERANCE_VELOCITY }: SnapInput): number | null {
  if ((velocity <= 0 && offset <= minOffset) || (velocity >= 0 && offset >= maxOffset)) return null;
  let item = (offset - leadingPadding) / itemExtent;
  if (velocity < -tolerance) item -= 0.5;
  else if (velocity > tolerance) item += 0.5;
  return Math.min(roundHalfAway(item) * itemExtent, maxOffset);
}

export interface SpacedStrip {
  itemExtent: number;
  /** Each child's own margin on its left and right. */
  childMargin: number;
  paddingLeft: number;
  paddingRight: number;
}

/**
 * A strip of items `itemWidth` wide, `spacing` apart: each item gets half the spacing on both
 * sides and the list's own padding gives that half back, so the first item starts at the padding.
 */
export function spacedStrip(itemWidth: number, spacing: number, padding: { left: number; right: number }): SpacedStrip {
  const h = spacing / 2;
  return {
    itemExtent: itemWidth + spacing,
    childMargin: h,
    paddingLeft: Math.max(0, padding.left - h),
    paddingRight: Math.max(0, padding.right - h),
  };
}
