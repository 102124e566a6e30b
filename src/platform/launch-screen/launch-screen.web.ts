import { registerTestHooks } from '../test-hooks';
import type { LaunchScreen } from './launch-screen-types';

export type * from './launch-screen-types';

/** The element index.html draws before any script has run (markup and style of its own). */
const ELEMENT_ID = 'launch-screen';

let hiddenAt: number | null = null;

/**
 * The browser: index.html itself draws the launch screen, so it is up before the first script
 * arrives and there is nothing to hold; taking it down removes that element.
 */
export const launchScreen: LaunchScreen = {
  hold() {
    return Promise.resolve();
  },
  hide() {
    if (hiddenAt === null) {
      hiddenAt = typeof performance === 'undefined' ? 0 : performance.now();
      if (typeof document !== 'undefined') document.getElementById(ELEMENT_ID)?.remove();
    }
    return Promise.resolve();
  },
};

registerTestHooks('launchScreen', { hiddenAt: () => hiddenAt });
