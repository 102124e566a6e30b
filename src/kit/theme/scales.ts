import { StyleSheet, type TextStyle } from 'react-native';

import { AccountColors, BonusColors } from './bonus-theme';
import { AppColors, CardBrandColors, colorToCss, type Argb } from './colors';
import { AppTextTheme, OPTIONAL_TEXT_STYLES, REQUIRED_TEXT_STYLES } from './text-theme';
import { toTextStyle } from './text-style';

/**
 * The spacing scale: every padding, margin and gap of a screen is one of these. A size the
 * designs give once, off the scale, is a named constant beside the view that uses it.
 */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** The corner radius scale; `pill` rounds any height fully. */
export const radius = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 32,
  pill: 999,
} as const;

/** The numbers the lint lets a screen write out for spacing and corners (0 means none). */
export const SPACE_SCALE: readonly number[] = [0, ...Object.values(space)];
export const RADIUS_SCALE: readonly number[] = [0, ...Object.values(radius)];

function cssOf<T extends Record<string, Argb>>(table: T): Readonly<Record<keyof T, string>> {
  return Object.fromEntries(Object.entries(table).map(([name, argb]) => [name, colorToCss(argb)])) as Record<keyof T, string>;
}

/** The theme's named colours as style values (`colors.primary` is `colorToCss(AppColors.primary)`). */
export const colors = cssOf(AppColors);
/** The bonus levels' and the account pages' own colours, and the card brands', as style values. */
export const bonusColors = cssOf(BonusColors);
export const accountColors = cssOf(AccountColors);
export const cardBrandColors = cssOf(CardBrandColors);

type TextStyleName = (typeof REQUIRED_TEXT_STYLES)[number] | (typeof OPTIONAL_TEXT_STYLES)[number] | 'hint' | 'note';

/**
 * The named text styles of the light theme, ready to put on a `KitText` (`textStyles.body2`),
 * with the font file, size, spacing, line height and colour each one has in the theme.
 */
export const textStyles: Readonly<Record<TextStyleName, TextStyle>> = (() => {
  const theme = AppTextTheme.light();
  const names: TextStyleName[] = [...REQUIRED_TEXT_STYLES, ...OPTIONAL_TEXT_STYLES, 'hint', 'note'];
  const out: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of names) {
    const style = theme[name];
    if (style !== null) out[name] = toTextStyle(style);
  }
  return StyleSheet.create(out as Record<TextStyleName, TextStyle>);
})();

/**
 * Atoms: the layouts every screen writes again and again, named once
 * (`style={[atoms.row, atoms.alignCenter, atoms.gapSm]}`).
 */
export const atoms = StyleSheet.create({
  flex1: { flex: 1 },
  grow: { flexGrow: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  alignCenter: { alignItems: 'center' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  justifyCenter: { justifyContent: 'center' },
  justifyBetween: { justifyContent: 'space-between' },
  justifyEnd: { justifyContent: 'flex-end' },
  center: { alignItems: 'center', justifyContent: 'center' },
  selfCenter: { alignSelf: 'center' },
  selfStretch: { alignSelf: 'stretch' },
  textCenter: { textAlign: 'center' },
  gapXs: { gap: space.xs },
  gapSm: { gap: space.sm },
  gapMd: { gap: space.md },
  gapLg: { gap: space.lg },
  padSm: { padding: space.sm },
  padMd: { padding: space.md },
  padLg: { padding: space.lg },
  pxSm: { paddingHorizontal: space.sm },
  pxMd: { paddingHorizontal: space.md },
  pxLg: { paddingHorizontal: space.lg },
  pxXl: { paddingHorizontal: space.xl },
  pySm: { paddingVertical: space.sm },
  pyMd: { paddingVertical: space.md },
  pyLg: { paddingVertical: space.lg },
  mtSm: { marginTop: space.sm },
  mtLg: { marginTop: space.lg },
  mbSm: { marginBottom: space.sm },
  mbLg: { marginBottom: space.lg },
  roundedSm: { borderRadius: radius.sm },
  roundedMd: { borderRadius: radius.md },
  bgWhite: { backgroundColor: colors.white },
  bgLight: { backgroundColor: colors.lightBackground },
});
