export { AppTheme, useAppTheme, type AppThemeProps } from './app-theme';
export { AppThemeData, type Brightness, type ToolkitTheme } from './app-theme-data';
export { AppColors, alphaOf, CardBrandColors, colorToCss, withAlpha, withOpacity, type Argb } from './colors';
export { DishCardTextTheme, DishCardTheme, type IconThemeData } from './dish-card-theme';
export {
  FIRST_SCREEN_FACES,
  fontNameFor,
  loadAppFonts,
  shippedFamily,
  useAppFonts,
  type FontFamilyName,
  type FontWeight,
} from './fonts';
export {
  Alignments,
  AppGradients,
  linearGradient,
  type Alignment,
  type LinearGradientSpec,
  type TouchableGradientSwatch,
} from './gradient';
export { AppInputTheme, type EdgeInsets, type OutlineBorder, type ToolkitInputDecorationTheme } from './input-theme';
export {
  lightTabTheme,
  lightTouchableTheme,
  OfflineOrderTheme,
  type AppTabTheme,
  type TouchableTheme,
} from './small-themes';
export { Swatch } from './swatch';
export { copyTextStyle, textStyle, toTextStyle, type AppTextStyle } from './text-style';
export {
  AppTextTheme,
  OPTIONAL_TEXT_STYLES,
  REQUIRED_TEXT_STYLES,
  type OptionalTextStyleName,
  type RequiredTextStyleName,
  type ToolkitTextTheme,
} from './text-theme';
export { AccountColors, BonusColors, bonusLevelGradient, DEFAULT_BONUS_CARD_THEME, getBonusCardTheme, type BonusCardTheme } from './bonus-theme';
