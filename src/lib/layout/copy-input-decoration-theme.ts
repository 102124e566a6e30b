/** The inset on every side of a text field's content in the copied decoration theme. */
export const INPUT_CONTENT_INSET = 16;

export interface ContentInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The parts of a text-field decoration theme that a copy keeps. The style, colour and border
 * types are the theme's own (this layer does not know the app theme's types).
 */
export interface InputDecorationParts<Style, Color, Border> {
  readonly errorStyle: Style;
  readonly prefixStyle: Style;
  readonly suffixStyle: Style;
  readonly fillColor: Color;
  readonly errorBorder: Border;
  readonly focusedBorder: Border;
  readonly focusedErrorBorder: Border;
  readonly disabledBorder: Border;
  readonly enabledBorder: Border;
  readonly border: Border;
}

export interface CopiedInputDecorationTheme<Style, Color, Border> extends InputDecorationParts<Style, Color, Border> {
  readonly contentPadding: ContentInsets;
}

/**
 * A new decoration theme for text fields: the content inset 16 on every side, and the error,
 * prefix and suffix styles, the fill colour and the six borders of the given theme. Nothing else
 * of the given theme is carried over.
 */
export function copyInputDecorationTheme<Style, Color, Border>(
  theme: InputDecorationParts<Style, Color, Border>,
): CopiedInputDecorationTheme<Style, Color, Border> {
  const inset = INPUT_CONTENT_INSET;
  return {
    contentPadding: { left: inset, top: inset, right: inset, bottom: inset },
    errorStyle: theme.errorStyle,
    prefixStyle: theme.prefixStyle,
    suffixStyle: theme.suffixStyle,
    fillColor: theme.fillColor,
    errorBorder: theme.errorBorder,
    focusedBorder: theme.focusedBorder,
    focusedErrorBorder: theme.focusedErrorBorder,
    disabledBorder: theme.disabledBorder,
    enabledBorder: theme.enabledBorder,
    border: theme.border,
  };
}
