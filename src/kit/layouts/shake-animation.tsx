import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { bounceOut, curveTable, linear } from '../motion/motion';
import { useOneShot } from '../motion/use-one-shot';

export const SHAKE_MS = 500;
export const SHAKE_DISTANCE = 20;

/** How far right the child is at time t (0..1): out and back, never left of its place. */
export function shakeOffset(t: number): number {
  return SHAKE_DISTANCE * (1 - Math.abs(1 - 2 * bounceOut(t)));
}

const SHAKE_TABLE = curveTable(shakeOffset, 60);

/** Shakes its child sideways once, when first shown, to point at an error. */
export function ShakeAnimation({ children, testID }: { children?: ReactNode; testID?: string }) {
  const t = useOneShot(0, 1, SHAKE_MS, linear);
  const translateX = t.interpolate(SHAKE_TABLE);
  return (
    <Animated.View style={{ transform: [{ translateX }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}
