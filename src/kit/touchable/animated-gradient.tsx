import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

import type { LinearGradientSpec } from '../theme/gradient';
import { linear, NATIVE_DRIVER } from '../motion/motion';
import { GradientFill } from './gradient-box';
import { gradientsEqual, lerpGradient } from './gradient-math';

export interface AnimatedGradientProps {
  gradient: LinearGradientSpec;
  borderRadius?: number;
  duration: number;
  curve?: EasingFunction;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

interface Fade {
  from: LinearGradientSpec;
  to: LinearGradientSpec;
}

/**
 * A box painted with a gradient that, when the gradient changes, moves to the new one over the
 * duration. The new gradient is faded in over the old one: for opaque colours that is exactly the
 * colour-by-colour blend of the two. A change in the middle of a move starts from the blend shown
 * at that moment.
 */
export function AnimatedGradient({ gradient, borderRadius, duration, curve = linear, style, children, testID }: AnimatedGradientProps) {
  const [fade, setFade] = useState<Fade>({ from: gradient, to: gradient });
  const [progress] = useState(() => new Animated.Value(1));
  const shown = useRef(1);

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      shown.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  // The running move lives until a different gradient replaces it or the box goes away: an owner
  // rebuilding with equal colours in a new object must not stop it half-way.
  const move = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => move.current?.stop(), []);

  useEffect(() => {
    if (gradientsEqual(gradient, fade.to)) return;
    const from = lerpGradient(fade.from, fade.to, shown.current);
    setFade({ from, to: gradient });
    move.current?.stop();
    progress.stopAnimation();
    progress.setValue(0);
    shown.current = 0;
    move.current = Animated.timing(progress, { toValue: 1, duration, easing: curve, useNativeDriver: NATIVE_DRIVER });
    move.current.start();
    // fade is read, not watched: only a new gradient starts a move
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gradient, duration, curve, progress]);

  return (
    <View style={[style, borderRadius ? { borderRadius, overflow: 'hidden' } : null]} testID={testID}>
      <GradientFill gradient={fade.from} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents="none">
        <GradientFill gradient={fade.to} testID={testID ? `${testID}-gradient` : undefined} />
      </Animated.View>
      {children}
    </View>
  );
}
