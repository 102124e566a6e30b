import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app-theme';
import { colorToCss, withOpacity, type Argb } from '../theme/colors';
import { copyTextStyle, textStyle, toTextStyle, type AppTextStyle } from '../theme/text-style';
import type { FontWeight } from '../theme/fonts';
import { LoadingDots } from '../loaders/loading-dots';
import { DefaultTextStyle, KitText, renderLabel } from '../text/default-text-style';
import { Touchable } from '../touchable/touchable';
import { TouchableGradientSwatches } from '../touchable/touchable-gradient-swatch';
import { GradientButton, marginStyle, paddingStyle, PILL_RADIUS, symmetric, type Insets } from './gradient-button';

export interface ButtonProps {
  children?: ReactNode;
  onTap?: (() => void) | null;
  /** Only as wide as the label; otherwise as wide as its parent allows. */
  shrinkWrap?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const PILL_PADDING = symmetric(34, 16);

/** The primary action: a red gradient pill. */
export function RedButton(props: ButtonProps) {
  return <GradientButton {...props} swatch={TouchableGradientSwatches.red} padding={PILL_PADDING} />;
}

/** The teal accent action. */
export function BlueButton(props: ButtonProps) {
  return <GradientButton {...props} swatch={TouchableGradientSwatches.teal} padding={PILL_PADDING} />;
}

const GREY_LABEL = colorToCss(0xffbfcbd2);

/** A square red button that turns light grey with a grey label when it has no handler. */
export function RedButtonWithGrey(props: ButtonProps) {
  return (
    <GradientButton
      {...props}
      swatch={TouchableGradientSwatches.redWithGrey}
      padding={PILL_PADDING}
      buttonMargin={{}}
      radius={0}
      labelStyle={props.onTap == null ? { color: GREY_LABEL } : null}
    />
  );
}

export interface BottomRedButtonProps extends ButtonProps {
  isLoading?: boolean;
}

/**
 * The full-width red bar at the bottom of a form, keeping the bottom system inset free under its
 * 56-high content; while loading it shows bouncing dots and does not react.
 */
export function BottomRedButton({ children, onTap, isLoading = false, testID, style }: BottomRedButtonProps) {
  const bottomInset = useSafeAreaInsets().bottom;
  return (
    <GradientButton
      onTap={onTap}
      isLoading={isLoading}
      swatch={TouchableGradientSwatches.red}
      padding={{ bottom: bottomInset }}
      buttonMargin={{}}
      radius={0}
      testID={testID}
      style={style}
    >
      <View style={styles.bottomContent}>{isLoading ? <LoadingDots /> : renderLabel(children)}</View>
    </GradientButton>
  );
}

const WHITE_BUTTON_GREY: Argb = 0xffa0a6ad;
const WHITE_LABEL = toTextStyle(textStyle('Raleway', 12, 600, { letterSpacing: 1.0, color: WHITE_BUTTON_GREY }));

/** A white pill with a grey outline. */
export function WhiteButton({ children, onTap, shrinkWrap = false, testID, style }: ButtonProps) {
  return (
    <View style={[marginStyle(symmetric(0, 6)), shrinkWrap ? styles.shrink : styles.stretch, style]}>
      <Touchable onTap={onTap} feedbackOpacity={0.5} borderRadius={PILL_RADIUS} testID={testID}>
        <View style={[styles.outline, paddingStyle(PILL_PADDING)]}>
          <DefaultTextStyle style={WHITE_LABEL}>{renderLabel(children)}</DefaultTextStyle>
        </View>
      </Touchable>
    </View>
  );
}

export const LINK_BUTTON_TEAL: Argb = 0xff70c3be;
const LINK_BUTTON_LABEL = textStyle('Raleway', 12, 700, { letterSpacing: 1.1 });

export interface LinkButtonProps extends ButtonProps {
  padding?: Insets;
  color?: Argb;
}

/** An upper-case text button; at half opacity and inert without a handler. */
export function LinkButton({ children, onTap, padding = {}, color = LINK_BUTTON_TEAL, shrinkWrap = false, testID, style }: LinkButtonProps) {
  const shown = onTap == null ? withOpacity(color, 0.5) : color;
  return (
    <View style={[marginStyle(symmetric(0, 6)), shrinkWrap ? styles.shrink : styles.stretch, style]}>
      <Touchable onTap={onTap} feedbackOpacity={0.5} contentStyle={[paddingStyle(padding), styles.centre]} testID={testID}>
        <DefaultTextStyle style={toTextStyle(copyTextStyle(LINK_BUTTON_LABEL, { color: shown }))}>{renderLabel(children)}</DefaultTextStyle>
      </Touchable>
    </View>
  );
}

export interface LinkProps {
  text: string;
  onTap?: (() => void) | null;
  padding?: Insets;
  fontWeight?: FontWeight;
  testID?: string;
  /** What a screen reader says; the text unless given. */
  accessibilityLabel?: string;
}

/** A small teal text link in the tap-feedback theme's look. */
export function Link({ text, onTap, padding = {}, fontWeight, testID, accessibilityLabel = text }: LinkProps) {
  const touchable = useAppTheme().touchableTheme;
  const base: AppTextStyle = fontWeight !== undefined ? copyTextStyle(touchable.textStyle, { fontWeight }) : touchable.textStyle;
  const color = onTap == null ? touchable.colors.disabled : touchable.colors.normal;
  return (
    <Touchable onTap={onTap} feedbackOpacity={touchable.opacities.active} contentStyle={paddingStyle(padding)} testID={testID} style={styles.shrinkStart} accessibilityLabel={accessibilityLabel}>
      <KitText style={toTextStyle(copyTextStyle(base, { color }))}>{text}</KitText>
    </Touchable>
  );
}

/** A bold teal link, such as "ВСЕ" at the end of a section title. */
export function FatLink({ text, onTap, testID }: { text: string; onTap?: (() => void) | null; testID?: string }) {
  const theme = useAppTheme();
  const style = toTextStyle(copyTextStyle(theme.textTheme.smallBold, { color: 0xff56c4c4 }));
  return (
    <Touchable onTap={onTap} feedbackOpacity={0.5} contentStyle={styles.fatLink} testID={testID} style={styles.shrinkStart}>
      <KitText style={style}>{text}</KitText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bottomContent: { height: 56, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  outline: {
    borderWidth: 1,
    borderColor: colorToCss(WHITE_BUTTON_GREY),
    borderRadius: PILL_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  shrink: { alignSelf: 'center' },
  stretch: { alignSelf: 'stretch' },
  shrinkStart: { alignSelf: 'flex-start' },
  fatLink: { padding: 8 },
});
