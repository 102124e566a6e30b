import { useCallback, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/**
 * How far a floating bar is pushed up for a scroll position: it scrolls away with the content
 * while the guest scrolls down and slides back in as soon as the guest scrolls up. `stuckFrom` is
 * the scroll position at which the bar reaches the top of the list.
 */
export class FloatingHeaderModel {
  private hidden = 0;
  private last = 0;

  constructor(
    private readonly height: number,
    private readonly stuckFrom: number,
  ) {}

  /** The bar's upward shift for the new scroll position. */
  scrolled(y: number): number {
    const delta = y - this.last;
    this.last = y;
    if (y <= this.stuckFrom) {
      this.hidden = 0;
      return 0;
    }
    this.hidden = Math.min(this.height, Math.max(0, this.hidden + delta));
    return Math.min(this.hidden, y - this.stuckFrom);
  }
}

/** A floating bar over a scroll view: its shift, whether it lies over content, and the scroll handler. */
export function useFloatingHeader(height: number, stuckFrom: number) {
  const shift = useRef(new Animated.Value(0)).current;
  const model = useRef(new FloatingHeaderModel(height, stuckFrom));
  const key = useRef({ height, stuckFrom });
  if (key.current.height !== height || key.current.stuckFrom !== stuckFrom) {
    key.current = { height, stuckFrom };
    model.current = new FloatingHeaderModel(height, stuckFrom);
  }
  const [overlaps, setOverlaps] = useState(false);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      shift.setValue(-model.current.scrolled(y));
      setOverlaps(y > stuckFrom);
    },
    [shift, stuckFrom],
  );
  return { translateY: shift, overlaps, onScroll };
}
