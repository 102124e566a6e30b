import { StyleSheet, type ViewStyle } from 'react-native';

/** The frames of a looping transform: a CSS transform text at each place in the cycle, 0 → 1. */
type TransformFrames = readonly (readonly [at: number, transform: string])[];

/**
 * A style that loops a transform in the browser with a CSS animation, linear and for ever. The
 * browser's compositor moves the element: no script runs and nothing of the page is laid out or
 * painted again for a frame of it. An Animated view in the browser re-renders React on every
 * frame, and even a transform written onto the element per frame costs the page a style, paint
 * and layer pass, which a screen of placeholders pays many times over while a menu is read.
 * Browser only: the phone's views have no keyframes and move by Animated's native driver.
 */
function cssTransformLoop(periodMs: number, frames: TransformFrames): ViewStyle {
  const keyframes = Object.fromEntries(frames.map(([at, transform]) => [`${Number((at * 100).toFixed(3))}%`, { transform }]));
  const loop = {
    animationDuration: `${periodMs}ms`,
    animationKeyframes: [keyframes],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
  // Made into a class of the page's style sheet, where the keyframes rule lives.
  return StyleSheet.create({ loop }).loop;
}

/** A loop style made on first use: the keyframes are written to the page only where they are shown. */
export function lazyCssTransformLoop(periodMs: number, frames: TransformFrames): () => ViewStyle {
  let made: ViewStyle | undefined;
  return () => (made ??= cssTransformLoop(periodMs, frames));
}
