/** The UI component kit: the views and routes every screen is built from. */
export * from './buttons';
export * from './dialogs';
export * from './divide';
export * from './file-loader';
export * from './gallery';
export * from './icons';
export * from './layouts';
export * from './loaders';
export * from './notification';
export * from './page';
export * from './routes';
export * from './sheets';
export * from './tabs';
export * from './touchable';
export * from './vector-animation';
export { DefaultTextStyle, KitText, renderLabel, useDefaultTextStyle } from './text/default-text-style';
export { bounceOut, easeOut, linear, NATIVE_DRIVER } from './motion/motion';
export { useOneShot } from './motion/use-one-shot';
