import { useEffect, type RefObject } from 'react';

import { restoreFocusTo } from './page-focus.web';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The open traps, newest last: only the newest one (the popup on top) holds the focus. */
const traps: HTMLElement[] = [];

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-hidden') !== 'true' && el.getAttribute('aria-disabled') !== 'true',
  );
}

/** A popup with a title of its own starts there, a list of choices on the chosen one, any other on its first control. */
function focusInto(root: HTMLElement): void {
  const start = root.querySelector<HTMLElement>('[data-page-title]') ?? root.querySelector<HTMLElement>('[role="option"][aria-selected="true"]');
  (start ?? focusablesIn(root)[0] ?? root).focus({ preventScroll: true });
}

/**
 * The browser's focus trap of a popup: the focus moves into it when it opens, Tab and Shift+Tab
 * cycle through its own controls, focus that lands behind it is brought back, and when it
 * closes the focus returns to where it was before.
 */
export function useFocusTrap(rootRef: RefObject<unknown>): void {
  useEffect(() => {
    const root = rootRef.current as HTMLElement | null;
    if (root === null || typeof document === 'undefined' || typeof root.querySelectorAll !== 'function') return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    traps.push(root);
    const isTop = () => traps[traps.length - 1] === root;
    focusInto(root);

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTop()) return;
      const list = focusablesIn(root);
      if (list.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const at = list.indexOf(document.activeElement as HTMLElement);
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        list[list.length - 1]!.focus({ preventScroll: true });
      } else if (!event.shiftKey && (at === -1 || at === list.length - 1)) {
        event.preventDefault();
        list[0]!.focus({ preventScroll: true });
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !root.contains(event.target)) focusInto(root);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      const index = traps.indexOf(root);
      if (index >= 0) traps.splice(index, 1);
      // the opener's screen may stay inert for a frame after the popup went
      if (before !== null && document.contains(before)) restoreFocusTo(before);
    };
  }, [rootRef]);
}
