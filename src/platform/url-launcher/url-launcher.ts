import { canOpenURL, openURL } from 'expo-linking';

import type { UrlLauncher } from './url-launcher-types';

export type * from './url-launcher-types';

/** On Android the system opens the address in the app that handles it. */
const android: UrlLauncher = {
  canLaunch: (url) => canOpenURL(url),
  async launch(url) {
    try {
      await openURL(url);
      return true;
    } catch (error) {
      console.warn('url launcher: could not open', error);
      return false;
    }
  },
};

export function urlLauncher(): UrlLauncher {
  return android;
}
