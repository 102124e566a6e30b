/*
 * Builds the sets of three gradients that tappable elements show (at rest, pressed and disabled)
 * and picks the one for the current state. Small helpers fix the direction and the default stops,
 * and the shared swatches are made from them once, when the module loads. Some looks are one and
 * the same object, so a gradient must not be changed in place.
 */
import type { Argb } from '../theme/colors';
import { Alignments, linearGradient, type LinearGradientSpec, type TouchableGradientSwatch } from '../theme/gradient';
import { gradientToString } from './gradient-math';

export type { TouchableGradientSwatch };

/**
 * The first colour holds until 4.45% of the way, and the blend to the second fills the rest.
 */
const STOPS = [0.0445, 1.0] as const;

const diagonal = (a: Argb, b: Argb, stops: readonly number[] = STOPS): LinearGradientSpec =>
  linearGradient([a, b], stops, Alignments.topLeft, Alignments.bottomRight);
const horizontal = (a: Argb, b: Argb, stops: readonly number[] = STOPS): LinearGradientSpec =>
  linearGradient([a, b], stops, Alignments.centerLeft, Alignments.centerRight);

export function touchableGradientSwatch(
  initial: LinearGradientSpec,
  feedback: LinearGradientSpec,
  disabled: LinearGradientSpec,
): TouchableGradientSwatch {
  return { initial, feedback, disabled };
}

/** A swatch whose three looks are one flat colour. */
export function flatSwatch(color: Argb): TouchableGradientSwatch {
  // One object serves all three looks, so `gradientsEqual` finds no change between them and a
  // press starts no fade.
  const g = diagonal(color, color);
  return touchableGradientSwatch(g, g, g);
}

/** The same gradient for all three looks. */
export function sameSwatch(g: LinearGradientSpec): TouchableGradientSwatch {
  return touchableGradientSwatch(g, g, g);
}

/**
 * Shared by `red` and `redWithGrey`, which differ only in their disabled look.
 */
const redInitial = diagonal(0xfff9694a, 0xffff5555);
const redFeedback = diagonal(0xfffa362a, 0xffeb3c2d);
/**
 * Runs over the full width with stops 0 and 1 instead of the default, and is also the disabled
 * look, so that bar looks the same at rest and disabled.
 */
const bottomBarInitial = horizontal(0xfffd6a49, 0xfffe5648, [0, 1]);

/** The swatches the kit's buttons share. */
export const TouchableGradientSwatches = {
  red: touchableGradientSwatch(redInitial, redFeedback, diagonal(0xfffd6a49, 0xfffe5648)),
  redWithGrey: touchableGradientSwatch(redInitial, redFeedback, diagonal(0xfff2f2f2, 0xfff2f2f2)),
  teal: touchableGradientSwatch(
    horizontal(0xff71c4bf, 0xff60cac4),
    horizontal(0xff68b3ae, 0xff55b3ad),
    horizontal(0xffcfdde1, 0xffcfdde1),
  ),
  bottomBar: touchableGradientSwatch(bottomBarInitial, horizontal(0xfffa372a, 0xffed3c2d, [0, 1]), bottomBarInitial),
  /** `TouchableGradientSwatch.flat`: 0xFFEBF2F4 in all three looks. */
  flat: flatSwatch(0xffebf2f4),
} as const;

/**
 * Writes the initial and feedback gradients; the disabled one is not part of the text.
 */
export function touchableGradientSwatchToString(s: TouchableGradientSwatch): string {
  return `TouchableGradientSwatch{initial: ${gradientToString(s.initial)}, feedback: ${gradientToString(s.feedback)}}`;
}

/** The gradient a tappable element shows: the disabled one without a handler, else by press. */
export function gradientForLook(swatch: TouchableGradientSwatch, enabled: boolean, pressed: boolean): LinearGradientSpec {
  // Checked before `pressed`, so an element that loses its handler during a press shows the
  // disabled look at once.
  if (!enabled) return swatch.disabled;
  return pressed ? swatch.feedback : swatch.initial;
}
