import { BackHandler } from 'react-native';

import type { BackButton } from './back-button-types';

export type * from './back-button-types';

/** On Android the system back key and gesture, through React Native's back handler. */
const android: BackButton = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

export function backButton(): BackButton {
  return android;
}
