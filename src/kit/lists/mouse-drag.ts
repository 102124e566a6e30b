import type { RefObject } from 'react';

export interface MouseDragOptions {
  horizontal: boolean;
  /** Settles the view once the mouse lets go: given the offsets where the drag began and ended. */
  onRelease?: (from: number, to: number) => void;
}

/** A finger drags a scroll view by itself; only a desktop mouse needs help (in the browser). */
export function useMouseDragScroll(_ref: RefObject<unknown>, _options: MouseDragOptions): void {}
