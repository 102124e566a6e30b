export { AnimatedGradient, type AnimatedGradientProps } from './animated-gradient';
export { GradientFill } from './gradient-box';
export { gradientsEqual, gradientToString, lerpColor, lerpGradient } from './gradient-math';
export { HOLD_AFTER_TAP_MS, PressCycle, RELEASE_AFTER_CANCEL_MS } from './press-cycle';
export {
  COLOR_ICON_HIGHLIGHT,
  DEFAULT_FEEDBACK_OPACITY,
  DEFAULT_INITIAL_COLOR,
  FEEDBACK_MS,
  Touchable,
  type BoxShape,
  type HitTestBehavior,
  type TouchableColorIconProps,
  type TouchableGradientProps,
  type TouchableIconProps,
  type TouchableProps,
} from './touchable';
export {
  flatSwatch,
  gradientForLook,
  sameSwatch,
  touchableGradientSwatch,
  TouchableGradientSwatches,
  touchableGradientSwatchToString,
  type TouchableGradientSwatch,
} from './touchable-gradient-swatch';
