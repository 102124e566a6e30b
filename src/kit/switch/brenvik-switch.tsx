/*
 * Draws a track and thumb from two animated numbers: the thumb's position, 0 (off) to 1 (on), and
 * a press reaction. A drag sets the position directly; its release animates to the nearer end and
 * asks the owner for a change on arrival. A tap only asks, and an effect moves the thumb when the
 * new value comes. A mutable ref carries the latest props and position to the handlers and
 * animation callbacks.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, I18nManager, PanResponder, StyleSheet, View } from 'react-native';

import { ease, linear } from '../motion/motion';
import { colorToCss } from '../theme/colors';
import { draggedPosition, OFF_COLOR, ON_COLOR, POSITION_MS, REACTION_MS, releaseTarget, SWITCH_HEIGHT, SWITCH_WIDTH, THUMB_TRAVEL } from './switch-geometry';

export interface BrenvikSwitchProps {
  value: boolean;
  /** None disables the switch (drawn at half opacity). */
  onChanged?: ((value: boolean) => void) | null;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The app's on/off switch, controlled by its owner: a tap or a completed drag asks for the other
 * value; the thumb moves for good when the owner rebuilds it with that value.
 */
export function BrenvikSwitch({ value, onChanged = null, accessibilityLabel, testID = 'switch' }: BrenvikSwitchProps) {
  const rtl = I18nManager.isRTL;
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  const reaction = useRef(new Animated.Value(0)).current;
  // `curved` stays false until the value first changes after mounting; until then a released drag
  // runs at linear speed, afterwards with easing.
  const state = useRef({ value, onChanged, position: value ? 1 : 0, curved: false, startPosition: 0, moved: false });
  state.current.value = value;
  state.current.onChanged = onChanged;

  useEffect(() => {
    // Mirrored into the ref because the touch and release code needs the position as a plain
    // number at once.
    const id = position.addListener(({ value: v }) => {
      state.current.position = v;
    });
    return () => position.removeListener(id);
  }, [position]);

  const first = useRef(true);
  useEffect(() => {
    // The thumb already starts at the first value, so only later changes animate.
    if (first.current) {
      first.current = false;
      return;
    }
    state.current.curved = true;
    Animated.timing(position, { toValue: value ? 1 : 0, duration: POSITION_MS, easing: ease, useNativeDriver: false }).start();
  }, [value, position]);

  const react = (toValue: number) => Animated.timing(reaction, { toValue, duration: REACTION_MS, easing: ease, useNativeDriver: false }).start();
  const runTo = (target: 0 | 1) => {
    const from = state.current.position;
    // Time shrinks with the distance left: released at 0.75 on the way to 1, the run takes 200 ×
    // 0.25 = 50 ms.
    Animated.timing(position, { toValue: target, duration: POSITION_MS * Math.abs(target - from), easing: state.current.curved ? ease : linear, useNativeDriver: false }).start(({ finished }) => {
      // A run cut short by a new drag or a value change reports unfinished, and the owner is then
      // asked nothing.
      if (!finished) return;
      const s = state.current;
      // Compared with the value at the end of the run, so a thumb dragged away and back to its own
      // side causes no call.
      if (target === 1 && !s.value) s.onChanged?.(true);
      if (target === 0 && s.value) s.onChanged?.(false);
    });
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => state.current.onChanged !== null,
        onMoveShouldSetPanResponder: () => state.current.onChanged !== null,
        onPanResponderGrant: () => {
          state.current.startPosition = state.current.position;
          state.current.moved = false;
          react(1);
        },
        onPanResponderMove: (_, g) => {
          // Under 2 points of travel the gesture is still a tap; once it has become a drag,
          // returning near the start keeps it one.
          if (Math.abs(g.dx) < 2 && !state.current.moved) return;
          state.current.moved = true;
          position.stopAnimation();
          position.setValue(draggedPosition(state.current.startPosition, g.dx, rtl));
        },
        onPanResponderRelease: () => {
          react(0);
          if (!state.current.moved) {
            state.current.onChanged?.(!state.current.value);
            return;
          }
          runTo(releaseTarget(state.current.position));
        },
        onPanResponderTerminate: () => react(0),
      }),
    // the handlers read the latest props through the ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [position, rtl],
  );

  const t = rtl ? Animated.subtract(1, position) : position;
  // the track's 1-point border is inside it, so the thumb's 3 from the edge are 2 inside
  const left = Animated.add(2, Animated.multiply(t, Animated.subtract(THUMB_TRAVEL, Animated.multiply(reaction, 7))));
  // Pressed at the right end, left is 2 + 18 - 7 = 13 and width 25, so the right edge stays at 38,
  // as at rest with 20 + 18.
  const width = Animated.add(18, Animated.multiply(reaction, 7));
  const color = t.interpolate({ inputRange: [0, 1], outputRange: [colorToCss(OFF_COLOR), colorToCss(ON_COLOR)] });
  const enabled = onChanged !== null;
  return (
    <View
      style={[styles.track, !enabled && styles.disabled]}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled: !enabled }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={enabled ? [{ name: 'activate' }] : undefined}
      onAccessibilityAction={() => onChanged?.(!value)}
      testID={testID}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.thumb, { left, width, backgroundColor: color }]} testID={`${testID}-thumb`} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: SWITCH_WIDTH,
    height: SWITCH_HEIGHT,
    borderRadius: 12,
    backgroundColor: '#FAFBFC',
    borderWidth: 1,
    borderColor: '#D7DFE1',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.5 },
  thumb: { position: 'absolute', top: SWITCH_HEIGHT / 2 - 9 - 1, height: 18, borderRadius: 9 },
});
