import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { easeIn } from '../motion/motion';

export const EXPAND_MS = 200;

/**
 * A 200 ms ease-in animation of a height factor that follows `expanded`, and whether the body
 * must exist: not while closed with the animation at its start. Opening builds the body at once;
 * closing keeps it until the animation has ended.
 */
export function useExpandAnimation(expanded: boolean): { factor: Animated.Value; built: boolean } {
  const factor = useRef(new Animated.Value(expanded ? 1 : 0)).current;
  const [atStart, setAtStart] = useState(!expanded);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    if (expanded) setAtStart(false);
    const a = Animated.timing(factor, { toValue: expanded ? 1 : 0, duration: EXPAND_MS, easing: easeIn, useNativeDriver: false });
    a.start(({ finished }) => {
      if (finished && !expanded) setAtStart(true);
    });
    return () => a.stop();
  }, [expanded, factor]);
  return { factor, built: expanded || !atStart };
}

/** The child cut to `factor` of its own height, aligned to the top. */
export function HeightClip({ factor, children, centred = false, testID }: { factor: Animated.Value; children?: ReactNode; centred?: boolean; testID?: string }) {
  const [height, setHeight] = useState(0);
  return (
    <Animated.View style={[styles.clip, { height: Animated.multiply(factor, height) }]} testID={testID}>
      <View style={[styles.child, centred && styles.centred]} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  child: { position: 'absolute', top: 0, left: 0, right: 0 },
  centred: { alignItems: 'center' },
});
