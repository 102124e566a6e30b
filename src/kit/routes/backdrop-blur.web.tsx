import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BackdropBlurProps } from './backdrop-blur';

/**
 * Blurs what lies behind it with the browser's backdrop filter, a Gaussian blur whose deviation
 * follows the route animation.
 */
export function BackdropBlur({ progress, maxSigma }: BackdropBlurProps) {
  const [sigma, setSigma] = useState(0);
  useEffect(() => {
    const id = progress.addListener(({ value }) => setSigma(Math.max(0, value) * maxSigma));
    return () => progress.removeListener(id);
  }, [progress, maxSigma]);
  const filter = `blur(${sigma.toFixed(2)}px)`;
  // the style types know nothing of backdrop filters; react-native-web passes them through
  const style = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none" testID="kit-backdrop-blur" />;
}
