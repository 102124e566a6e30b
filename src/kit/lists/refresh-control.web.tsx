import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { AppColors, colorToCss } from '../theme';
import { PULL_TRIGGER, PullGesture } from './pull-gesture';

const DISC = 40;

/** Whether nothing between the pressed element and the list's frame is scrolled down. */
function atTop(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let node = target instanceof HTMLElement ? target : null; node !== null && node !== frame; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * The browser has no pull-to-refresh of its own: the scroll view's frame follows a pull-down by
 * touch or by a pressed mouse button while the list is at its top, shows the phone's indicator
 * (a white disc with the turning ring) coming down with it, and refreshes when let go far
 * enough. The indicator stays while `refreshing` holds.
 */
export function RefreshControl({ refreshing, onRefresh, enabled = true, style, children, testID, colors }: RefreshControlProps) {
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const active = useRef(enabled);
  active.current = enabled;

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    const gesture = new PullGesture();
    let swallowClick = false;
    const begin = (y: number, target: EventTarget | null) => {
      if (active.current) gesture.start(y, atTop(target, node));
    };
    const follow = (y: number, event: Event) => {
      const distance = gesture.move(y);
      if (distance === null) return;
      setPull(distance);
      if (gesture.pulled && event.cancelable) event.preventDefault();
    };
    const finish = () => {
      swallowClick = gesture.pulled;
      if (gesture.end()) refresh.current?.();
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0]!.clientY, e.target) : gesture.end());
    const onTouchMove = (e: TouchEvent) => follow(e.touches[0]?.clientY ?? 0, e);
    // The mouse is followed through pointer events: a pressable under it may cancel the pointer
    // press, which stops the browser's mouse events.
    const onMouseMove = (e: PointerEvent) => follow(e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      finish();
    };
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY, e.target);
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
      window.addEventListener('pointercancel', onMouseUp);
    };
    // a mouse pull over a picture would start the browser's own drag of it, which cancels the press
    const onDragStart = (e: DragEvent) => {
      if (gesture.tracking) e.preventDefault();
    };
    // a pull is no tap on what lay under the pointer
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', finish);
    node.addEventListener('pointerdown', onMouseDown, true);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', finish);
      node.removeEventListener('pointerdown', onMouseDown, true);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_TRIGGER - DISC / 2 : pull - DISC;
  const ring = colors?.[0] ?? colorToCss(AppColors.primary);
  return (
    <View ref={frame} style={[style, styles.frame]} testID={testID}>
      {children}
      {shown && (
        <View
          style={[styles.disc, { transform: [{ translateY: offset }], opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER) }]}
          pointerEvents="none"
          testID={`${testID ?? 'refresh'}-indicator`}
        >
          <ActivityIndicator size={20} color={ring} animating={refreshing || pull >= PULL_TRIGGER} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
