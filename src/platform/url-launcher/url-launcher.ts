import { Linking } from 'react-native';

import type { UrlLauncher } from './url-launcher-types';

export type * from './url-launcher-types';

/** The Android form: the system's link handling (the browser for web pages, an app for its scheme). */
export const urlLauncher: UrlLauncher = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
