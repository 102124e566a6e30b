/*
 * Joins a text field and its button into what looks like one outlined control. The row gives the
 * button its own width and the field the rest, and the button rounds only its right corners, with
 * the theme's input radius, to meet a field drawn with square right corners. The 53 height has to
 * match the field's own box, or the outline would break at the joint.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../../kit/loaders';
import { copyTextStyle, toTextStyle, useAppTheme } from '../../../kit/theme';
import { DefaultTextStyle } from '../../../kit/text/default-text-style';
import { flatSwatch, Touchable, TouchableGradientSwatches, touchableGradientSwatch } from '../../../kit/touchable';

const ERROR_FILL = 0xfffaecec;
const LABEL_DISABLED = 0xff777c83;

export interface InFieldButtonProps {
  children: ReactNode;
  /** Absent: the button is disabled. */
  onTap?: (() => void) | null;
  hasError?: boolean;
  loading?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

/** The teal button that closes a field's outline on the right; the white loader while loading. */
export function InFieldButton({ children, onTap, hasError = false, loading = false, accessibilityLabel, testID }: InFieldButtonProps) {
  const theme = useAppTheme();
  const teal = TouchableGradientSwatches.teal;
  // An error wins over loading: the fill is then flat even if both flags are set. While loading,
  // the teal feedback colour also takes the swatch's third place.
  const gradient = hasError ? flatSwatch(ERROR_FILL) : loading ? touchableGradientSwatch(teal.initial, teal.feedback, teal.feedback) : teal;
  const radius = theme.inputTheme.border.radius;
  // The loose comparison covers both null and an omitted onTap. The resulting style reaches the
  // children through DefaultTextStyle, so an icon given its own colour keeps it.
  const label = toTextStyle(onTap == null ? copyTextStyle(theme.accentTextTheme.button, { color: LABEL_DISABLED }) : theme.accentTextTheme.button);
  return (
    <Touchable
      onTap={onTap}
      gradient={gradient}
      style={[styles.button, { borderTopRightRadius: radius, borderBottomRightRadius: radius }]}
      contentStyle={styles.content}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {loading ? <Loader size={18} /> : <DefaultTextStyle style={label}>{children}</DefaultTextStyle>}
    </Touchable>
  );
}

/** A text field with its button joined to its right edge, 53 high. */
export function TextFieldWithButton({ field, button }: { field: ReactNode; button: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.field}>{field}</View>
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 53, flexDirection: 'row', alignSelf: 'stretch' },
  field: { flex: 1, minWidth: 0 },
  button: { minHeight: 53, overflow: 'hidden' },
  content: { flex: 1, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
});
