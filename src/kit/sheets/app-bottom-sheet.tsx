/*
 * Places five slots of a map screen by absolute position, in more than one pass. The slots first
 * render at zero sizes, then layout events store the container's box and the size of four slots,
 * and the next render passes those to `appBottomSheetLayout`, which gives the places. The
 * background is not measured, because its width and height are results of that layout.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBottomSheetLayout, type SlotSize } from './app-bottom-sheet-layout';

export interface AppBottomSheetProps {
  background: ReactNode;
  closeButton: ReactNode;
  header: ReactNode;
  locationButton: ReactNode;
  expanded: ReactNode;
  testID?: string;
}

const ZERO: SlotSize = { width: 0, height: 0 };

/** The fixed layout of a map screen: the map above a bottom panel, with its buttons and header. */
export function AppBottomSheet({ background, closeButton, header, locationButton, expanded, testID = 'app-bottom-sheet' }: AppBottomSheetProps) {
  const insets = useSafeAreaInsets();
  const [box, setBox] = useState(ZERO);
  const [sizes, setSizes] = useState({ header: ZERO, expanded: ZERO, closeButton: ZERO, locationButton: ZERO });
  const measure = (slot: keyof typeof sizes) => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React drop the update, so a repeated
    // layout event cannot keep rendering and measuring in a circle.
    setSizes((old) => (old[slot].width === width && old[slot].height === height ? old : { ...old, [slot]: { width, height } }));
  };
  const at = appBottomSheetLayout({ width: box.width, height: box.height, topInset: insets.top, ...sizes });
  // Until the container has a height the slots are transparent but still mounted, since an
  // unmounted slot would never report its size.
  const measured = box.height > 0;
  const place = (p: { x: number; y: number }) => ({ position: 'absolute' as const, left: p.x, top: p.y, opacity: measured ? 1 : 0 });
  return (
    <View style={styles.fill} onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} testID={testID}>
      <View style={[place(at.background), { width: at.background.width, height: at.background.height }]}>{background}</View>
      <View style={[place(at.expanded), { width: box.width }]} onLayout={measure('expanded')}>
        {expanded}
      </View>
      <View style={[place(at.header), { width: box.width }]} onLayout={measure('header')}>
        {header}
      </View>
      <View style={[place(at.locationButton), styles.location]} onLayout={measure('locationButton')}>
        {locationButton}
      </View>
      <View style={place(at.closeButton)} onLayout={measure('closeButton')}>
        {closeButton}
      </View>
    </View>
  );
}

/**
 * The 40 × 40 cap also limits what `onLayout` reports, so a 56 × 56 location button enters the
 * layout as 40 × 40 and is clipped.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  location: { maxWidth: 40, maxHeight: 40, overflow: 'hidden' },
});
