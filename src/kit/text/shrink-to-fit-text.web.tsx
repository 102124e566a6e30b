import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { ShrinkToFitTextProps } from './shrink-to-fit-text';

/** Whether a clamped text has lines or width that do not show. */
function overflows(node: HTMLElement): boolean {
  return node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1;
}

/**
 * The browser has no font fitting of its own: the text is drawn at its size and, while its
 * lines overflow, one point smaller, down to `minFontSize`. The size is found again when the
 * window or the text changes.
 */
export function ShrinkToFitText({ style, minFontSize, numberOfLines, children, ...rest }: ShrinkToFitTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const full = flat.fontSize ?? minFontSize;
  const { width, height } = useWindowDimensions();
  const [size, setSize] = useState(full);
  const node = useRef<HTMLElement | null>(null);

  // New text, a new full size or a new window starts again from the full size.
  const [basis, setBasis] = useState({ full, width, height, children });
  if (basis.full !== full || basis.width !== width || basis.height !== height || basis.children !== children) {
    setBasis({ full, width, height, children });
    setSize(full);
  }

  useLayoutEffect(() => {
    const element = node.current;
    if (element === null || typeof element.scrollHeight !== 'number') return;
    if (size > minFontSize && overflows(element)) setSize(Math.max(minFontSize, size - 1));
  }, [size, minFontSize]);

  const lineHeight = flat.lineHeight === undefined ? null : { lineHeight: (flat.lineHeight * size) / full };
  return (
    <Text {...rest} ref={node as never} style={[style, { fontSize: size }, lineHeight]} numberOfLines={numberOfLines}>
      {children}
    </Text>
  );
}
