import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colorToCss } from '../theme/colors';
import { linear, NATIVE_DRIVER } from '../motion/motion';

export const LOADING_DOTS_SIZE = 30;
export const LOADING_DOTS_PERIOD_MS = 1000;
const DOT = 6;

/** Three white dots bouncing one after another, one cycle a second: the busy look of a button. */
export function LoadingDots({ testID = 'loading-dots' }: { testID?: string }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: LOADING_DOTS_PERIOD_MS, easing: linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  return (
    <View style={styles.box} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Загрузка">
      {[0, 1, 2].map((i) => {
        // each dot rises and falls in its third of the cycle
        const start = i / 3;
        const translateY = t.interpolate({
          inputRange: [0, start, start + 1 / 6, start + 1 / 3, 1].map((v) => Math.min(1, v)),
          outputRange: [0, 0, -DOT, 0, 0],
          extrapolate: 'clamp',
        });
        return <Animated.View key={i} style={[styles.dot, { transform: [{ translateY }] }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: LOADING_DOTS_SIZE, height: LOADING_DOTS_SIZE, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colorToCss(0xffffffff) },
});
