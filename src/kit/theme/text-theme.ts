/*
 * Builds the app's sets of text styles and maps a set to the toolkit's text roles. The two name
 * lists are the source of the types, so a set that lacks a required style does not compile. One
 * private builder gives the dark required styles; the light set adds the optional ones to them,
 * and the accent set recolours them in white, so a new size or height there reaches both sets. An
 * instance keeps references to the styles it is given, and an optional style that was left out
 * reads as null.
 */
import { AppColors } from './colors';
import { copyTextStyle, textStyle, type AppTextStyle } from './text-style';

/** The required styles, in the order the constructor takes them. */
export const REQUIRED_TEXT_STYLES = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'caption',
  'overline',
  'body1',
  'body2',
  'body3',
  'badge',
  'smallBold',
  'button',
  'smallButton',
  'control',
  'controlHint',
  'field',
] as const;

/**
 * A set may leave these out. A name added here also needs a field and a `?? null` line in the
 * class, since the class does not implement the optional type.
 */
export const OPTIONAL_TEXT_STYLES = ['body4', 'body5', 'menuTitle', 'categoryFilter', 'title', 'fieldError'] as const;

/**
 * `as const` on the list keeps the literal names, so this is a union of them and not plain
 * `string`.
 */
export type RequiredTextStyleName = (typeof REQUIRED_TEXT_STYLES)[number];
export type OptionalTextStyleName = (typeof OPTIONAL_TEXT_STYLES)[number];

export type RequiredTextStyles = Record<RequiredTextStyleName, AppTextStyle>;
export type OptionalTextStyles = Partial<Record<OptionalTextStyleName, AppTextStyle>>;

/** The toolkit-level text roles and the theme style each one takes. */
export interface ToolkitTextTheme {
  displayLarge: AppTextStyle;
  displayMedium: AppTextStyle;
  /**
   * Taken from the optional `title`, so it is null for a set built without one, such as
   * `lightAccent()`.
   */
  titleLarge: AppTextStyle | null;
  bodyLarge: AppTextStyle;
  bodyMedium: AppTextStyle;
  bodySmall: AppTextStyle;
  labelLarge: AppTextStyle;
  labelSmall: AppTextStyle;
}

const DARK = AppColors.darkText;
const GREY = AppColors.greyText;

/** `hint` and `note` are the same in every text set. */
const HINT = textStyle('Roboto', 15, 400, { height: 1.5, color: AppColors.hintGrey });
/**
 * Made once when the module loads and shared by each instance, so the accent set shows it in grey
 * too, not in white.
 */
const NOTE = textStyle('Roboto', 12, 400, { height: 1.5, color: AppColors.noteGrey, figures: true });

function lightRequired(): RequiredTextStyles {
  // The arguments go by position: size, weight, letter spacing, then height as a multiple of the
  // size. For `h2`, 21 with height 1.3 becomes a line height of 27.3. Every style made here asks
  // for `figures`; those from `roboto` do not.
  const raleway = (size: number, weight: 500 | 600 | 700 | 800, letterSpacing: number, height: number, color: number) =>
    textStyle('Raleway', size, weight, { letterSpacing, height, color, figures: true });
  const roboto = (size: number, weight: 300 | 400, letterSpacing: number, height: number, color: number) =>
    textStyle('Roboto', size, weight, { letterSpacing, height, color });
  return {
    h1: raleway(28, 800, 0, 1.0, DARK),
    h2: raleway(21, 800, 0, 1.3, DARK),
    h3: raleway(17, 600, 0.5, 1.3, DARK),
    h4: raleway(15, 600, 0, 1.0, DARK),
    h5: raleway(11, 600, 0, 1.291, DARK),
    h6: raleway(15, 700, 0, 1.0, DARK),
    subtitle1: raleway(15, 500, 0, 1.0, DARK),
    subtitle2: raleway(13, 500, 0, 1.057, GREY),
    caption: raleway(11, 500, 0, 1.2, AppColors.highlight),
    overline: raleway(12, 700, 1.2, 1.057, AppColors.overlineGrey),
    body1: roboto(17, 400, 0, 1.523, GREY),
    body2: roboto(15, 400, 0, 1.23, GREY),
    body3: roboto(12, 400, 0, 1.641, GREY),
    badge: raleway(9, 800, 0.7, 1.0, AppColors.error),
    smallBold: raleway(12, 700, 0, 1.0, DARK),
    button: raleway(12, 700, 0.7, 1.0, AppColors.primary),
    smallButton: raleway(9, 600, 0, 1.0, AppColors.primary),
    control: roboto(15, 400, 0, 1.0, DARK),
    controlHint: roboto(15, 400, 0, 1.0, GREY),
    field: roboto(15, 400, 0, 1.23, DARK),
  };
}

/** The set of text styles: dark texts for light backgrounds, or white texts for coloured ones. */
export class AppTextTheme implements RequiredTextStyles {
  readonly h1: AppTextStyle;
  readonly h2: AppTextStyle;
  readonly h3: AppTextStyle;
  readonly h4: AppTextStyle;
  readonly h5: AppTextStyle;
  readonly h6: AppTextStyle;
  readonly subtitle1: AppTextStyle;
  readonly subtitle2: AppTextStyle;
  readonly caption: AppTextStyle;
  readonly overline: AppTextStyle;
  readonly body1: AppTextStyle;
  readonly body2: AppTextStyle;
  readonly body3: AppTextStyle;
  readonly badge: AppTextStyle;
  readonly smallBold: AppTextStyle;
  readonly button: AppTextStyle;
  readonly smallButton: AppTextStyle;
  readonly control: AppTextStyle;
  readonly controlHint: AppTextStyle;
  readonly field: AppTextStyle;
  /**
   * From here on the styles may be null, so a caller has to choose a fallback before using one.
   */
  readonly body4: AppTextStyle | null;
  readonly body5: AppTextStyle | null;
  readonly menuTitle: AppTextStyle | null;
  readonly categoryFilter: AppTextStyle | null;
  readonly title: AppTextStyle | null;
  readonly fieldError: AppTextStyle | null;
  readonly hint: AppTextStyle = HINT;
  readonly note: AppTextStyle = NOTE;

  /**
   * Styles are stored as passed, not copied, which is what lets `title` and `h2` be one object in
   * the light set.
   */
  constructor(required: RequiredTextStyles, optional: OptionalTextStyles = {}) {
    this.h1 = required.h1;
    this.h2 = required.h2;
    this.h3 = required.h3;
    this.h4 = required.h4;
    this.h5 = required.h5;
    this.h6 = required.h6;
    this.subtitle1 = required.subtitle1;
    this.subtitle2 = required.subtitle2;
    this.caption = required.caption;
    this.overline = required.overline;
    this.body1 = required.body1;
    this.body2 = required.body2;
    this.body3 = required.body3;
    this.badge = required.badge;
    this.smallBold = required.smallBold;
    this.button = required.button;
    this.smallButton = required.smallButton;
    this.control = required.control;
    this.controlHint = required.controlHint;
    this.field = required.field;
    // Turns a missing style into null, so readers have one absent value to test for and never
    // undefined.
    this.body4 = optional.body4 ?? null;
    this.body5 = optional.body5 ?? null;
    this.menuTitle = optional.menuTitle ?? null;
    this.categoryFilter = optional.categoryFilter ?? null;
    this.title = optional.title ?? null;
    this.fieldError = optional.fieldError ?? null;
  }

  /** Dark texts for light backgrounds. */
  static light(): AppTextTheme {
    // Held in a variable because `title` below must be the same object as this set's `h2`, not a
    // second one built alike.
    const required = lightRequired();
    return new AppTextTheme(required, {
      body4: textStyle('Roboto', 16, 300, { letterSpacing: 0.01, height: 1.7, color: GREY }),
      body5: textStyle('Roboto', 15, 400, { height: 1.46, color: AppColors.darkGrey }),
      menuTitle: textStyle('Raleway', 15, 500, { height: 1.0, color: AppColors.darkGrey }),
      categoryFilter: textStyle('Raleway', 12, 700, { letterSpacing: 0.08, height: 1.1, color: GREY, figures: true }),
      title: required.h2,
      fieldError: textStyle('Roboto', 12, 400, { height: 1.5, color: AppColors.error, figures: true }),
    });
  }

  /** White texts for coloured backgrounds; the optional styles are absent. */
  static lightAccent(): AppTextTheme {
    const light = lightRequired();
    // `Object.fromEntries` loses the key names, hence the cast. It holds because the list mapped
    // over is the one the type's keys come from. The colour is replaced, while size, spacing and
    // height stay as in the light set.
    const white = Object.fromEntries(
      REQUIRED_TEXT_STYLES.map((name) => [name, copyTextStyle(light[name], { color: AppColors.white })]),
    ) as RequiredTextStyles;
    // The one weight that differs from the light set: `control` goes from 400 to 700.
    white.control = copyTextStyle(white.control, { fontWeight: 700 });
    // `controlHint` is 400 in the light set already; setting it here keeps the accent hint at that
    // weight even if the light one changes.
    white.controlHint = copyTextStyle(white.controlHint, { fontWeight: 400 });
    return new AppTextTheme(white);
  }

  /** The toolkit's text roles filled from this set. */
  toMaterial(): ToolkitTextTheme {
    return {
      displayLarge: this.h4,
      displayMedium: this.h3,
      titleLarge: this.title,
      bodyLarge: this.body3,
      bodyMedium: this.body2,
      bodySmall: this.subtitle2,
      labelLarge: this.button,
      labelSmall: this.badge,
    };
  }

  /** The section headline style of a level 1 to 5. */
  headline(level: 1 | 2 | 3 | 4 | 5): AppTextStyle {
    // Levels count from 1 and the array from 0, so level 2 reads index 1, `h2`. A number outside 1
    // to 5 that gets past the type, such as 0, finds nothing and gives `h1`.
    return [this.h1, this.h2, this.h3, this.h4, this.h5][level - 1] ?? this.h1;
  }
}
