import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type EasingFunction } from 'react-native';

import { linear } from '../motion/motion';

export interface AnimatedHeightFactorProps {
  /** 0 (folded) to 1 (unfolded). */
  heightFactor: number;
  children?: ReactNode;
  duration: number;
  curve?: EasingFunction;
  testID?: string;
}

/**
 * Unfolds or folds its child from the top: it is as high as the child times the factor, the
 * child aligned to the top centre and cut at that height.
 */
export function AnimatedHeightFactor({ heightFactor, children, duration, curve = linear, testID }: AnimatedHeightFactorProps) {
  const [factor] = useState(() => new Animated.Value(heightFactor));
  const [childHeight, setChildHeight] = useState(0);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // a height is a layout value, which only the JS side can animate
    const a = Animated.timing(factor, { toValue: heightFactor, duration, easing: curve, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [heightFactor, duration, curve, factor]);

  const height = Animated.multiply(factor, childHeight);
  return (
    <Animated.View style={[styles.clip, { height }]} testID={testID}>
      <View style={styles.child} onLayout={(e) => setChildHeight(e.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  child: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
