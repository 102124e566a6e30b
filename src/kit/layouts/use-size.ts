import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface MeasuredSize {
  width: number;
  height: number;
}

/** The laid-out size of a view (null until its first layout) and the handler that records it. */
export function useMeasuredSize(): [MeasuredSize | null, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return [size, onLayout];
}
