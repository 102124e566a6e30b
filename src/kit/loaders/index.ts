export { AnimatedHeightFactor, type AnimatedHeightFactorProps } from './animated-height-factor';
export { AnimatedNumber, type AnimatedNumberProps } from './animated-number';
export { AnimatedScaleWidget } from './animated-scale-widget';
export { Loader, loaderFile, type LoaderProps, type LoaderStyle } from './loader';
export { LoadingDots, LOADING_DOTS_PERIOD_MS, LOADING_DOTS_SIZE } from './loading-dots';
export { ShimmerBox, SHIMMER_PERIOD_MS } from './shimmer-box';
