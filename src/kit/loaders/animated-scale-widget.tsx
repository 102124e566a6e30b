import { useEffect, useRef, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { easeOut, NATIVE_DRIVER } from '../motion/motion';

/** Shows its child growing from 90 % to its full size over 300 ms when first shown. */
export function AnimatedScaleWidget({ children, testID }: { children?: ReactNode; testID?: string }) {
  const scale = useRef(new Animated.Value(0.9)).current;
  useEffect(() => {
    const a = Animated.timing(scale, { toValue: 1, duration: 300, easing: easeOut, useNativeDriver: NATIVE_DRIVER });
    a.start();
    return () => a.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}
