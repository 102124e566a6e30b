/*
 * Draws the labelled, outlined text field of the payment forms. The caller drives the input
 * through `inputProps`, and this component fixes the look and a few input settings around it. It
 * keeps no state, so the typed value and its checks stay with the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '../../kit/theme/app-theme';
import { toTextStyle } from '../../kit/theme/text-style';
import { KitText } from '../../kit';
import { colors, space } from '../../kit/theme';

/** Sizes the designs give off the spacing and corner scales. */
const BOX_RADIUS = 3;

/**
 * Sets the height of both the outlined box and the input inside it, so the two change together.
 */
export const FIELD_HEIGHT = 48;

/** A labelled, outlined one-line field of the payment forms, with an optional view at its right end. */
export function PaymentField({ label, trailing, note, inputProps, testID }: { label: string; trailing?: ReactNode; note?: string; inputProps: TextInputProps; testID: string }) {
  const theme = useAppTheme().textTheme;
  // Greys the box on an explicit `false`; an absent `editable` means editable, as in `TextInput`
  // itself.
  const disabled = inputProps.editable === false;
  // `inputProps` is spread first, so the label, test id, `autoCorrect`, `multiline`, style and
  // placeholder colour set after it win over the caller's.
  return (
    <View style={styles.field}>
      <KitText style={[toTextStyle(theme.overline), styles.label]}>{label.toUpperCase()}</KitText>
      <View style={[styles.box, disabled && styles.disabled]}>
        <TextInput
          {...inputProps}
          accessibilityLabel={label}
          testID={testID}
          autoCorrect={false}
          multiline={false}
          style={[toTextStyle(theme.body2), styles.input]}
          placeholderTextColor={colors.hintGrey}
        />
        {trailing != null && <View style={styles.trailing}>{trailing}</View>}
      </View>
      {note != null && <KitText style={[toTextStyle(theme.body2), styles.note]}>{note}</KitText>}
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink below its natural width, which leaves room for the trailing
 * view.
 */
const styles = StyleSheet.create({
  field: { marginTop: space.lg },
  label: { marginBottom: space.sm },
  box: {
    height: FIELD_HEIGHT,
    borderWidth: 1,
    borderRadius: BOX_RADIUS,
    borderColor: colors.outline,
    flexDirection: 'row',
    alignItems: 'center',
  },
  disabled: { backgroundColor: colors.lightBackground },
  input: { flex: 1, minWidth: 0, height: FIELD_HEIGHT, paddingHorizontal: space.lg, color: colors.darkText },
  trailing: { paddingRight: space.md },
  note: { marginTop: space.xs, fontSize: 11, lineHeight: 14, color: colors.greyText },
});
