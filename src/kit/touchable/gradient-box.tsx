import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { alphaOf, colorToCss } from '../theme/colors';
import type { LinearGradientSpec } from '../theme/gradient';

/** Alignment (-1..1) to a fraction of the box (0..1). */
function fraction(v: number): string {
  return `${((v + 1) / 2) * 100}%`;
}

/**
 * A gradient painted over the whole of its parent, behind everything else: an absolutely placed
 * SVG, so it draws the same on Android and in the browser. The parent clips it to its corners.
 */
export function GradientFill({ gradient, testID }: { gradient: LinearGradientSpec; testID?: string }) {
  const id = `g${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient
            id={id}
            x1={fraction(gradient.begin.x)}
            y1={fraction(gradient.begin.y)}
            x2={fraction(gradient.end.x)}
            y2={fraction(gradient.end.y)}
          >
            {gradient.colors.map((c, i) => (
              <Stop
                key={i}
                offset={gradient.stops[i] ?? i / Math.max(1, gradient.colors.length - 1)}
                stopColor={colorToCss(c | 0xff000000)}
                stopOpacity={alphaOf(c) / 255}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
