import { AppColors, withOpacity, type Argb } from './colors';
import { Swatch } from './swatch';
import { copyTextStyle, textStyle, type AppTextStyle } from './text-style';
import { AppTextTheme } from './text-theme';

/** The tab bar: icon and label colours by look, background, top border and label style. */
export interface AppTabTheme {
  readonly iconColors: Swatch<Argb>;
  readonly labelColors: Swatch<Argb>;
  readonly backgroundColor: Argb;
  /** Drawn inside the bar. */
  readonly topBorder: { readonly width: number; readonly color: Argb };
  readonly labelStyle: AppTextStyle;
}

export function lightTabTheme(): AppTabTheme {
  return {
    iconColors: new Swatch(AppColors.primary, AppColors.paleGrey, AppColors.greyText),
    labelColors: new Swatch(AppColors.darkText, AppColors.greyText, AppColors.greyText),
    backgroundColor: AppColors.white,
    topBorder: { width: 1, color: AppColors.tabBorder },
    labelStyle: textStyle('Raleway', 13, 400, { letterSpacing: 0.5 }),
  };
}

/** Tap feedback: colours and opacities by look, and the text style of text links. */
export interface TouchableTheme {
  readonly colors: Swatch<Argb>;
  readonly opacities: Swatch<number>;
  readonly textStyle: AppTextStyle;
}

export function lightTouchableTheme(primary: Argb = AppColors.primary): TouchableTheme {
  const half = withOpacity(primary, 0.5);
  return {
    colors: new Swatch(half, primary, half),
    opacities: new Swatch(0.5, 1.0, 1.0),
    textStyle: copyTextStyle(AppTextTheme.light().body3, { height: 1.0 }),
  };
}

/** The texts of the dine-in screens. */
export class OfflineOrderTheme {
  constructor(
    readonly title: AppTextStyle,
    readonly subtitle: AppTextStyle,
    readonly body: AppTextStyle,
    readonly bodyLight: AppTextStyle,
  ) {}

  static light(): OfflineOrderTheme {
    const common = { color: AppColors.darkText, figures: true, letterSpacing: 0.5, height: 1.1 };
    return new OfflineOrderTheme(
      textStyle('Raleway', 18, 700, common),
      textStyle('Raleway', 15, 600, common),
      textStyle('Roboto', 15, 500, common),
      textStyle('Roboto', 15, 300, common),
    );
  }
}
