export interface SlotSize {
  width: number;
  height: number;
}

export interface AppBottomSheetSizes {
  width: number;
  height: number;
  topInset: number;
  header: SlotSize;
  expanded: SlotSize;
  closeButton: SlotSize;
  locationButton: SlotSize;
}

export interface Placed {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The map screen's layout: the panel at the bottom, the header right on top of it, the location
 * button 8 above the header at the right, the close button 16 below the top inset at the right,
 * and the background down to 16 under the panel's top edge.
 */
export function appBottomSheetLayout(s: AppBottomSheetSizes): Record<'background' | 'closeButton' | 'header' | 'locationButton' | 'expanded', Placed> {
  const panelTop = s.height - s.expanded.height;
  const location = { width: Math.min(40, s.locationButton.width), height: Math.min(40, s.locationButton.height) };
  return {
    background: { x: 0, y: 0, width: s.width, height: Math.max(0, panelTop + 16) },
    closeButton: { x: s.width - s.closeButton.width - 16, y: s.topInset + 16, ...s.closeButton },
    header: { x: 0, y: panelTop - s.header.height, ...s.header },
    locationButton: { x: s.width - location.width - 16, y: panelTop - s.header.height - location.height - 8, ...location },
    expanded: { x: 0, y: panelTop, ...s.expanded },
  };
}
