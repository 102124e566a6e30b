import type { Animated } from 'react-native';

export interface BackdropBlurProps {
  /** The route animation, 0 (closed) to 1 (open). */
  progress: Animated.Value;
  /** The blur at 1. */
  maxSigma: number;
}

/**
 * Blurs what lies behind it. React Native on Android has no backdrop blur of its own (it needs a
 * native blur view we do not ship), so there the popup keeps only its tint.
 */
export function BackdropBlur(_props: BackdropBlurProps) {
  return null;
}
