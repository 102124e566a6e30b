import { AppColors, colorToCss, withOpacity, type Argb } from './colors';
import { copyTextStyle, textStyle, type AppTextStyle } from './text-style';

/** Everything a bonus card face takes its colours from. */
export interface BonusCardTheme {
  /** Background, diagonal from the top left to the bottom right. */
  readonly gradient: readonly [Argb, Argb];
  /** The two circles behind the percent, as style values. */
  readonly percentCircleColor: string;
  readonly outerCircleColor: string;
  readonly qrIconColor: Argb;
  readonly balanceStyle: AppTextStyle;
  readonly balanceWordStyle: AppTextStyle;
  readonly percentStyle: AppTextStyle;
  readonly kindStyle: AppTextStyle;
  readonly numberStyle: AppTextStyle;
}

const WHITE = AppColors.white;
const HALF_WHITE = withOpacity(WHITE, 0.5);
const FAINT_WHITE = withOpacity(WHITE, 0.15);

/** The greys and level colours the loyalty views share. */
export const BonusColors = {
  lit: 0xfff5ac55,
  unlit: 0xffc1c5ca,
  orange: 0xffee9f28,
  red: 0xfffd4837,
  green: 0xff3fad4f,
  cardGrey: 0xff777c83,
  plateGrey: 0xffd1d1d1,
  /** The pale blue of the status pills and the sign-in button. */
  paleBlue: 0xffebf2f4,
  errorPillBackground: 0xfffaecec,
  errorPillText: 0xffff5555,
  pillOrange: 0xffffc061,
  pillPale: 0xffeaf2f2,
  pillGrey: 0xffa0a6ad,
  badgeGold: 0xffffbf5d,
} as const;

/** The account pages' own colours. */
export const AccountColors = {
  contactValue: 0xffc8ced0,
  badgeGrey: 0xffcfdde1,
  deleteRed: 0xfffd6a4a,
  deletingIndicator: 0xffff532e,
} as const;

const BASE = {
  balance: textStyle('Roboto', 21, 900, { height: 1.0, color: WHITE }),
  balanceWord: textStyle('Raleway', 15, 600, { height: 1.0, color: WHITE }),
  percent: textStyle('Roboto', 48, 700, { height: 1.0, color: 0xffd1d1d1 }),
  kind: textStyle('Roboto', 9, 500, { height: 1.1, color: 0xffc1c5ca }),
  number: textStyle('Roboto', 16, 500, { height: 1.0, color: 0xffb4b4b4 }),
} as const;

interface ThemeRow {
  gradient: readonly [Argb, Argb];
  percentCircle: Argb;
  outerCircle: Argb;
  qr: Argb;
  balance?: Argb;
  word?: Argb;
  percent: Argb;
  percentSize?: number;
  kind: Argb;
  number: Argb;
}

function theme(row: ThemeRow): BonusCardTheme {
  const percent = copyTextStyle(BASE.percent, { color: row.percent, ...(row.percentSize !== undefined ? { fontSize: row.percentSize } : {}) });
  return {
    gradient: row.gradient,
    percentCircleColor: colorToCss(row.percentCircle),
    outerCircleColor: colorToCss(row.outerCircle),
    qrIconColor: row.qr,
    balanceStyle: row.balance === undefined ? BASE.balance : copyTextStyle(BASE.balance, { color: row.balance }),
    balanceWordStyle: row.word === undefined ? BASE.balanceWord : copyTextStyle(BASE.balanceWord, { color: row.word }),
    percentStyle: percent,
    kindStyle: copyTextStyle(BASE.kind, { color: row.kind }),
    numberStyle: copyTextStyle(BASE.number, { color: row.number }),
  };
}

/** The grey face: an unknown level or kind, and a blocked account's virtual card. */
export const DEFAULT_BONUS_CARD_THEME: BonusCardTheme = {
  gradient: [0xffe0e0e0, 0xffe6e6e6],
  percentCircleColor: colorToCss(0xfff3f3f3),
  outerCircleColor: colorToCss(0xffd1d1d1),
  qrIconColor: 0xffd1d1d1,
  balanceStyle: BASE.balance,
  balanceWordStyle: BASE.balanceWord,
  percentStyle: BASE.percent,
  kindStyle: BASE.kind,
  numberStyle: BASE.number,
};

const PLASTIC_GREY = 0xffc1c5ca;

let named: Readonly<Record<string, BonusCardTheme>> | null = null;

/** The six named faces, built on first use and shared. */
function namedThemes(): Readonly<Record<string, BonusCardTheme>> {
  named ??= {
    virtual3: theme({ gradient: [0xffffaf37, 0xffed9e27], percentCircle: 0xffffe6b5, outerCircle: 0xfff5ac55, qr: WHITE, percent: 0xffee9f28, kind: HALF_WHITE, number: WHITE }),
    virtual5: theme({ gradient: [0xfffd7e56, 0xfffc3e30], percentCircle: 0xffffd3ce, outerCircle: FAINT_WHITE, qr: WHITE, percent: 0xfffd4837, kind: HALF_WHITE, number: WHITE }),
    virtual10: theme({ gradient: [0xff5eca5c, 0xff3aa94c], percentCircle: 0xffa2e8ac, outerCircle: FAINT_WHITE, qr: WHITE, percent: 0xff3fad4f, percentSize: 36, kind: HALF_WHITE, number: WHITE }),
    plastic3: theme({ gradient: [WHITE, WHITE], percentCircle: 0xffffe6b5, outerCircle: withOpacity(0xffffcc69, 0.15), qr: PLASTIC_GREY, balance: 0xff424242, word: PLASTIC_GREY, percent: 0xffee9f28, kind: 0xffee9f28, number: 0xff777c83 }),
    plastic5: theme({ gradient: [WHITE, WHITE], percentCircle: 0xffffd3ce, outerCircle: withOpacity(0xfffd4837, 0.15), qr: PLASTIC_GREY, balance: 0xff424242, word: PLASTIC_GREY, percent: 0xfffd4837, kind: 0xfffd4837, number: 0xff777c83 }),
    plastic10: theme({ gradient: [WHITE, WHITE], percentCircle: 0xffa2e8ac, outerCircle: withOpacity(0xff63c16d, 0.15), qr: PLASTIC_GREY, balance: 0xff282929, word: PLASTIC_GREY, percent: 0xff3fad4f, percentSize: 36, kind: 0xff3fad4f, number: PLASTIC_GREY }),
  };
  return named;
}

/** The face of a card of `type` at a level of `percent`; anything but 3, 5 or 10 percent of a known kind is grey. */
export function getBonusCardTheme(type: 'plastic' | 'virtual' | 'unsupported', percent: number): BonusCardTheme {
  if (type === 'unsupported' || (percent !== 3 && percent !== 5 && percent !== 10)) return DEFAULT_BONUS_CARD_THEME;
  return namedThemes()[`${type}${percent}`] ?? DEFAULT_BONUS_CARD_THEME;
}

/**
 * The two colours of a level, by its percent. The badges draw 0 (no level) grey; the QR dialog's
 * pill treats 0 like any other unknown value.
 */
export function bonusLevelGradient(percent: number, { zeroIsGrey }: { zeroIsGrey: boolean }): readonly [Argb, Argb] {
  switch (percent) {
    case 3:
      return [0xffffaf37, 0xffed9e27];
    case 5:
      return [0xfffd7e56, 0xfffc3e30];
    case 10:
      return [0xff5eca5c, 0xff3aa94c];
    case 0:
      if (zeroIsGrey) return [0xffe4e9ea, 0xffe4e9ea];
      return [0xffffc876, 0xfffecf56];
    default:
      return [0xffffc876, 0xfffecf56];
  }
}
