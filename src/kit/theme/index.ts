export { AppTheme, useAppTheme } from './app-theme';
export { AppThemeData } from './app-theme-data';
export { AppColors, CardBrandColors, colorToCss, withOpacity, type Argb } from './colors';
export { DishCardTextTheme, DishCardTheme } from './dish-card-theme';
export { fontNameFor } from './fonts';
export { Alignments, linearGradient, type LinearGradientSpec } from './gradient';
export { AppInputTheme, type OutlineBorder } from './input-theme';
export { copyTextStyle, textStyle, toTextStyle, type AppTextStyle } from './text-style';
export { AppTextTheme, OPTIONAL_TEXT_STYLES, REQUIRED_TEXT_STYLES } from './text-theme';
