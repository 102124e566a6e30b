import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export const SCROLL_ON_TOP_MS = 300;

interface Scrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * A screen's main list with a scroll-to-top action for its top bar: `scrollOnTop` brings the
 * list to offset 0 over 300 ms, linearly; before the list is laid out it does nothing.
 */
export function useScrollOnTop<T extends Scrollable = ScrollView>() {
  const ref = useRef<T | null>(null);
  const offset = useRef(0);
  const frame = useRef<number | null>(null);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stop, []);
  const scrollOnTop = useCallback(() => {
    const list = ref.current;
    if (list === null) return;
    stop();
    const from = offset.current;
    if (from === 0) return;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / SCROLL_ON_TOP_MS);
      const y = from * (1 - t);
      list.scrollTo({ y, animated: false });
      offset.current = y;
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  }, []);
  return { scrollRef: ref, onScroll, scrollOnTop };
}
