/*
 * Supplies the parts around a text input: a tappable look-alike, a row joining an input to a
 * button, and that button with its gradients. The row tells its input through `SquareRightCorners`
 * to square the right side, and `InFieldButton` rounds its own right corners by the same theme
 * radius, so the two read as one outline. For both the look-alike and the button, a null `onTap`
 * is what means disabled.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconTheme } from '../icons/icon-theme';
import { Loader } from '../loaders/loader';
import { SquareRightCorners } from './app-text-field';
import { useAppTheme } from '../theme/app-theme';
import { colorToCss, type Argb } from '../theme/colors';
import { Alignments, linearGradient, type LinearGradientSpec } from '../theme/gradient';
import { textStyle, toTextStyle } from '../theme/text-style';
import { Touchable } from '../touchable/touchable';
import { touchableGradientSwatch, type TouchableGradientSwatch } from '../touchable/touchable-gradient-swatch';

/** The toolkit's medium title style (field values and picker captions). */
export const TITLE_MEDIUM = textStyle('Roboto', 16, 500, { letterSpacing: 0.15, color: 0xff282929 });
const PLATFORM_GREY: Argb = 0xff9e9e9e;
/**
 * Matches the height `AppTextField` takes when its right corners are square; the two must change
 * together or the outline breaks at the joint.
 */
export const TEXT_FIELD_WITH_BUTTON_HEIGHT = 53;

export interface FakeFieldProps {
  text?: string | null;
  trailing?: ReactNode;
  /** None makes the field inert and its text grey. */
  onTap?: (() => void) | null;
  /**
   * Falls back to the shown text, and is used only while the field can be tapped.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** Looks like an input field but only shows a text and reacts to a tap. */
export function FakeField({ text = null, trailing, onTap = null, accessibilityLabel, testID = 'fake-field' }: FakeFieldProps) {
  // The border has the enabled colour even when the field is inert; only the text turns grey.
  const input = useAppTheme().inputTheme;
  const box = {
    borderWidth: input.border.width,
    borderColor: colorToCss(input.enabledColor),
    borderRadius: input.border.radius,
    paddingLeft: input.contentPadding.left,
    paddingRight: input.contentPadding.right,
    paddingTop: input.contentPadding.top,
    paddingBottom: input.contentPadding.bottom,
  };
  const row = (
    <View style={[styles.row, box]}>
      <Text style={[toTextStyle(TITLE_MEDIUM), styles.text, onTap === null && { color: colorToCss(PLATFORM_GREY) }]} numberOfLines={1}>
        {text ?? ''}
      </Text>
      {trailing != null && (
        <View style={styles.trailing}>
          <IconTheme data={{ size: 16, color: 0xffd7dfe1 }}>{trailing}</IconTheme>
        </View>
      )}
    </View>
  );
  // Without a tap handler there is no button role, so assistive technology does not announce a
  // control that does nothing.
  if (onTap === null) return <View testID={testID}>{row}</View>;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? text ?? undefined} testID={testID}>
      {row}
    </Pressable>
  );
}

/** Where the field and the button of a `TextFieldWithButton` go in a box W × H. */
export function textFieldWithButtonLayout(width: number, height: number, buttonWidth: number | null) {
  // An unbounded width cannot be shared out, so it counts as 53.
  const w = Number.isFinite(width) ? width : TEXT_FIELD_WITH_BUTTON_HEIGHT;
  // The button is set against the right edge, at most as wide as the box: 120 in a box of 300
  // starts at x 180 and leaves the field 180. A null width means no button, and the field gets the
  // whole width. The height is at least 53 for the button and at most 53 for the field.
  const button = buttonWidth === null ? null : { x: w - Math.min(buttonWidth, Math.max(w, 53)), y: 0, width: Math.min(buttonWidth, Math.max(w, 53)), minHeight: Math.max(Number.isFinite(height) ? height : 53, 53) };
  const taken = button?.width ?? 0;
  return { field: { x: 0, y: 0, maxWidth: w - taken, maxHeight: Math.min(height, TEXT_FIELD_WITH_BUTTON_HEIGHT) }, button };
}

/** An input field with a button joined to its right edge; 53 high, as wide as it may be. */
export function TextFieldWithButton({ field, button, testID }: { field: ReactNode; button: ReactNode; testID?: string }) {
  return (
    <View style={styles.withButton} testID={testID}>
      <View style={styles.fieldPart}>
        <SquareRightCorners.Provider value>{field}</SquareRightCorners.Provider>
      </View>
      <View style={styles.buttonPart}>{button}</View>
    </View>
  );
}

/**
 * Two equal colours give a plain fill in the gradient form the swatch takes.
 */
const flat = (c: Argb): LinearGradientSpec => linearGradient([c, c], [0.0445, 1], Alignments.centerLeft, Alignments.centerRight);
const teal = (a: Argb, b: Argb) => linearGradient([a, b], [0.0445, 1], Alignments.centerLeft, Alignments.centerRight);
/**
 * Runs from corner to corner, where the teal one runs from left to right.
 */
const red = (a: Argb, b: Argb) => linearGradient([a, b], [0.0445, 1], Alignments.topLeft, Alignments.bottomRight);

/** The three looks of an in-field button, as its state picks them. */
export function inFieldButtonSwatch({ enabled, hasError, loading, redFamily }: { enabled: boolean; hasError: boolean; loading: boolean; redFamily: boolean }): TouchableGradientSwatch {
  // The order of the checks matters. A disabled red button is grey even in error, while a disabled
  // teal one in error gets the pale error fill.
  if (redFamily && !enabled) return touchableGradientSwatch(flat(0xffe3eaec), flat(0xffe3eaec), flat(0xffe3eaec));
  if (hasError) {
    const g = linearGradient([0xfffaecec, 0xfffaecec], [], Alignments.centerLeft, Alignments.centerRight);
    return touchableGradientSwatch(g, g, g);
  }
  if (redFamily) {
    // While loading, the third gradient repeats the second, here and in the teal case.
    return touchableGradientSwatch(
      red(0xfff9694a, 0xffff5555),
      red(0xfffa362a, 0xffeb3c2d),
      loading ? red(0xfffa362a, 0xffeb3c2d) : red(0xfffd6a49, 0xfffe5648),
    );
  }
  return touchableGradientSwatch(teal(0xff71c4bf, 0xff60cac4), teal(0xff68b3ae, 0xff55b3ad), loading ? teal(0xff68b3ae, 0xff55b3ad) : flat(0xffcfdde1));
}

export interface InFieldButtonProps {
  /**
   * Null also greys a text label and picks the disabled look in the red family.
   */
  onTap?: (() => void) | null;
  hasError?: boolean;
  /**
   * Puts a loader in place of the content. `onTap` is still passed on, so the owner decides
   * whether a tap counts meanwhile.
   */
  loading?: boolean;
  /**
   * Renamed to `redFamily` inside the component, since `red` is also the gradient helper above.
   */
  red?: boolean;
  children: ReactNode;
  testID?: string;
  /** The button's name for assistive technology when its content is not a text (a glyph). */
  accessibilityLabel?: string;
}

/** The button at a field's right end ("ИСПОЛЬЗОВАТЬ"), closing the field's rounded outline. */
export function InFieldButton({ onTap = null, hasError = false, loading = false, red: redFamily = false, children, testID = 'in-field-button', accessibilityLabel }: InFieldButtonProps) {
  const theme = useAppTheme();
  const radius = theme.inputTheme.border.radius;
  // The grey comes last so that it overrides the theme's colour. It reaches only string children;
  // other content brings its own style.
  const label = { ...toTextStyle(theme.accentTextTheme.button), ...(onTap === null ? { color: colorToCss(0xff777c83) } : null) };
  return (
    <Touchable
      onTap={onTap}
      gradient={inFieldButtonSwatch({ enabled: onTap !== null, hasError, loading, redFamily })}
      style={[styles.inField, { borderTopRightRadius: radius, borderBottomRightRadius: radius }]}
      contentStyle={styles.inFieldContent}
      feedbackOpacity={null}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
    >
      {loading ? <Loader size={18} style="white" /> : typeof children === 'string' ? <Text style={label}>{children}</Text> : children}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  trailing: { marginLeft: 6 },
  withButton: { height: TEXT_FIELD_WITH_BUTTON_HEIGHT, flexDirection: 'row', alignSelf: 'stretch' },
  fieldPart: { flex: 1, maxHeight: TEXT_FIELD_WITH_BUTTON_HEIGHT, justifyContent: 'center' },
  buttonPart: { minHeight: TEXT_FIELD_WITH_BUTTON_HEIGHT },
  inField: { minHeight: TEXT_FIELD_WITH_BUTTON_HEIGHT, overflow: 'hidden' },
  inFieldContent: { flex: 1, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
});
