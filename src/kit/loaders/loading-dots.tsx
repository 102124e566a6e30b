/*
 * Draws three dots that take turns bouncing, each in its own third of a shared cycle. One path
 * function gives every dot its places and heights. The browser turns these paths into CSS
 * keyframes, while other platforms interpolate them from a single looping value.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { colorToCss } from '../theme/colors';
import { lazyCssTransformLoop } from '../motion/css-loop';
import { linear, NATIVE_DRIVER } from '../motion/motion';

export const LOADING_DOTS_SIZE = 30;
export const LOADING_DOTS_PERIOD_MS = 1000;
/**
 * Both the dot's diameter and the height of its bounce.
 */
const DOT = 6;

/** Where dot `i` is through the cycle: still, then up and back down within its third. */
function dotPath(i: number): { inputRange: number[]; outputRange: number[] } {
  // Dot 1 starts at 1/3, peaks 6 up at 1/2 and lands at 2/3. Dot 0 repeats place 0 and dot 2
  // repeats place 1, harmlessly, since both entries there have height 0.
  const start = i / 3;
  return { inputRange: [0, start, start + 1 / 6, start + 1 / 3, 1].map((v) => Math.min(1, v)), outputRange: [0, 0, -DOT, 0, 0] };
}

const browserBounces: (() => ViewStyle)[] = [0, 1, 2].map((i) => {
  const { inputRange, outputRange } = dotPath(i);
  return lazyCssTransformLoop(
    LOADING_DOTS_PERIOD_MS,
    inputRange.map((at, k) => [at, `translateY(${outputRange[k]}px)`] as const),
  );
});

/** Three white dots bouncing one after another, one cycle a second: the busy look of a button. */
export function LoadingDots({ testID = 'loading-dots' }: { testID?: string }) {
  return (
    <View style={styles.box} testID={testID} accessibilityRole="progressbar" accessibilityLabel="Загрузка">
      {Platform.OS === 'web' ? browserBounces.map((bounce, i) => <View key={i} style={[styles.dot, bounce()]} />) : <PhoneDots />}
    </View>
  );
}

function PhoneDots() {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Every dot is at height 0 at both ends of the cycle, so the jump from 1 back to 0 is not
    // seen.
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: LOADING_DOTS_PERIOD_MS, easing: linear, useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  return [0, 1, 2].map((i) => (
    <Animated.View key={i} style={[styles.dot, { transform: [{ translateY: t.interpolate({ ...dotPath(i), extrapolate: 'clamp' }) }] }]} />
  ));
}

const styles = StyleSheet.create({
  box: { width: LOADING_DOTS_SIZE, height: LOADING_DOTS_SIZE, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colorToCss(0xffffffff) },
});
