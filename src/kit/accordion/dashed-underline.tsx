import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colorToCss, type Argb } from '../theme/colors';

/** The segments of the dashes under a box `width` wide: drawn t long, gaps 2t, ending at width − t/2. */
export function dashSegments(width: number, thickness: number): [number, number][] {
  const t = thickness;
  const end = width - 0.49999999999 * t;
  const segments: [number, number][] = [];
  let x = t / 2;
  while (x < end) {
    segments.push([x, Math.min(x + t, end)]);
    x += 3 * t;
  }
  return segments;
}

/** A dashed line under its child (an underline, or with an empty child a dotted leader). */
export function DashedUnderline({ color, thickness, children, testID = 'dashed-underline' }: { color: Argb; thickness: number; children?: ReactNode; testID?: string }) {
  const [width, setWidth] = useState(0);
  const d = dashSegments(width, thickness)
    .map(([a, b]) => `M${a} ${thickness / 2}H${b}`)
    .join('');
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {children}
      <Svg width="100%" height={thickness} pointerEvents="none">
        {d !== '' && <Path d={d} stroke={colorToCss(color)} strokeWidth={thickness} strokeLinecap="round" fill="none" />}
      </Svg>
    </View>
  );
}
