/** A phone's width: on a screen wider than a phone the app is drawn in a column this wide. */
export const PHONE_COLUMN_WIDTH = 412;
/** From this window width on the screen is no phone's and the app keeps to the column. */
export const WIDE_SCREEN_MIN_WIDTH = 600;

/** The width the app lays itself out in for a window this wide. */
export function columnWidthFor(windowWidth: number): number {
  return windowWidth >= WIDE_SCREEN_MIN_WIDTH ? PHONE_COLUMN_WIDTH : windowWidth;
}
