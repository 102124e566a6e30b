/*
 * Stacks a caption, the field passed as children and an error line in one column. `hasError` alone
 * recolours the caption; the line below also needs a text. With a null `errorText` only the
 * caption changes, while an empty string still adds a line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/app-theme';
import { colorToCss } from '../theme/colors';
import { toTextStyle } from '../theme/text-style';

export const FIELD_ERROR_COLOR = 0xfff0856e;

export interface FieldLabelProps {
  label: string;
  isRequired?: boolean;
  hasError?: boolean;
  children: ReactNode;
  /** Shown under the field only while `hasError` is set. */
  errorText?: string | null;
}

/** A caption above a field (with " *" when required) and, while in error, the error line below. */
export function FieldLabel({ label, isRequired = false, hasError = false, children, errorText = null }: FieldLabelProps) {
  const theme = useAppTheme();
  const caption = toTextStyle(theme.textTheme.subtitle2);
  // The star of a required field has this colour at all times, the caption only while in error.
  const error = { color: colorToCss(FIELD_ERROR_COLOR) };
  return (
    <View style={styles.column}>
      <Text style={[caption, hasError && error]} testID="field-label">
        {label}
        {isRequired && <Text style={[toTextStyle(theme.textTheme.field), styles.star, error]}> *</Text>}
      </Text>
      <View style={styles.field}>{children}</View>
      {hasError && errorText !== null && (
        <Text style={[caption, error, styles.error]} testID="field-error">
          {errorText}
        </Text>
      )}
    </View>
  );
}

/**
 * The star's line height comes to 13.5.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  star: { lineHeight: 15 * 0.9 },
  field: { marginTop: 5 },
  error: { marginTop: 5 },
});
