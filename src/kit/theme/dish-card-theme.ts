/*
 * Describes how dish cards and their add controls look, in a plain light variant and an accent
 * variant with a red button. Each DishCardTheme factory calls the DishCardTextTheme factory of the
 * same name, which adapts the app's general text styles to cards. AppThemeData.light() holds one
 * theme of each variant. Text styles are built anew per call, while the button gradients are
 * module constants shared by all instances.
 */
import { AppColors, type Argb } from './colors';
import { Alignments, linearGradient, type TouchableGradientSwatch } from './gradient';
import { copyTextStyle, textStyle, type AppTextStyle } from './text-style';
import { AppTextTheme } from './text-theme';

export interface IconThemeData {
  readonly size: number;
  readonly color: Argb;
}

/** The texts of dish cards and their controls. */
export class DishCardTextTheme {
  /**
   * All eight parameters have the same type, so only their order tells the styles apart; both
   * factories below must follow it.
   */
  constructor(
    readonly title: AppTextStyle,
    readonly subtitle: AppTextStyle,
    readonly priceBold: AppTextStyle,
    readonly priceNote: AppTextStyle,
    readonly priceLight: AppTextStyle,
    readonly priceRegular: AppTextStyle,
    readonly description: AppTextStyle,
    readonly ingredient: AppTextStyle,
  ) {}

  /**
   * The styles copied from body1, body2 and badge follow changes made there, except in the
   * properties overridden here; title, subtitle and priceNote are written out in full and do not.
   * The height 21 / 18 is a ratio to the font size: at size 18 it gives a line of 21.
   */
  static light(): DishCardTextTheme {
    const t = AppTextTheme.light();
    return new DishCardTextTheme(
      textStyle('Raleway', 17, 600, { letterSpacing: 0.01, height: 1.2, color: AppColors.darkText, figures: true }),
      textStyle('Roboto', 15, 400, { height: 1.53, color: AppColors.hintGrey }),
      copyTextStyle(t.body1, { fontSize: 18, fontWeight: 700, letterSpacing: 0.5, color: AppColors.darkText, height: 1.0 }),
      textStyle('Roboto', 18, 500, { letterSpacing: 0.3, height: 21 / 18, color: AppColors.darkGrey }),
      copyTextStyle(t.body1, { fontSize: 18, fontWeight: 300, letterSpacing: 0.5, color: AppColors.greyText, height: 1.0 }),
      copyTextStyle(t.body1, { fontSize: 18, color: AppColors.darkText, height: 1.0 }),
      copyTextStyle(t.body2, { color: AppColors.greyText, height: 1.0 }),
      copyTextStyle(t.badge, { color: AppColors.greyText, fontWeight: 400, height: 1.1 }),
    );
  }

  /**
   * Prices and ingredients are white to stand on a coloured ground. priceBold and priceLight
   * receive identical overrides and so look the same, unlike in light(), where their weights are
   * 700 and 300.
   */
  static lightAccent(): DishCardTextTheme {
    const a = AppTextTheme.lightAccent();
    const white = AppColors.white;
    return new DishCardTextTheme(
      copyTextStyle(a.h4, { color: AppColors.darkText, letterSpacing: 0.03, height: 1.1 }),
      copyTextStyle(a.body2, { color: AppColors.overlineGrey, height: 1.0 }),
      copyTextStyle(a.body1, { fontSize: 18, letterSpacing: 0.5, color: white, height: 1.0 }),
      copyTextStyle(a.body1, { fontSize: 15, letterSpacing: 0.5, color: white, height: 1.0 }),
      copyTextStyle(a.body1, { fontSize: 18, letterSpacing: 0.5, color: white, height: 1.0 }),
      copyTextStyle(a.body1, { color: white, height: 1.0 }),
      copyTextStyle(a.body2, { color: AppColors.overlineGrey, height: 1.0 }),
      copyTextStyle(a.badge, { color: white, fontWeight: 400, height: 1.1 }),
    );
  }
}

const TRANSPARENT = linearGradient(
  [AppColors.transparentWhite, AppColors.transparentWhite],
  [0, 1],
  Alignments.centerLeft,
  Alignments.centerRight,
);
/**
 * The stops hold the first colour over the initial 4.45% of the gradient's length and then blend
 * to the second at the end. The colours are literals, so editing AppColors.accent or AppColors.red
 * leaves this gradient as it is.
 */
const RED_INITIAL = linearGradient([0xfff9694a, 0xffff5555], [0.0445, 1.0]);
const RED_FEEDBACK = linearGradient([0xfffa362a, 0xffeb3c2d], [0.0445, 1.0]);

/** The look of dish cards and their add controls. */
export class DishCardTheme {
  constructor(
    readonly textTheme: DishCardTextTheme,
    readonly iconTheme: IconThemeData,
    readonly backgroundColor: Argb,
    readonly controlColor: Argb,
    readonly buttonSwatch: TouchableGradientSwatch,
  ) {}

  /**
   * The three states share one fully transparent gradient, so pressing or disabling the button
   * does not change its fill.
   */
  static light(): DishCardTheme {
    return new DishCardTheme(
      DishCardTextTheme.light(),
      { size: 16, color: AppColors.paleGrey },
      AppColors.white,
      AppColors.greyText,
      { initial: TRANSPARENT, feedback: TRANSPARENT, disabled: TRANSPARENT },
    );
  }

  /**
   * Only the pressed state changes the fill; disabled reuses the initial gradient.
   */
  static lightAccent(): DishCardTheme {
    return new DishCardTheme(
      DishCardTextTheme.lightAccent(),
      { size: 16, color: AppColors.white },
      AppColors.white,
      AppColors.white,
      { initial: RED_INITIAL, feedback: RED_FEEDBACK, disabled: RED_INITIAL },
    );
  }
}
