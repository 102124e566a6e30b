/*
 * Builds a horizontal strip that settles on an item after it has been scrolled. Scroll events
 * record the latest offset and speed in a ref, and the measured widths give the farthest offset;
 * when a drag, a glide or a browser scroll ends, these go to `snapTarget`, whose answer is
 * scrolled to. The spacing variant first turns item width and gap into an extent, margins and
 * paddings, then wraps the same strip.
 */
import { Children, useRef, useState, type ReactNode, type Ref } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { snapTarget, spacedStrip } from './snapping';

export interface SnappingPadding {
  left: number;
  right: number;
  top?: number;
  bottom?: number;
}

export interface SnappingListViewProps {
  children: ReactNode;
  /** The distance from one item's start to the next one's. */
  itemExtent: number;
  padding?: SnappingPadding;
  scrollRef?: Ref<ScrollView>;
  testID?: string;
}

/**
 * How long the browser must send no scroll event before the scroll counts as over.
 */
const WEB_SCROLL_END_MS = 120;

/**
 * A horizontal strip that always comes to rest with an item at its leading edge (or at its end):
 * a slow release settles on the nearest item, a fling goes about half an item further.
 */
export function SnappingListView({ children, itemExtent, padding = { left: 0, right: 0 }, scrollRef, testID }: SnappingListViewProps) {
  const own = useRef<ScrollView | null>(null);
  // A ref, so that scrolling does not re-render the strip. The zero time makes the first event's
  // gap huge, and its speed therefore 0.
  const last = useRef({ x: 0, t: 0, v: 0 });
  const dragging = useRef(false);
  const webTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  // Stays 0 until both widths are measured, and when the content is narrower than the view.
  const maxOffset = Math.max(0, content - viewport);

  const settle = (velocity: number) => {
    const target = snapTarget({ offset: last.current.x, velocity, leadingPadding: padding.left, itemExtent, maxOffset });
    // The animated scroll ends in another call to `settle`; the half-pixel tolerance lets that
    // call find the strip in place and stop, rather than scroll again.
    if (target !== null && Math.abs(target - last.current.x) > 0.5) own.current?.scrollTo({ x: target, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const t = Date.now();
    const dt = t - last.current.t;
    // Pixels per second: 12 px in 16 ms gives 750. A gap of 100 ms or more starts a new movement
    // at speed 0, and a gap of 0 must not be divided by.
    const v = dt > 0 && dt < 100 ? ((x - last.current.x) / dt) * 1000 : 0;
    last.current = { x, t, v };
    // Each event outside a drag restarts the wait, so wheel scrolling settles after its last
    // event. During a drag the timer is not armed, as the release settles the strip.
    if (Platform.OS === 'web' && !dragging.current) {
      if (webTimer.current !== null) clearTimeout(webTimer.current);
      webTimer.current = setTimeout(() => settle(0), WEB_SCROLL_END_MS);
    }
  };
  // Feeds the strip's own ref and the caller's, whether function or object. It is a new function
  // on each render, so React calls the old one with null and the new one with the node, and a
  // caller's function ref sees both.
  const setRefs = (node: ScrollView | null) => {
    own.current = node;
    if (typeof scrollRef === 'function') scrollRef(node);
    else if (scrollRef) (scrollRef as { current: ScrollView | null }).current = node;
  };

  return (
    <ScrollView
      ref={setRefs}
      horizontal
      // A strip wider than the screen can be scrolled from the keyboard too.
      focusable
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragging.current = true;
      }}
      onScrollEndDrag={() => {
        // Cleared before settling, so that scroll events from the settling can arm the browser
        // timer again.
        dragging.current = false;
        settle(last.current.v);
      }}
      onMomentumScrollEnd={() => settle(0)}
      onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width)}
      onContentSizeChange={(w) => setContent(w)}
      contentContainerStyle={{ paddingLeft: padding.left, paddingRight: padding.right, paddingTop: padding.top ?? 0, paddingBottom: padding.bottom ?? 0 }}
      testID={testID}
    >
      {Children.map(children, (child) => (
        <View style={{ width: itemExtent }}>{child}</View>
      ))}
    </ScrollView>
  );
}

export interface SnappingListViewWithSpacingProps {
  children: ReactNode;
  itemWidth: number;
  height: number;
  padding?: SnappingPadding;
  spacing: number;
  scrollRef?: Ref<ScrollView>;
  testID?: string;
}

/** A snapping strip of items `itemWidth` wide and `spacing` apart, in a box of the given height. */
export function SnappingListViewWithSpacing({ children, itemWidth, height, padding = { left: 0, right: 0 }, spacing, scrollRef, testID }: SnappingListViewWithSpacingProps) {
  // Half the gap goes on both sides of an item: width 120 and spacing 16 give margins of 8 and an
  // extent of 136. A padding of 16 shrinks to 8, since the first item's margin supplies the rest.
  const strip = spacedStrip(itemWidth, spacing, padding);
  return (
    <View style={{ height }}>
      <SnappingListView
        itemExtent={strip.itemExtent}
        padding={{ ...padding, left: strip.paddingLeft, right: strip.paddingRight }}
        scrollRef={scrollRef}
        testID={testID}
      >
        {Children.map(children, (child) => (
          <View style={[styles.item, { marginHorizontal: strip.childMargin, width: itemWidth }]}>{child}</View>
        ))}
      </SnappingListView>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1 },
});
