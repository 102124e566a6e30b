import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Keyboard, type GestureResponderEvent, PanResponder, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { easeOut, NATIVE_DRIVER } from '../motion/motion';
import { useKeyboardHeight } from '../page/keyboard';
import { isTextFieldTarget } from '../page/text-field-target';
import { FadingPopupRoute, type KitRouteHandle } from '../routes/kit-route';
import { openRoute, type NavigationLike } from '../routes/open-route';
import { useKitRoute } from '../routes/route-context';
import { DISMISS_EXTENT, DismissOnce, settleExtent, sheetHeightFraction } from './sheet-math';

export const SHEET_BARRIER = 0x33000000;
export const GRABBER_STRIP_HEIGHT = 28;
const SLIDE_MS = 200;

/** The handle at the sheet's top: a bar 64 × 4, rounded, in a faint grey. */
export function CustomBottomSheetGrabber() {
  return <View style={styles.grabber} testID="sheet-grabber" />;
}

export interface CustomBottomSheetProps {
  children: ReactNode;
  onDismiss: () => void;
}

/**
 * A sheet as tall as its content (at most the area below the top inset), lifted above the
 * keyboard, with a grabber at its top. Dragging it down below 5% of the area or tapping outside
 * it dismisses it, once.
 */
export function CustomBottomSheet({ children, onDismiss }: CustomBottomSheetProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [contentHeight, setContentHeight] = useState(0);
  const [areaHeight, setAreaHeight] = useState(0);
  // Focus and blur events bubble up from the fields inside the panel, on the phone and in the
  // browser alike; a keyboard raised by a field outside the sheet pads it but adds no height.
  const [focused, setFocused] = useState(false);
  const once = useMemo(() => new DismissOnce(onDismiss), [onDismiss]);
  const f = sheetHeightFraction({ contentHeight, areaHeight, keyboardInset: keyboard, focused }) ?? 0;
  const panelHeight = f * areaHeight;
  const [drag] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(1));
  const shown = useRef(false);
  const [gesture] = useState(() => new SheetDrag(drag));
  useLayoutEffect(() => gesture.follow({ panelHeight, areaHeight, share: f }, once), [gesture, panelHeight, areaHeight, f, once]);

  useEffect(() => {
    if (shown.current || panelHeight <= 0) return;
    shown.current = true;
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, easing: easeOut, useNativeDriver: NATIVE_DRIVER }).start();
  }, [panelHeight, slide]);

  const onContent = (e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height);
  const onArea = (e: LayoutChangeEvent) => setAreaHeight(e.nativeEvent.layout.height);
  const translateY = Animated.add(drag, slide.interpolate({ inputRange: [0, 1], outputRange: [0, Math.max(panelHeight, 1)] }));

  return (
    <View style={styles.fill} testID="custom-bottom-sheet">
      <Pressable style={styles.fill} onPress={() => once.run()} accessibilityRole="button" accessibilityLabel="Закрыть" testID="sheet-outside" />
      <View style={[styles.area, { top: insets.top }]} onLayout={onArea} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.panel,
            { height: panelHeight, paddingBottom: keyboard, marginLeft: insets.left, marginRight: insets.right, opacity: f > 0 ? 1 : 0 },
            { transform: [{ translateY }] },
          ]}
          testID="sheet-panel"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...gesture.responder.panHandlers}
        >
          <ScrollView
            bounces={false}
            overScrollMode={f < 1 ? 'never' : 'auto'}
            scrollEnabled={f >= 1}
            style={styles.fill}
            scrollEventThrottle={16}
            onScroll={(e) => gesture.scrolled(e.nativeEvent.contentOffset.y)}
          >
            <View onLayout={onContent} style={{ paddingBottom: insets.bottom }} testID="sheet-content">
              {children}
            </View>
          </ScrollView>
          <View style={styles.grabberStrip} pointerEvents="none">
            <CustomBottomSheetGrabber />
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

interface SheetPanel {
  readonly panelHeight: number;
  readonly areaHeight: number;
  /** The share of the area the sheet takes when it rests. */
  readonly share: number;
}

/**
 * The drag of the sheet: it follows the finger down from a list at its top, dismisses below 5%
 * or settles back; a tap on the panel only puts the keyboard away.
 */
class SheetDrag {
  private panel: SheetPanel = { panelHeight: 0, areaHeight: 0, share: 0 };
  private once: DismissOnce | null = null;
  private atTop = true;

  readonly responder = PanResponder.create({
    // the panel takes every touch that nothing inside it takes, so a tap on it never dismisses
    // (asked without an event, too, by tools that check whether the panel takes touches at all)
    onStartShouldSetPanResponder: (e: GestureResponderEvent | undefined) => e === undefined || !isTextFieldTarget(e.nativeEvent.target),
    onPanResponderTerminationRequest: () => false,
    // a downward drag from a list at its top moves the sheet, before the list can take it
    onMoveShouldSetPanResponderCapture: (_, g) => this.atTop && g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => {
      const { panelHeight: h, areaHeight: area } = this.panel;
      const dy = Math.max(0, g.dy);
      this.drag.setValue(dy);
      if (area > 0 && (h - dy) / area < DISMISS_EXTENT) this.once?.run();
    },
    onPanResponderRelease: (_, g) => {
      const { panelHeight: h, areaHeight: area, share } = this.panel;
      if (Math.abs(g.dy) < 4 && Math.abs(g.dx) < 4) {
        Keyboard.dismiss();
        return;
      }
      if (area <= 0) return;
      const extent = (h - Math.max(0, g.dy)) / area;
      const target = settleExtent(share, extent, (g.vy * 1000) / area);
      if (target === 0) {
        Animated.timing(this.drag, { toValue: h, duration: SLIDE_MS, easing: easeOut, useNativeDriver: NATIVE_DRIVER }).start(() => this.once?.run());
      } else {
        Animated.spring(this.drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER, bounciness: 0 }).start();
      }
    },
  });

  constructor(private readonly drag: Animated.Value) {}

  /** The sheet's size and dismissal as the last render laid them out. */
  follow(panel: SheetPanel, once: DismissOnce): void {
    this.panel = panel;
    this.once = once;
  }

  /** The content's list scrolled to `offset`. */
  scrolled(offset: number): void {
    this.atTop = offset <= 0;
  }
}

/** The sheet's route: a pop-up over a dim barrier whose content is the sheet. */
export class CustomBottomSheetRoute<R = unknown> extends FadingPopupRoute<R> {
  constructor(builder: (route: KitRouteHandle<R>) => ReactNode) {
    super((route) => <SheetInRoute route={route}>{builder(route)}</SheetInRoute>, { barrierColor: SHEET_BARRIER, barrierDismissible: false });
  }
}

function SheetInRoute({ route, children }: { route: KitRouteHandle<unknown>; children: ReactNode }) {
  const info = useKitRoute();
  const onDismiss = useMemo(() => () => (info ?? route).pop(), [info, route]);
  return <CustomBottomSheet onDismiss={onDismiss}>{children}</CustomBottomSheet>;
}

/**
 * Shows a sheet over the current page; completes with the value the content closes its route
 * with, or nothing when the sheet is dismissed.
 */
export function showCustomBottomSheet<R = unknown>(navigation: NavigationLike, builder: (route: KitRouteHandle<R>) => ReactNode): Promise<R | undefined> {
  return openRoute(navigation, new CustomBottomSheetRoute<R>(builder));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  grabberStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: GRABBER_STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  grabber: { width: 64, height: 4, borderRadius: 4, backgroundColor: 'rgba(60,60,67,0.15)' },
});
