import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { Alignments, linearGradient } from '../theme/gradient';
import { lazyCssTransformLoop } from '../motion/css-loop';
import { linear, NATIVE_DRIVER } from '../motion/motion';
import { GradientFill } from '../touchable/gradient-box';

export const SHIMMER_PERIOD_MS = 800;
const BASE = linearGradient([0xffe7f2f3, 0x5ee4f8f8], [0, 1], { x: 0, y: -1 }, { x: 0, y: 1 });
const BAND = linearGradient(
  [0x00e0f1f1, 0x00e0f1f1, 0xfff3fefe, 0x00e0f1f1, 0x00e0f1f1],
  [0, 0.35, 0.5, 0.65, 1],
  Alignments.topLeft,
  { x: 1, y: 1 },
);

/** The band's sweep in the browser: from one box width left of the box to one right of it. */
const browserSweep = lazyCssTransformLoop(SHIMMER_PERIOD_MS, [
  [0, 'translateX(-100%)'],
  [1, 'translateX(100%)'],
]);

interface ShimmerBoxProps {
  height?: number;
  width?: number;
  testID?: string;
}

/**
 * The placeholder of an image or card still loading: a pale gradient box with a lighter band
 * sweeping over it from left to right every 800 ms. Without sizes it fills its parent.
 */
export function ShimmerBox({ height, width, testID = 'shimmer' }: ShimmerBoxProps) {
  const size: { width: DimensionValue; height: DimensionValue } = {
    width: width ?? '100%',
    height: height ?? '100%',
  };
  if (Platform.OS === 'web') {
    // The band is as wide as the box, so its own width is the sweep's length.
    return (
      <View style={[styles.box, size]} testID={testID}>
        <GradientFill gradient={BASE} />
        <View style={[StyleSheet.absoluteFill, browserSweep()]} pointerEvents="none">
          <GradientFill gradient={BAND} />
        </View>
      </View>
    );
  }
  return <PhoneShimmerBox size={size} width={width} testID={testID} />;
}

function PhoneShimmerBox({ size, width, testID }: { size: { width: DimensionValue; height: DimensionValue }; width?: number; testID: string }) {
  const [boxWidth, setBoxWidth] = useState(width ?? 0);
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(t, { toValue: 1, duration: SHIMMER_PERIOD_MS, easing: linear, useNativeDriver: NATIVE_DRIVER }));
    loop.start();
    return () => loop.stop();
  }, [t]);
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });
  return (
    <View style={[styles.box, size]} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)} testID={testID}>
      <GradientFill gradient={BASE} />
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]} pointerEvents="none">
        <GradientFill gradient={BAND} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
