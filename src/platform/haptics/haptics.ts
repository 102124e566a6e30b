import { selectionAsync } from 'expo-haptics';

import type { Haptics } from './haptics-types';

export type * from './haptics-types';

/** Android: the system's vibrator through expo-haptics. A device without one just gives nothing. */
export const haptics: Haptics = {
  async selection() {
    await selectionAsync().catch((error: unknown) => {
      console.debug('haptics: no selection feedback', error);
    });
  },
};
