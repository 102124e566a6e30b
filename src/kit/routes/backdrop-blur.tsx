import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { StyleSheet, type Animated } from 'react-native';

export interface BackdropBlurProps {
  /** The route animation, 0 (closed) to 1 (open). */
  progress: Animated.Value;
  /** The blur at 1. */
  maxSigma: number;
}

/** Blur intensity (1 to 100) per unit of Gaussian deviation, so that the Android blur matches the browser's. */
const INTENSITY_PER_SIGMA = 10;

/**
 * Dims what lies behind it with the platform's blur view, its strength following the route
 * animation.
 *
 * The Android blur view can only blur a `BlurTargetView` it does not sit inside, and a popup is a
 * screen of the same navigator as what it covers, so there is no target to hand it: it uses the
 * semi-transparent method, which needs none (the native blur methods fall back to it anyway).
 */
export function BackdropBlur({ progress, maxSigma }: BackdropBlurProps) {
  const [amount, setAmount] = useState(0);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setAmount(Math.max(0, Math.min(1, value))));
    return () => progress.removeListener(id);
  }, [progress]);
  const intensity = Math.min(100, Math.round(amount * maxSigma * INTENSITY_PER_SIGMA));
  return (
    <BlurView
      style={StyleSheet.absoluteFill}
      intensity={intensity}
      tint="dark"
      blurMethod="none"
      pointerEvents="none"
      testID="kit-backdrop-blur"
    />
  );
}
