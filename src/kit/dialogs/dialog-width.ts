/** Free space left and right of an alert card. */
export const ALERT_SIDE_MARGIN = 16;

const NORMAL = { min: 288, max: 375 };
const MINI = { min: 200, max: 280 };

/**
 * The width range of an alert card on a screen `screenWidth` wide: with its side margins it is
 * 288 to 375 wide (mini: 200 to 280) and never wider than the screen. Full-width actions make it
 * as wide as allowed.
 */
export function alertCardWidthRange(screenWidth: number, mini: boolean): { min: number; max: number } {
  const bounds = mini ? MINI : NORMAL;
  const outer = (w: number) => Math.max(0, Math.min(screenWidth, w) - 2 * ALERT_SIDE_MARGIN);
  return { min: outer(bounds.min), max: outer(bounds.max) };
}

/** An application dialog spans the screen less 8 of outer space and 16 of card margin a side. */
export function applicationDialogCardWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 2 * (8 + 16));
}
