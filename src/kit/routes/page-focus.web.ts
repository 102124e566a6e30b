import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

/** The element a page's top bar marks as its title. */
const TITLE = '[data-page-title]';
const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';
/** Frames to wait for the opener to come back into reach (its screen stops being inert). */
const RESTORE_FRAMES = 30;

const pointerMode = () => document.documentElement.hasAttribute('data-pointer-input');

function reachable(el: HTMLElement): boolean {
  return document.contains(el) && el.closest('[inert]') === null;
}

/** Focus without scrolling for a pointer user; a keyboard user is shown where the focus went. */
function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: pointerMode() });
}

/** The page's title, else its first control, else the page itself. */
export function focusTitle(root: HTMLElement): void {
  const title = root.querySelector<HTMLElement>(TITLE);
  if (title !== null) {
    focusQuietly(title);
    return;
  }
  const first = root.querySelector<HTMLElement>(FOCUSABLE);
  if (first !== null) {
    focusQuietly(first);
    return;
  }
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  focusQuietly(root);
}

/** Gives the focus back to `el` once it is reachable again, if nothing else took it meanwhile. */
export function restoreFocusTo(el: HTMLElement, frames = RESTORE_FRAMES): void {
  requestAnimationFrame(() => {
    const active = document.activeElement;
    const free = active === null || active === document.body || !(active instanceof HTMLElement) || !reachable(active);
    if (!free) return;
    if (reachable(el)) focusQuietly(el);
    else if (frames > 0 && document.contains(el)) restoreFocusTo(el, frames - 1);
  });
}

/**
 * A screen in the browser: while it is not shown (a tab behind another, a page under the page on
 * top) it is inert, so Tab and a screen reader skip it; when it opens the focus goes to its
 * title (unless something inside, a field, already took it), and when it closes the focus goes
 * back to what had it when the screen opened.
 */
export function useScreenFocus(rootRef: RefObject<unknown>, shown: boolean, { takeFocus = true }: { takeFocus?: boolean } = {}): void {
  const [opener] = useState(() => (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement ? document.activeElement : null));

  useLayoutEffect(() => {
    const root = rootRef.current as HTMLElement | null;
    if (root === null || typeof root.setAttribute !== 'function') return;
    if (shown) root.removeAttribute('inert');
    else root.setAttribute('inert', '');
  }, [rootRef, shown]);

  useEffect(() => {
    if (!takeFocus) return undefined;
    const root = rootRef.current as HTMLElement | null;
    if (root === null || typeof root.querySelector !== 'function') return undefined;
    // the content may come a frame later (a lazy screen), and a field inside may focus itself
    const frame = requestAnimationFrame(() => {
      if (!root.contains(document.activeElement)) focusTitle(root);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (opener !== null && document.contains(opener)) restoreFocusTo(opener);
    };
  }, [rootRef, opener, takeFocus]);
}
