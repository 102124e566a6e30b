import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { linear } from '../motion/motion';
import { useOneShot } from '../motion/use-one-shot';

export const FADE_IN_MS = 300;
export const FADE_IN_DISTANCE = 20;

export interface FadeInAnimationProps {
  children?: ReactNode;
  /** Slide down from 20 above instead of up from 20 below. */
  fromAbove?: boolean;
  testID?: string;
}

/** Fades its child in over 300 ms while it slides 20 into place; once, when first shown. */
export function FadeInAnimation({ children, fromAbove = false, testID }: FadeInAnimationProps) {
  const v = useOneShot(1, 0, FADE_IN_MS, linear);
  const opacity = v.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const translateY = v.interpolate({ inputRange: [0, 1], outputRange: [0, fromAbove ? -FADE_IN_DISTANCE : FADE_IN_DISTANCE] });
  return (
    <Animated.View style={{ opacity, transform: [{ translateY }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}
