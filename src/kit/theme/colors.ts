/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB), as the designers hand them over. Views turn them
 * into style values with `colorToCss` at the last moment, so the theme stays comparable by value.
 */
export type Argb = number;

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

export function alphaOf(argb: Argb): number {
  return channel(argb, 24);
}

/** The colour with its alpha replaced by `opacity` (0..1) of full. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** The colour with its alpha replaced by `alpha` (0..255). */
export function withAlpha(argb: Argb, alpha: number): Argb {
  const a = Math.min(255, Math.max(0, Math.round(alpha)));
  return ((a << 24) | (argb & 0x00ffffff)) >>> 0;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** "#RRGGBB" for an opaque colour, "rgba(r, g, b, a)" otherwise; usable on Android and the web. */
export function colorToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The named colours of the app's one light theme, and the greys that recur across screens. */
export const AppColors = {
  primary: 0xff56c4c4,
  accent: 0xfff9694a,
  divider: 0xffd7dfe1,
  highlight: 0xffebf2f4,
  background: 0xffffffff,
  lightBackground: 0xfffafbfc,
  outline: 0xffd7dfe1,
  error: 0xfff0856e,
  white: 0xffffffff,
  black: 0xff000000,
  transparentWhite: 0x00ffffff,
  /** Dark text. */
  darkText: 0xff282929,
  /** Grey text. */
  greyText: 0xff777c83,
  darkGrey: 0xff424242,
  /** Pale grey of inactive icons. */
  paleGrey: 0xffb1b9bd,
  /** Pale grey of overlines and secondary dish texts. */
  overlineGrey: 0xffbfcbd2,
  /** Pale grey of hints. */
  hintGrey: 0xffa0a6ad,
  /** Pale grey of notes. */
  noteGrey: 0xffc1c5ca,
  lightPink: 0xfffaecec,
  red: 0xffff5555,
  tabBorder: 0xfff7f8f9,
  /** Lit rating stars. */
  starTeal: 0xff4cbbbb,
  /** The red of the feedback type's radio buttons. */
  radioRed: 0xfffe5648,
  /** The pale circle behind the photo upload glyph. */
  uploadCircle: 0xffcfdde1,
} as const;
