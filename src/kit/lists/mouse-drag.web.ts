import { useEffect, type RefObject } from 'react';

import { useLatest } from '../../lib/use-latest';
import type { MouseDragOptions } from './mouse-drag';

/** A press that moves less than this is a click, not a drag. */
const DRAG_SLOP = 4;

function scrollNodeOf(ref: RefObject<unknown>): HTMLElement | null {
  const view = ref.current as { getScrollableNode?: () => unknown } | HTMLElement | null;
  if (view === null) return null;
  const node = typeof (view as { getScrollableNode?: unknown }).getScrollableNode === 'function' ? (view as { getScrollableNode: () => unknown }).getScrollableNode() : view;
  return node instanceof HTMLElement ? node : null;
}

/**
 * A mouse drag scrolls the view as a finger would: the view follows the pointer, and on release
 * `onRelease` (given the offsets where the drag began and ended) settles it, or its own snapping
 * does (wheel rows). A browser scrolls such a view with its wheel only, and snap points would
 * pull a scripted scroll straight back, so they are off while the drag lasts. A drag ends
 * without a click on what it started on.
 */
export function useMouseDragScroll(ref: RefObject<unknown>, options: MouseDragOptions): void {
  const { horizontal } = options;
  const onRelease = useLatest(options.onRelease);
  useEffect(() => {
    const node = scrollNodeOf(ref);
    if (node === null) return undefined;
    let start: { pointer: number; scroll: number; id: number } | null = null;
    let dragged = false;
    let snap = '';
    const inField = (t: EventTarget | null) => t instanceof HTMLElement && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA');
    const position = (e: PointerEvent) => (horizontal ? e.clientX : e.clientY);

    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0 || inField(e.target)) return;
      start = { pointer: position(e), scroll: horizontal ? node.scrollLeft : node.scrollTop, id: e.pointerId };
      dragged = false;
    };
    const onMove = (e: PointerEvent) => {
      if (start === null || e.pointerId !== start.id) return;
      const delta = position(e) - start.pointer;
      if (!dragged) {
        if (Math.abs(delta) < DRAG_SLOP) return;
        dragged = true;
        snap = node.style.scrollSnapType;
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
      }
      e.preventDefault();
      if (horizontal) node.scrollLeft = start.scroll - delta;
      else node.scrollTop = start.scroll - delta;
    };
    const onUp = (e: PointerEvent) => {
      if (start === null || e.pointerId !== start.id) return;
      const from = start.scroll;
      start = null;
      if (!dragged) return;
      node.style.userSelect = '';
      node.style.scrollSnapType = snap;
      onRelease.current?.(from, horizontal ? node.scrollLeft : node.scrollTop);
    };
    // a mouse press would otherwise start a text selection (which scrolls the view towards the
    // pointer by itself) or drag a picture away
    const onSelectStart = (e: Event) => {
      if (start !== null && !inField(e.target)) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove, { passive: false });
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    node.addEventListener('click', onClick, true);
    node.addEventListener('selectstart', onSelectStart);
    node.addEventListener('dragstart', onSelectStart);
    return () => {
      node.removeEventListener('selectstart', onSelectStart);
      node.removeEventListener('dragstart', onSelectStart);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      node.removeEventListener('click', onClick, true);
    };
  }, [ref, horizontal, onRelease]);
}
