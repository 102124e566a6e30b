import { isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

export const SPACING_ERROR = 'Padding must be number or List of numbers';

/**
 * Puts vertical space above each child: one number means that gap above every child but the
 * first; a list gives the gap per child index (missing entries are 0). A gap of 0 or less leaves
 * the child unwrapped.
 */
export function distributeChildren(items: readonly ReactNode[], spacing: number | readonly number[]): ReactNode[] {
  let gaps: readonly number[];
  if (typeof spacing === 'number') {
    gaps = items.map((_, i) => (i === 0 ? 0 : spacing));
  } else if (Array.isArray(spacing) && spacing.every((g) => typeof g === 'number')) {
    gaps = spacing;
  } else {
    throw new TypeError(SPACING_ERROR);
  }
  return items.map((child, i) => {
    const gap = gaps[items.indexOf(child)] ?? 0;
    if (!(gap > 0)) return child;
    const key = isValidElement(child) && child.key !== null ? child.key : `gap-${i}`;
    return (
      <View key={key} style={{ paddingTop: gap }}>
        {child}
      </View>
    );
  });
}
