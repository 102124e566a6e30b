export const SINGLE_FIELD_MIN_WIDTH = 280;
export const SINGLE_FIELD_MAX_WIDTH = 320;

/** The column of a one-field form on a page `width` wide: its width and left edge. */
export function singleFieldColumn(width: number): { width: number; x: number } {
  const w = Math.min(Math.max(width - 32, SINGLE_FIELD_MIN_WIDTH), SINGLE_FIELD_MAX_WIDTH);
  return { width: w, x: Math.max(0, (width - w) / 2) };
}

/**
 * The tops of the three children: the title at 31, the field 28 under the title, the tip 23
 * under the field. A missing child takes no room.
 */
export function singleFieldRows(titleHeight: number | null, inputHeight: number | null): { title: number; input: number; tip: number } {
  const title = 31;
  const input = (titleHeight !== null ? title + titleHeight : 0) + 28;
  const tip = inputHeight !== null ? input + inputHeight + 23 : 23;
  return { title, input, tip };
}
