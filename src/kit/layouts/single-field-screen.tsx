import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../theme/app-theme';
import { toTextStyle } from '../theme/text-style';
import { DefaultTextStyle } from '../text/default-text-style';
import { singleFieldColumn, singleFieldRows } from './single-field-layout';
import { useMeasuredSize } from './use-size';

/** The one field of the form as its builders see it. */
export interface FormFieldState {
  readonly value: string;
  didChange(value: string): void;
  /** "" (wrong, without a message) when the validator rejects the value, else null. */
  readonly errorText: string | null;
  readonly hasError: boolean;
}

export interface SingleFieldScreenProps {
  titleBuilder: (field: FormFieldState) => ReactNode;
  inputBuilder: (field: FormFieldState) => ReactNode;
  tipBuilder: (field: FormFieldState) => ReactNode;
  validator: (text: string) => boolean;
  initialValue?: string;
  testID?: string;
}

/**
 * The centred one-field form of the sign-in steps: an explanatory text, the field and a hint or
 * link under it. The field is checked on every build, so an unacceptable value is marked wrong
 * from the first frame.
 */
export function SingleFieldScreen({ titleBuilder, inputBuilder, tipBuilder, validator, initialValue = '', testID }: SingleFieldScreenProps) {
  const [value, setValue] = useState(initialValue);
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [page, onPage] = useMeasuredSize();
  const [title, onTitle] = useMeasuredSize();
  const [input, onInput] = useMeasuredSize();
  const valid = validator(value);
  const field: FormFieldState = { value, didChange: setValue, errorText: valid ? null : '', hasError: !valid };

  const titleView = titleBuilder(field);
  const inputView = inputBuilder(field);
  const tipView = tipBuilder(field);
  const column = singleFieldColumn(page?.width ?? window.width);
  const rows = singleFieldRows(titleView != null ? (title?.height ?? 0) : null, inputView != null ? (input?.height ?? 0) : null);
  const slot = (y: number) => [styles.slot, { left: column.x, top: y, maxWidth: column.width, width: column.width }];

  return (
    <View style={styles.page} onLayout={onPage} testID={testID}>
      <ScrollView contentContainerStyle={{ height: page?.height ?? window.height }} keyboardShouldPersistTaps="handled">
        {titleView != null && (
          <View style={slot(rows.title)} onLayout={onTitle} testID="single-field-title">
            <DefaultTextStyle style={[toTextStyle(theme.textTheme.body2), styles.centred]}>{titleView}</DefaultTextStyle>
          </View>
        )}
        {inputView != null && (
          <View style={slot(rows.input)} onLayout={onInput} testID="single-field-input">
            {inputView}
          </View>
        )}
        {tipView != null && (
          <View style={slot(rows.tip)} testID="single-field-tip">
            {tipView}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  slot: { position: 'absolute' },
  centred: { textAlign: 'center' },
});
