import type { RefObject } from 'react';

/**
 * What the browser needs of a screen for the keyboard: out of reach while hidden, focus on its
 * title when it opens and back to its opener when it closes. Android's accessibility services
 * follow the screen on top by themselves, so here there is nothing to do.
 */
export function useScreenFocus(_root: RefObject<unknown>, _shown: boolean, _options?: { takeFocus?: boolean }): void {}
