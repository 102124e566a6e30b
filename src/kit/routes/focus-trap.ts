import type { RefObject } from 'react';

/**
 * Keeps the keyboard focus inside an open popup. Android moves accessibility focus into a modal
 * view by itself (`accessibilityViewIsModal`); only the browser needs a trap of its own.
 */
export function useFocusTrap(_root: RefObject<unknown>): void {}
