import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreen } from './launch-screen-types';

export type * from './launch-screen-types';

/**
 * Android: the system splash screen configured in app.json (expo-splash-screen). A refusal (the
 * splash already gone, or an activity without one) changes nothing for the guest, so it is only
 * written to the debug log.
 */
export const launchScreen: LaunchScreen = {
  async hold() {
    await preventAutoHideAsync().catch((error: unknown) => {
      console.debug('launch screen: could not hold it', error);
    });
  },
  async hide() {
    await Promise.resolve()
      .then(() => hideAsync())
      .catch((error: unknown) => {
        console.debug('launch screen: could not hide it', error);
      });
  },
};
