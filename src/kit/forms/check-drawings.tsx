/*
 * Builds the drawings of the check box, the two radio marks and the expansion arrow, and registers
 * them by file name. Each drawing is a function of one value running from 0 (off) to 1 (on), which
 * `twoState` turns into four named clips. Registration happens as the module loads, so importing
 * it, even just for the names, makes the drawings available.
 */
import { Animated, type ViewStyle } from 'react-native';
import { Circle, Path, Rect } from 'react-native-svg';
import type { ReactNode } from 'react';

import { ArtboardLayer, registerVectorAnimation, type VectorAnimationClip, type VectorAnimationDrawing } from '../vector-animation/vector-animation';

export const CHECK_FILES = {
  checkbox: 'assets/animations/checkbox.flr',
  radio: 'assets/animations/radio.flr',
  redRadio: 'assets/animations/red-radio.flr',
  expansion: 'assets/animations/expansion.flr',
} as const;

const ARTBOARD = 100;
const CHANGE_MS = 250;
const TEAL = '#56C4C4';
const RED = '#F9694A';
const GREY = '#C0CBD2';

type Layered = (on: Animated.AnimatedInterpolation<number> | number) => ReactNode;

/** The four clips of a two-state drawing: playing on, playing off, and the two still ends. */
function twoState(draw: Layered): VectorAnimationDrawing {
  // Maps a clip's progress onto the on value: at progress 0.25 `uncheck` draws with 0.75. The
  // still clips have equal ends, so their progress makes no difference.
  const clip = (from: number, to: number, durationMs: number): VectorAnimationClip => ({
    durationMs,
    loop: false,
    render: (progress) => draw(progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] })),
  });
  return {
    artboard: ARTBOARD,
    animations: { check: clip(0, 1, CHANGE_MS), uncheck: clip(1, 0, CHANGE_MS), checked: clip(1, 1, 0), unchecked: clip(0, 0, 0) },
  };
}

/**
 * Each layer is a full-size view of its own, stacked by absolute position, so opacity and
 * transform act on the view and later layers cover earlier ones.
 */
const layer = (style: Animated.WithAnimatedObject<ViewStyle>, children: ReactNode) => (
  <Animated.View style={[{ position: 'absolute', width: ARTBOARD, height: ARTBOARD }, style]}>
    <ArtboardLayer artboard={ARTBOARD}>{children}</ArtboardLayer>
  </Animated.View>
);

/**
 * The teal square spans 4 to 96, the same as the grey outline (8 less half its stroke of 8), so it
 * hides the outline when fully on.
 */
const checkbox = twoState((on) => (
  <>
    {layer({}, <Rect x={8} y={8} width={84} height={84} rx={14} fill="none" stroke={GREY} strokeWidth={8} />)}
    {layer({ opacity: on }, <Rect x={4} y={4} width={92} height={92} rx={16} fill={TEAL} />)}
    {layer({ opacity: on, transform: [{ scale: on }] }, <Path d="M26 52l16 16 32-34" fill="none" stroke="#FFFFFF" strokeWidth={11} strokeLinecap="round" strokeLinejoin="round" />)}
  </>
));

const radio = (color: string) =>
  twoState((on) => (
    <>
      {layer({}, <Circle cx={50} cy={50} r={42} fill="none" stroke={GREY} strokeWidth={7} />)}
      {layer({ opacity: on }, <Circle cx={50} cy={50} r={42} fill="none" stroke={color} strokeWidth={7} />)}
      {layer({ opacity: on, transform: [{ scale: on }] }, <Circle cx={50} cy={50} r={22} fill={color} />)}
    </>
  ));

const expansion = twoState((on) => {
  // `on` may be a number or an interpolation by its type; 0.5 gives 90deg either way.
  const rotate = typeof on === 'number' ? `${on * 180}deg` : on.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return layer({ transform: [{ rotate }] }, <Path d="M20 36l30 30 30-30" fill="none" stroke="#BFCBD2" strokeWidth={10} strokeLinecap="round" strokeLinejoin="round" />);
});

registerVectorAnimation(CHECK_FILES.checkbox, checkbox);
registerVectorAnimation(CHECK_FILES.radio, radio(TEAL));
registerVectorAnimation(CHECK_FILES.redRadio, radio(RED));
registerVectorAnimation(CHECK_FILES.expansion, expansion);
