import { registerTestHooks } from '../test-hooks';
import type { Haptics } from './haptics-types';

export type * from './haptics-types';

const given: string[] = [];

/** The browser has no touch feedback; each request is kept so the browser tests can see it. */
export const haptics: Haptics = {
  selection() {
    given.push('selection');
    return Promise.resolve();
  },
};

registerTestHooks('haptics', { given: () => [...given] });
