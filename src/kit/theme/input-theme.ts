/*
 * Holds the look of input fields as one set of theme values and serves it in two forms. The
 * constructor takes a base border and a colour per field state, and turns the colours into style
 * strings straight away. The state borders are built on read by recolouring the base border, and
 * the toolkit settings gather those borders with the padding, text styles and fill. Both forms
 * start from the same constructor arguments, so a changed colour reaches both.
 */
import { AppColors, colorToCss, withOpacity, type Argb } from './colors';
import { copyTextStyle, type AppTextStyle } from './text-style';
import { AppTextTheme } from './text-theme';

/** An outline border: a rounded box whose side is drawn inside it. */
export interface OutlineBorder {
  readonly radius: number;
  readonly width: number;
  readonly color: Argb;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The toolkit's input decoration settings derived from the input theme. */
export interface ToolkitInputDecorationTheme {
  contentPadding: EdgeInsets;
  prefixStyle: AppTextStyle;
  suffixStyle: AppTextStyle;
  errorStyle: AppTextStyle;
  /** Applies only to fields that ask to be filled; the others stay transparent. */
  fillColor: Argb;
  border: OutlineBorder;
  enabledBorder: OutlineBorder;
  errorBorder: OutlineBorder;
  focusedBorder: OutlineBorder;
  focusedErrorBorder: OutlineBorder;
  disabledBorder: OutlineBorder;
}

/** The input theme's colours as style values, for a view that draws a field's box itself. */
export interface InputCssColors {
  readonly fill: string;
  readonly enabled: string;
  readonly error: string;
  readonly focused: string;
  readonly focusedError: string;
  readonly disabled: string;
}

/** The look of the input fields. */
export class AppInputTheme {
  /**
   * Has no entry for the base border's own colour; a view that draws its box from these strings
   * takes radius and width from `border`.
   */
  readonly css: InputCssColors;

  constructor(
    readonly border: OutlineBorder,
    readonly fillColor: Argb,
    readonly enabledColor: Argb,
    readonly errorColor: Argb,
    readonly focusedColor: Argb,
    readonly focusedErrorColor: Argb,
    readonly disabledColor: Argb,
    readonly contentPadding: EdgeInsets,
    readonly prefixStyle: AppTextStyle,
    readonly suffixStyle: AppTextStyle,
    /** Takes no room under a field: size and line height 0. */
    readonly errorStyle: AppTextStyle,
  ) {
    // Converted once here, which stays correct because the colour fields are readonly.
    this.css = {
      fill: colorToCss(fillColor),
      enabled: colorToCss(enabledColor),
      error: colorToCss(errorColor),
      focused: colorToCss(focusedColor),
      focusedError: colorToCss(focusedErrorColor),
      disabled: colorToCss(disabledColor),
    };
  }

  static lightOutline(): AppInputTheme {
    const body2 = AppTextTheme.light().body2;
    const affix = copyTextStyle(body2, { color: AppColors.darkText });
    // The six colours after the border share one type, so the compiler won't catch a swap: fill,
    // enabled, error, focused, focused error, disabled.
    return new AppInputTheme(
      { radius: 3, width: 1, color: AppColors.outline },
      AppColors.lightPink,
      AppColors.outline,
      withOpacity(AppColors.lightPink, 0.7),
      AppColors.highlight,
      AppColors.lightPink,
      withOpacity(AppColors.highlight, 0.3),
      { left: 16, right: 16, top: 20, bottom: 20 },
      affix,
      affix,
      copyTextStyle(body2, { color: AppColors.error, fontSize: 0, height: 0 }),
    );
  }

  /**
   * Keeps the base radius and width, so a field's box doesn't change size between states. With the
   * light theme, `focusedBorder` is radius 3, width 1 in the highlight colour. Returns a new
   * object per call, so compare borders by their fields, not by identity.
   */
  private withColor(color: Argb): OutlineBorder {
    return { ...this.border, color };
  }

  get enabledBorder(): OutlineBorder {
    return this.withColor(this.enabledColor);
  }
  get errorBorder(): OutlineBorder {
    return this.withColor(this.errorColor);
  }
  get focusedBorder(): OutlineBorder {
    return this.withColor(this.focusedColor);
  }
  get focusedErrorBorder(): OutlineBorder {
    return this.withColor(this.focusedErrorColor);
  }
  get disabledBorder(): OutlineBorder {
    return this.withColor(this.disabledColor);
  }

  /**
   * Reassigning a field of the result leaves the theme untouched, though padding, text styles and
   * the base border are shared by reference.
   */
  toMaterial(): ToolkitInputDecorationTheme {
    return {
      contentPadding: this.contentPadding,
      prefixStyle: this.prefixStyle,
      suffixStyle: this.suffixStyle,
      errorStyle: this.errorStyle,
      fillColor: this.fillColor,
      border: this.border,
      enabledBorder: this.enabledBorder,
      errorBorder: this.errorBorder,
      focusedBorder: this.focusedBorder,
      focusedErrorBorder: this.focusedErrorBorder,
      disabledBorder: this.disabledBorder,
    };
  }
}
