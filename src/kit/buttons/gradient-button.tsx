import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colorToCss, type Argb } from '../theme/colors';
import type { TouchableGradientSwatch } from '../theme/gradient';
import { textStyle, toTextStyle } from '../theme/text-style';
import { DefaultTextStyle, renderLabel } from '../text/default-text-style';
import { Touchable } from '../touchable/touchable';
import { flatSwatch, sameSwatch } from '../touchable/touchable-gradient-swatch';

/** Space on each side, as the designs write it: horizontal × vertical, or per side. */
export interface Insets {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

export const symmetric = (horizontal: number, vertical: number): Insets => ({
  top: vertical,
  bottom: vertical,
  left: horizontal,
  right: horizontal,
});
export const PILL_RADIUS = 56;
/** The default margin of a gradient pill: 6 above and below. */
export const BUTTON_MARGIN = symmetric(0, 6);
/** The label of every gradient button: white "Raleway" 12, weight 700, letter spacing 1.0. */
export const GRADIENT_BUTTON_LABEL: TextStyle = toTextStyle(textStyle('Raleway', 12, 700, { letterSpacing: 1.0, color: 0xffffffff }));

export function paddingStyle(p: Insets): ViewStyle {
  return { paddingTop: p.top ?? 0, paddingBottom: p.bottom ?? 0, paddingLeft: p.left ?? 0, paddingRight: p.right ?? 0 };
}

export function marginStyle(m: Insets): ViewStyle {
  return { marginTop: m.top ?? 0, marginBottom: m.bottom ?? 0, marginLeft: m.left ?? 0, marginRight: m.right ?? 0 };
}

export interface GradientButtonProps {
  children?: ReactNode;
  onTap?: (() => void) | null;
  swatch: TouchableGradientSwatch;
  padding: Insets;
  buttonMargin?: Insets;
  isLoading?: boolean;
  radius?: number;
  /** Replaces the label style (the white one by default). */
  labelStyle?: StyleProp<TextStyle>;
  /** Only as wide as its label. */
  shrinkWrap?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The pill with a gradient that darkens while pressed. While loading it looks idle (not
 * disabled) and does not react.
 */
export function GradientButton({
  children,
  onTap,
  swatch,
  padding,
  buttonMargin = BUTTON_MARGIN,
  isLoading = false,
  radius = PILL_RADIUS,
  labelStyle,
  shrinkWrap = false,
  style,
  testID,
}: GradientButtonProps) {
  const looks = isLoading ? sameSwatch(swatch.initial) : swatch;
  return (
    <View style={[marginStyle(buttonMargin), shrinkWrap ? { alignSelf: 'center' } : { alignSelf: 'stretch' }, style]}>
      <Touchable
        gradient={looks}
        onTap={isLoading ? null : onTap}
        borderRadius={radius}
        contentStyle={[paddingStyle(padding), { alignItems: 'center', justifyContent: 'center' }]}
        testID={testID}
      >
        <DefaultTextStyle style={[GRADIENT_BUTTON_LABEL, labelStyle]}>{renderLabel(children)}</DefaultTextStyle>
      </Touchable>
    </View>
  );
}

/** Relative luminance of an sRGB colour, 0 (black) to 1 (white). */
export function luminance(argb: Argb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const r = lin((argb >>> 16) & 0xff);
  const g = lin((argb >>> 8) & 0xff);
  const b = lin(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Dark text on a light colour, white on a dark one. */
export function labelColorOn(color: Argb): Argb {
  return luminance(color) > 0.5 ? 0xff282929 : 0xffffffff;
}

export interface GradientButtonFromColorProps {
  color: Argb;
  children?: ReactNode;
  onTap?: (() => void) | null;
  padding: Insets;
  buttonMargin?: Insets;
  shrinkWrap?: boolean;
  testID?: string;
}

/** A flat pill of one colour whose label is dark or white by the colour's lightness. */
GradientButton.fromColor = function GradientButtonFromColor({ color, buttonMargin = BUTTON_MARGIN, ...rest }: GradientButtonFromColorProps) {
  return (
    <GradientButton
      {...rest}
      swatch={flatSwatch(color)}
      buttonMargin={buttonMargin}
      labelStyle={{ color: colorToCss(labelColorOn(color)) }}
    />
  );
};
