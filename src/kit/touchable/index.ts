export { AnimatedGradient } from './animated-gradient';
export { GradientFill } from './gradient-box';
export { Touchable } from './touchable';
export { TouchableGradientSwatches } from './touchable-gradient-swatch';
