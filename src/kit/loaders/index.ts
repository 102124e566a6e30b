export { AnimatedHeightFactor } from './animated-height-factor';
export { AnimatedNumber } from './animated-number';
export { AnimatedScaleWidget } from './animated-scale-widget';
export { Loader, loaderFile } from './loader';
export { LoadingDots } from './loading-dots';
export { ShimmerBox } from './shimmer-box';
