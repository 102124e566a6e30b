import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { easeOut } from '../motion/motion';
import { useOneShot } from '../motion/use-one-shot';

/** Shows its child growing from 90 % to its full size over 300 ms when first shown. */
export function AnimatedScaleWidget({ children, testID }: { children?: ReactNode; testID?: string }) {
  const scale = useOneShot(0.9, 1, 300, easeOut);
  return (
    <Animated.View style={{ transform: [{ scale }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}
