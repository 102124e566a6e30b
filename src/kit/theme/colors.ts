/**
 * Colours are 32-bit ARGB numbers (0xAARRGGBB), as the designers hand them over; `colors` (in
 * the scales) holds them as style values, and a colour worked out where it is drawn becomes one
 * through `colorToCss` or, with an opacity, `cssWithOpacity`.
 */
import { alphaOf, colorToCss, type Argb } from '../../lib/css-color';

export { alphaOf, colorToCss, type Argb };

/** The colour with its alpha replaced by `opacity` (0..1) of full. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** The style value of the colour with `opacity` (0..1) of full, for an opacity worked out where it is drawn. */
export function cssWithOpacity(argb: Argb, opacity: number): string {
  return colorToCss(withOpacity(argb, opacity));
}

/** The named colours of the app's one light theme, and the greys that recur across screens. */
export const AppColors = {
  primary: 0xff56c4c4,
  accent: 0xfff9694a,
  divider: 0xffd7dfe1,
  highlight: 0xffebf2f4,
  background: 0xffffffff,
  lightBackground: 0xfffafbfc,
  outline: 0xffd7dfe1,
  error: 0xfff0856e,
  white: 0xffffffff,
  black: 0xff000000,
  transparentWhite: 0x00ffffff,
  /** Dark text. */
  darkText: 0xff282929,
  /** Grey text. */
  greyText: 0xff777c83,
  darkGrey: 0xff424242,
  /** Pale grey of inactive icons. */
  paleGrey: 0xffb1b9bd,
  /** Pale grey of overlines and secondary dish texts. */
  overlineGrey: 0xffbfcbd2,
  /** Pale grey of hints. */
  hintGrey: 0xffa0a6ad,
  /** Pale grey of notes. */
  noteGrey: 0xffc1c5ca,
  lightPink: 0xfffaecec,
  /** The border of the pale red notice boxes. */
  lightPinkBorder: 0xfff5d5d5,
  /** The placeholder under an advantage's icon while it loads. */
  paleMint: 0xffddf9f7,
  /** The dark shade over a restaurant's photos. */
  photoShade: 0xff1f1e23,
  /** The two ends of the round add button's gradient. */
  addButtonStart: 0xfffd6a49,
  addButtonEnd: 0xfffe5648,
  red: 0xffff5555,
  tabBorder: 0xfff7f8f9,
  /** Plates that confirm something done (a receipt by e-mail, bonuses spent). */
  lightGreen: 0xffe6f6ee,
  /** The loyalty card chip of the default level. */
  cardYellow: 0xffffbf5d,
  /** The dark translucent circle of controls over a camera picture. */
  cameraControl: 0xcc000000,
  /** Lit rating stars. */
  starTeal: 0xff4cbbbb,
  /** The red of the feedback type's radio buttons. */
  radioRed: 0xfffe5648,
  /** The pale circle behind the photo upload glyph. */
  uploadCircle: 0xffcfdde1,
  /** Teal of links and small text buttons. */
  deepTeal: 0xff4cbbbb,
  /** Teal of underlined text links. */
  linkTeal: 0xff4db6ac,
  /** Teal of an enabled sign-in submit button. */
  submitTeal: 0xff68c7c2,
  /** Teal of the map locate button. */
  locateTeal: 0xff70c3be,
  darkTeal: 0xff3fa9a9,
  /** Pale teal of selected chips and soft panels. */
  paleTeal: 0xfff1f6f6,
  /** Background of the main tab page. */
  mainBackground: 0xfff8f9f9,
  /** Background of the basket page. */
  basketBackground: 0xfffafafa,
  /** Fill of pale round buttons and picture tiles. */
  softButton: 0xfff6f8f8,
  paleBlueGrey: 0xfff5f8f9,
  /** Lower end of the basket panel gradient. */
  panelFade: 0xffeef5f7,
  /** Fill of the chosen filter chip. */
  activeChip: 0xffe3eaec,
  /** Border of inactive chips and pills. */
  chipBorder: 0xffe0e7e9,
  /** Border of address fields. */
  fieldBorder: 0xffe6edef,
  /** Badge of an order status without a colour of its own. */
  statusGrey: 0xffdfe8ea,
  /** Circle behind small grey icons; a disabled submit button. */
  iconCircle: 0xffcfdde1,
  /** Grey of clear buttons and small captions. */
  mutedGrey: 0xffc8ced0,
  /** Grey of the search field hint. */
  searchHint: 0xffacb4b6,
  /** Grey of a collapsed description heading. */
  slateGrey: 0xff959ba3,
  shareIconGrey: 0xff959ca3,
  mediumGrey: 0xff9b9b9b,
  dimGrey: 0xff828282,
  /** Grey of disabled counters, crossed prices and thin rules. */
  disabledGrey: 0xffd4d4d4,
  /** Divider of the order form. */
  lightDivider: 0xffeeeeee,
  lightGrey: 0xffe8e8e8,
  silver: 0xffe0e0e0,
  charcoal: 0xff333333,
  /** Shadow of cards and bars. */
  slateShadow: 0xff3d4650,
  /** Shadow under texts on pictures. */
  textShadow: 0x733d4650,
  /** Translucent grey of a dish sheet header. */
  frostedGrey: 0xf9d6d6d6,
  /** Dim layer over a page behind a busy indicator. */
  scrim: 0x4c000000,
  /** Dark end of the shade over category pictures. */
  pictureShade: 0x66181f23,
  /** Clear end of the shade over category pictures. */
  pictureShadeClear: 0x00181f23,
  white15: 0x26ffffff,
  white20: 0x33ffffff,
  white22: 0x38ffffff,
  white33: 0x55ffffff,
  white36: 0x5cffffff,
  white38: 0x61ffffff,
  white50: 0x80ffffff,
  white60: 0x99ffffff,
  white70: 0xb2ffffff,
  /** Red of a favourite heart and the BN auto mark. */
  heartRed: 0xffff532e,
  blushPink: 0xffffeded,
  /** Red of unpaid and cancelled order notices. */
  alertRed: 0xffeb5757,
  /** Red of error texts in boxes. */
  errorRed: 0xffef5247,
  /** Background of an error box. */
  errorBox: 0xfffdecea,
  badgeRed: 0xfff44336,
  tagPink: 0xffef9a9a,
  /** Circle behind the icon of a pink notice plate. */
  pinkCircle: 0xfff5d5d5,
  /** Text of a pink notice plate. */
  plateText: 0xffe97d65,
  discountRose: 0xffeb8b85,
  starPink: 0xfff2566e,
  salmon: 0xfff3a18f,
  orangeRed: 0xffff4500,
  /** Coral of the pay button and its pictures. */
  coral: 0xfffd6a49,
  coralEnd: 0xfffe5648,
  coralPressed: 0xfffa372a,
  coralPressedEnd: 0xffed3c2d,
  orange: 0xfff2994a,
  paleOrange: 0xfffdebd9,
  amber: 0xffe8892b,
  paleApricot: 0xfffff1e0,
  cream: 0xfffff3e8,
  reminderCream: 0xfffff4ec,
  gold: 0xffffbd00,
  rosePink: 0xffff9ea3,
  green: 0xff27ae60,
  paleGreen: 0xffe9f7ef,
  mintWash: 0xffeaf7ee,
  successGreen: 0xff3fa45b,
  certificateGreen: 0xff4caf50,
  certificateWash: 0xffedf7ee,
  /** Background of the repeated-order notice. */
  repeatWash: 0xffc1e7c1,
  /** Text of the repeated-order notice. */
  repeatGreen: 0xff5f935f,
  giftBadgeGreen: 0xffc5e8c5,
  sageGreen: 0xff8ebb8e,
  ecoGreen: 0xff5fb45f,
  /** Line of a route drawn on the map. */
  routeBlue: 0xff0066ff,
  /** Violet of the fast payment system. */
  sbpViolet: 0xff1d1346,
  sbpVioletPressed: 0xff2f2266,
  periwinkle: 0xff87ace5,
  lavender: 0xffd8cbff,
  violetLavender: 0xffb49bf0,
  storyViolet: 0xff8c57ff,
  storyPurple: 0xff9f3ac2,
  peach: 0xfff9a07a,
  bannerOrange: 0xfff9874a,
  bannerAmber: 0xfff5b14c,
  smileFace: 0xfffff4ef,
  smileRim: 0xffffe1d6,
  authFade: 0xffe7f2f3,
  authFadeClear: 0x5ee4f8f8,
  /** The soft glow around the free suggestions card. */
  suggestionGlow: 0x4d9fcccf,
} as const;

/** The brand colours of the payment card logos. */
export const CardBrandColors = {
  visa: 0xff1a1f71,
  masterCard: 0xffeb001b,
  americanExpress: 0xff2e77bc,
  dinersClub: 0xff0079be,
  discover: 0xffff6000,
  jcb: 0xff0b4ea2,
  unionPay: 0xffd10429,
  maestro: 0xff0099df,
  mir: 0xff0f754e,
} as const;
