/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The browser build's own libraries, for program entry to load a part per task (see index.ts):
 * the renderer and react-native-web's pieces, each a few milliseconds, bottom first. The phone's
 * renderer and views come with React Native, so its lists are empty.
 */
export const ENTRY_LIBRARY_PARTS = {
  /** Before expo, whose root registration pulls in the style sheet and the renderer. */
  renderer: [
    () => require('react-dom/client'),
    () => require('react-native-web/dist/exports/StyleSheet/compiler'),
    () => require('react-native-web/dist/exports/StyleSheet'),
    () => require('react-native-web/dist/exports/AppRegistry'),
  ],
  /** Before the kit's first views. */
  views: [
    () => require('react-native-web/dist/exports/View'),
    () => [require('react-native-web/dist/exports/Text'), require('react-native-web/dist/exports/Image')],
    () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
    () => require('react-native-web/dist/exports/FlatList'),
    () => require('react-native-web/dist/exports/Animated'),
  ],
} as const satisfies Record<string, readonly (() => unknown)[]>;
/* eslint-enable @typescript-eslint/no-require-imports */
