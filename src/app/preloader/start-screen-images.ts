/**
 * Android draws the start screen's pictures from their bytes in the frame that shows them; there
 * is nothing to prepare.
 */
export function decodeStartScreenImages(): Promise<void> {
  return Promise.resolve();
}
