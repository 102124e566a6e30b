import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { NATIVE_DRIVER } from './motion';

/**
 * A value that moves once from `from` to `to` when the calling view is first shown, for the
 * opacity and transform of entrance motions.
 */
export function useOneShot(from: number, to: number, duration: number, easing: EasingFunction): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const a = Animated.timing(value, { toValue: to, duration, easing, useNativeDriver: NATIVE_DRIVER });
    a.start();
    return () => a.stop();
    // runs once: later props do not restart it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return value;
}
