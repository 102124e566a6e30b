import type { Argb } from './colors';

/** A point of a box: -1..1 on each axis, (0, 0) the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignments = {
  topLeft: { x: -1, y: -1 },
  bottomRight: { x: 1, y: 1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
} as const satisfies Record<string, Alignment>;

/** A two-or-more-stop linear gradient. */
export interface LinearGradientSpec {
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
  readonly begin: Alignment;
  readonly end: Alignment;
}

export function linearGradient(
  colors: readonly Argb[],
  stops: readonly number[],
  begin: Alignment = Alignments.topLeft,
  end: Alignment = Alignments.bottomRight,
): LinearGradientSpec {
  return { colors, stops, begin, end };
}

/** The three background gradients of a tappable element: idle, pressed and without an action. */
export interface TouchableGradientSwatch {
  readonly initial: LinearGradientSpec;
  readonly feedback: LinearGradientSpec;
  readonly disabled: LinearGradientSpec;
}

/** The named gradients that recur across screens. */
export const AppGradients = {
  /** The pale teal wash behind the stories strip, a story page and a promotion without its picture. */
  softTeal: linearGradient([0xffdff3f3, 0xfff8fbfb], [0, 1], { x: 0, y: -1 }, { x: 0, y: 1 }),
} as const;
