import type { TextStyle } from 'react-native';

import { colorToCss, type Argb } from './colors';
import { fontNameFor, type FontFamilyName, type FontWeight } from './fonts';

/**
 * One text style of the theme, as the designs give it. `height` is the line height as a multiple
 * of the size; `figures` turns on proportional lining figures. A null field means the platform's
 * default for it.
 */
export interface AppTextStyle {
  readonly fontFamily: FontFamilyName;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly letterSpacing: number | null;
  readonly height: number | null;
  readonly color: Argb | null;
  readonly figures: boolean;
}

export function textStyle(
  fontFamily: FontFamilyName,
  fontSize: number,
  fontWeight: FontWeight,
  rest: Partial<Pick<AppTextStyle, 'letterSpacing' | 'height' | 'color' | 'figures'>> = {},
): AppTextStyle {
  return {
    fontFamily,
    fontSize,
    fontWeight,
    letterSpacing: rest.letterSpacing ?? null,
    height: rest.height ?? null,
    color: rest.color ?? null,
    figures: rest.figures ?? false,
  };
}

/** A copy with some fields replaced. */
export function copyTextStyle(style: AppTextStyle, patch: Partial<AppTextStyle>): AppTextStyle {
  return { ...style, ...patch };
}

/**
 * The React Native style of a theme style. The weight picks the font file (each weight is a font
 * of its own), so no `fontWeight` is set: a weight on top of the file would be synthesised twice.
 */
export function toTextStyle(style: AppTextStyle): TextStyle {
  const out: TextStyle = {
    fontFamily: fontNameFor(style.fontFamily, style.fontWeight),
    fontSize: style.fontSize,
  };
  if (style.letterSpacing !== null) out.letterSpacing = style.letterSpacing;
  if (style.height !== null) out.lineHeight = style.fontSize * style.height;
  if (style.color !== null) out.color = colorToCss(style.color);
  if (style.figures) out.fontVariant = ['proportional-nums', 'lining-nums'];
  return out;
}
