import { Easing, Platform, type EasingFunction } from 'react-native';

/**
 * Whether opacity and transform animations run on the native side. On Android they do, so a busy
 * JS thread cannot stutter a fade; in the browser there is no native side, and under the unit
 * test runner the animated values must move with the (fake) clock so behaviours can be observed.
 */
export const NATIVE_DRIVER: boolean =
  Platform.OS === 'android' && !(typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined);

export const linear: EasingFunction = Easing.linear;
export const easeOut: EasingFunction = Easing.bezier(0, 0, 0.58, 1);
export const easeIn: EasingFunction = Easing.bezier(0.42, 0, 1, 1);
export const ease: EasingFunction = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The standard bounce-out curve: a ball dropped on the floor, settling at 1. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/**
 * A curve as an interpolation table: the native driver takes only tables, not easing
 * functions, so curved values are sampled finely enough to look smooth.
 */
export function curveTable(curve: (t: number) => number, samples = 40): { inputRange: number[]; outputRange: number[] } {
  const inputRange = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  return { inputRange, outputRange: inputRange.map(curve) };
}
