/*
 * Gathers the colours, text styles and control themes of the app into one read-only object and
 * translates it for two consumers. AppThemeData.light() fills the object from AppColors and the
 * light factories of the smaller themes. From there toMaterial() derives defaults for ready-made
 * views, keeping colours as ARGB numbers, and toNavigationTheme() derives the navigation library's
 * theme, turning colours into style strings. Both build a fresh result on each call and leave the
 * instance unchanged.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';

import { AppColors, colorToCss, type Argb } from './colors';
import { DishCardTheme } from './dish-card-theme';
import { fontNameFor } from './fonts';
import { AppInputTheme, type ToolkitInputDecorationTheme } from './input-theme';
import { lightTabTheme, lightTouchableTheme, OfflineOrderTheme, type AppTabTheme, type TouchableTheme } from './small-themes';
import { copyTextStyle, type AppTextStyle } from './text-style';
import { AppTextTheme, type ToolkitTextTheme } from './text-theme';

export type Brightness = 'light' | 'dark';

/** The toolkit-wide defaults derived from the app theme, for ready-made views. */
export interface ToolkitTheme {
  /** The older design generation, not the newest design system. */
  useNewestDesign: false;
  brightness: Brightness;
  /**
   * Colours come in pairs: the "on" colour is the one for content drawn over its partner, so the
   * two have to be changed together to stay readable.
   */
  colorScheme: {
    brightness: Brightness;
    primary: Argb;
    onPrimary: Argb;
    secondary: Argb;
    onSecondary: Argb;
    error: Argb;
    onError: Argb;
    surface: Argb;
    onSurface: Argb;
    background: Argb;
    onBackground: Argb;
  };
  primaryColor: Argb;
  primaryColorDark: Argb;
  primaryColorLight: Argb;
  canvasColor: Argb;
  scaffoldBackgroundColor: Argb;
  highlightColor: Argb;
  dividerColor: Argb;
  /** Ink splashes are off everywhere. */
  splash: 'none';
  iconColor: Argb;
  progressIndicatorColor: Argb;
  textTheme: ToolkitTextTheme;
  inputDecorationTheme: ToolkitInputDecorationTheme;
  cupertino: {
    primaryColor: Argb;
    primaryContrastingColor: Argb;
    barBackgroundColor: Argb;
    tabLabelStyle: AppTextStyle;
    dateTimePickerTextSize: number;
  };
}

/** The app's one visual theme, a light one. */
export class AppThemeData {
  /**
   * Set here and not through the constructor, so each instance starts out light; toMaterial() and
   * toNavigationTheme() write their own light values and do not read this field.
   */
  readonly brightness: Brightness = 'light';

  constructor(
    readonly textTheme: AppTextTheme,
    readonly accentTextTheme: AppTextTheme,
    readonly primaryColor: Argb,
    readonly accentColor: Argb,
    readonly dividerColor: Argb,
    readonly highlightColor: Argb,
    readonly backgroundColor: Argb,
    readonly lightBackgroundColor: Argb,
    readonly outlineColor: Argb,
    readonly errorColor: Argb,
    readonly inputTheme: AppInputTheme,
    readonly tabTheme: AppTabTheme,
    readonly dishCardTheme: DishCardTheme,
    readonly dishCardAccentTheme: DishCardTheme,
    readonly touchableTheme: TouchableTheme,
    readonly offlineOrderTheme: OfflineOrderTheme,
  ) {}

  /** A new theme object on every call: the root view builds one per build. */
  static light(): AppThemeData {
    // The arguments are positional, and the eight colours in a row share one type, as do the two
    // text themes and the two dish card themes. The compiler accepts a swapped pair, so keep this
    // order in step with the constructor.
    return new AppThemeData(
      AppTextTheme.light(),
      AppTextTheme.lightAccent(),
      AppColors.primary,
      AppColors.accent,
      AppColors.divider,
      AppColors.highlight,
      AppColors.background,
      AppColors.lightBackground,
      AppColors.outline,
      AppColors.error,
      AppInputTheme.lightOutline(),
      lightTabTheme(),
      DishCardTheme.light(),
      DishCardTheme.lightAccent(),
      lightTouchableTheme(AppColors.primary),
      OfflineOrderTheme.light(),
    );
  }

  /**
   * Text, input, highlight, divider and tab label values come from the instance; the other colours
   * are constants, so a theme built with another primaryColor still yields AppColors.primary here.
   * Two names differ in meaning from the instance's: the result's primaryColor is white while the
   * teal sits in colorScheme.primary, and colorScheme.error is 0xffb00020, not errorColor.
   */
  toMaterial(): ToolkitTheme {
    const white = AppColors.white;
    const black = AppColors.black;
    return {
      useNewestDesign: false,
      brightness: 'light',
      colorScheme: {
        brightness: 'light',
        primary: AppColors.primary,
        onPrimary: white,
        secondary: 0xff03dac6,
        onSecondary: black,
        error: 0xffb00020,
        onError: white,
        surface: white,
        onSurface: black,
        background: white,
        onBackground: black,
      },
      primaryColor: white,
      primaryColorDark: white,
      primaryColorLight: white,
      canvasColor: white,
      scaffoldBackgroundColor: white,
      highlightColor: this.highlightColor,
      dividerColor: this.dividerColor,
      splash: 'none',
      iconColor: AppColors.primary,
      progressIndicatorColor: AppColors.primary,
      textTheme: this.textTheme.toMaterial(),
      inputDecorationTheme: this.inputTheme.toMaterial(),
      cupertino: {
        primaryColor: AppColors.primary,
        primaryContrastingColor: AppColors.accent,
        barBackgroundColor: white,
        tabLabelStyle: copyTextStyle(this.textTheme.caption, { color: this.tabTheme.labelColors.normal }),
        dateTimePickerTextSize: this.textTheme.body2.fontSize,
      },
    };
  }

  /** The navigation library's theme: white pages and cards, teal accents, the app's fonts. */
  toNavigationTheme(): NavigationTheme {
    // The weight is expressed through the font name, so the style's own weight stays 'normal' even
    // for bold: that entry pairs the Raleway name for 700 with 'normal'. Asking for a heavier
    // weight as well could make the platform pick another face or thicken this one.
    const font = (weight: 400 | 500 | 700 | 800, name: NavigationTheme['fonts']['regular']['fontWeight']) => ({
      fontFamily: fontNameFor('Raleway', weight),
      fontWeight: name,
    });
    return {
      dark: false,
      colors: {
        primary: colorToCss(this.primaryColor),
        background: colorToCss(this.backgroundColor),
        card: colorToCss(this.backgroundColor),
        text: colorToCss(AppColors.darkText),
        border: colorToCss(this.dividerColor),
        notification: colorToCss(this.accentColor),
      },
      fonts: {
        regular: font(400, 'normal'),
        medium: font(500, 'normal'),
        bold: font(700, 'normal'),
        heavy: font(800, 'normal'),
      },
    };
  }
}
