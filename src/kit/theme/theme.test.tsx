/*
 * Pins the theme's visible contract: which theme object a component receives, the exact numbers of
 * the text styles, how styles and colours turn into React Native values, and the looks of inputs,
 * dish cards and tap feedback. The look-up tests render small probe components, while the others
 * call the theme classes and helpers directly. Most expected values are written out as literals,
 * so a deliberate design change has to be made here as well.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppColors,
  AppInputTheme,
  AppTheme,
  AppThemeData,
  AppTextTheme,
  colorToCss,
  DishCardTheme,
  fontNameFor,
  OPTIONAL_TEXT_STYLES,
  REQUIRED_TEXT_STYLES,
  toTextStyle,
  useAppTheme,
  withOpacity,
} from '.';

describe('AppTheme look-up', () => {
  // Records the theme of each render in the caller's array, so `seen.at(-1)` is what the latest
  // render received.
  function Probe({ seen }: { seen: AppThemeData[] }) {
    const theme = AppTheme.of();
    seen.push(theme);
    return <Text>{colorToCss(theme.primaryColor)}</Text>;
  }

  it('gives the very object the root built, and the new one after a rebuild', () => {
    const seen: AppThemeData[] = [];
    const first = AppThemeData.light();
    const { rerender } = render(
      <AppTheme data={first}>
        <Probe seen={seen} />
      </AppTheme>,
    );
    // `toBe` compares identity: an equal copy of the theme would fail here.
    expect(seen.at(-1)).toBe(first);
    const second = AppThemeData.light();
    // Guards the check after the rebuild, which would prove nothing if both calls returned one
    // shared object.
    expect(second).not.toBe(first);
    // The tree keeps its shape, so React updates the mounted probe instead of mounting a new one.
    // This shows that a change of `data` reaches an existing reader.
    rerender(
      <AppTheme data={second}>
        <Probe seen={seen} />
      </AppTheme>,
    );
    expect(seen.at(-1)).toBe(second);
    expect(screen.getByText('#56C4C4')).toBeTruthy();
  });

  it('falls back to the light theme outside any AppTheme', () => {
    let got: AppThemeData | undefined;
    function Bare() {
      got = useAppTheme();
      return null;
    }
    render(<Bare />);
    expect(got?.accentColor).toBe(0xfff9694a);
  });
});

describe('text sets', () => {
  // Both sets are shared by the tests of this block, so no test may change them.
  const light = AppTextTheme.light();
  const accent = AppTextTheme.lightAccent();

  it('the accent set has none of the optional styles, but hint and note', () => {
    // `toBeNull` rejects undefined, so this also holds the constructor to its `?? null`.
    for (const name of OPTIONAL_TEXT_STYLES) expect(accent[name]).toBeNull();
    for (const name of OPTIONAL_TEXT_STYLES) expect(light[name]).not.toBeNull();
    expect(accent.hint).toEqual(light.hint);
    expect(accent.note).toEqual(light.note);
  });

  it('the accent set is the light one in white, with a bold control', () => {
    for (const name of REQUIRED_TEXT_STYLES) {
      const expectedWeight = name === 'control' ? 700 : light[name].fontWeight;
      // The name is put into both objects so that a failure says which style of the loop differs.
      expect({ name, ...accent[name] }).toEqual({
        name,
        ...light[name],
        color: AppColors.white,
        fontWeight: expectedWeight,
      });
    }
    expect(accent.controlHint.fontWeight).toBe(400);
  });

  // The columns are name, family, size, weight, letter spacing, height, colour and figures. A null
  // spacing marks a style built without one, which is not the same as an explicit 0.
  it.each([
    ['h1', 'Raleway', 28, 800, 0, 1.0, 0xff282929, true],
    ['h5', 'Raleway', 11, 600, 0, 1.291, 0xff282929, true],
    ['overline', 'Raleway', 12, 700, 1.2, 1.057, 0xffbfcbd2, true],
    ['body1', 'Roboto', 17, 400, 0, 1.523, 0xff777c83, false],
    ['body4', 'Roboto', 16, 300, 0.01, 1.7, 0xff777c83, false],
    ['body5', 'Roboto', 15, 400, null, 1.46, 0xff424242, false],
    ['badge', 'Raleway', 9, 800, 0.7, 1.0, 0xfff0856e, true],
    ['menuTitle', 'Raleway', 15, 500, null, 1.0, 0xff424242, false],
    ['note', 'Roboto', 12, 400, null, 1.5, 0xffc1c5ca, true],
    ['fieldError', 'Roboto', 12, 400, null, 1.5, 0xfff0856e, true],
  ] as const)('%s', (name, fontFamily, fontSize, fontWeight, letterSpacing, height, color, figures) => {
    expect(light[name]).toEqual({ fontFamily, fontSize, fontWeight, letterSpacing, height, color, figures });
  });

  it('title is h2, and the toolkit roles map to the right styles', () => {
    // Identity again: a separate style with the same values as `h2` would not pass.
    expect(light.title).toBe(light.h2);
    const m = light.toMaterial();
    expect([m.displayLarge, m.displayMedium, m.titleLarge, m.bodyLarge, m.bodyMedium, m.bodySmall]).toEqual([
      light.h4,
      light.h3,
      light.h2,
      light.body3,
      light.body2,
      light.subtitle2,
    ]);
    expect([m.labelLarge, m.labelSmall]).toEqual([light.button, light.badge]);
  });
});

describe('style conversion', () => {
  it('picks the font file by weight and sets no separate weight', () => {
    const s = toTextStyle(AppTextTheme.light().h2);
    // `toEqual` fails on an extra defined key, so a `fontWeight` in the result would be caught.
    // The line height is written as the product to get the same floating-point value as the code.
    expect(s).toEqual({
      fontFamily: 'Raleway_800ExtraBold',
      fontSize: 21,
      letterSpacing: 0,
      lineHeight: 21 * 1.3,
      color: '#282929',
      fontVariant: ['proportional-nums', 'lining-nums'],
    });
  });

  // Covers weights and families without a font of their own: Roboto 600 draws with the 700 file,
  // Raleway 900 with the 800 one, and Akrobat and CirceRoundedAlt with Raleway.
  it.each([
    ['Roboto', 600, 'Roboto_700Bold'],
    ['Roboto', 300, 'Roboto_300Light'],
    ['Raleway', 900, 'Raleway_800ExtraBold'],
    ['Caveat', 500, 'Caveat_500Medium'],
    ['Akrobat', 800, 'Raleway_800ExtraBold'],
    ['CirceRoundedAlt', 400, 'Raleway_400Regular'],
  ] as const)('%s %i draws with %s', (family, weight, name) => {
    expect(fontNameFor(family, weight)).toBe(name);
  });

  // Opaque colours print as hex, others as rgba. Half opacity reads 0.502 because alpha is stored
  // as a whole byte: 127.5 rounds to 128, and 128 / 255 is 0.502.
  it.each([
    [0xff56c4c4, '#56C4C4'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [withOpacity(0xff56c4c4, 0.5), 'rgba(86, 196, 196, 0.502)'],
  ])('colour %s is %s', (argb, css) => {
    expect(colorToCss(argb)).toBe(css);
  });
});

describe('input and dish-card looks', () => {
  it('an error border takes the error colour and the error line takes no room', () => {
    const input = AppInputTheme.lightOutline();
    expect(input.errorBorder).toEqual({ radius: 3, width: 1, color: withOpacity(0xfffaecec, 0.7) });
    expect(input.focusedBorder.color).toBe(0xffebf2f4);
    expect(input.border.color).toBe(0xffd7dfe1);
    const error = toTextStyle(input.errorStyle);
    // Font size and line height are both 0, which is how the error line takes up no height.
    expect([error.fontSize, error.lineHeight, error.color]).toEqual([0, 0, '#F0856E']);
    expect(input.toMaterial().errorBorder).toEqual(input.errorBorder);
  });

  it('the accent dish card has the red gradients, the light one transparent ones', () => {
    const accent = DishCardTheme.lightAccent().buttonSwatch;
    expect(accent.initial.colors).toEqual([0xfff9694a, 0xffff5555]);
    expect(accent.feedback.colors).toEqual([0xfffa362a, 0xffeb3c2d]);
    expect(accent.disabled).toEqual(accent.initial);
    const light = DishCardTheme.light().buttonSwatch;
    // 0x00ffffff is white with zero alpha, so nothing is painted.
    expect(light.initial.colors.every((c) => c === 0x00ffffff)).toBe(true);
    // `toMatchObject` checks the listed fields alone; the title's others are left open.
    expect(DishCardTheme.lightAccent().textTheme.title).toMatchObject({ fontWeight: 600, fontSize: 15, color: 0xff282929, letterSpacing: 0.03, height: 1.1 });
  });

  it('tap feedback dims the primary colour to half for the pressed and disabled looks', () => {
    const t = AppThemeData.light().touchableTheme;
    expect([t.colors.active, t.colors.normal, t.colors.disabled]).toEqual([
      withOpacity(AppColors.primary, 0.5),
      AppColors.primary,
      withOpacity(AppColors.primary, 0.5),
    ]);
    expect(t.textStyle.height).toBe(1.0);
  });
});
