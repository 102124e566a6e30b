import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { KitText } from '../../../kit/text/default-text-style';
import { type OutlineBorder, toTextStyle, useAppTheme, colors } from '../../../kit/theme';

export interface FormTextFieldProps {
  /** The binding of the input: value, selection and change handlers. */
  inputProps: Pick<TextInputProps, 'value' | 'onChangeText'> & Partial<Pick<TextInputProps, 'selection' | 'onChange' | 'onSelectionChange'>>;
  /** Shown before the text and not part of the value ("+7 "). */
  prefix?: string;
  hasError?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Square right corners, where an in-field button closes the outline. */
  joinedRight?: boolean;
  accessibilityLabel: string;
  testID?: string;
  inputRef?: Ref<TextInput>;
  trailing?: ReactNode;
  /** Called when the field takes the focus (a tap, a click or the keyboard). */
  onFocus?: () => void;
  /** Enter (the keyboard's done key): sends the form the field belongs to. */
  onSubmit?: () => void;
}

function borderStyle(border: OutlineBorder, color: string, joinedRight: boolean) {
  return {
    borderWidth: border.width,
    borderColor: color,
    borderTopLeftRadius: border.radius,
    borderBottomLeftRadius: border.radius,
    borderTopRightRadius: joinedRight ? 0 : border.radius,
    borderBottomRightRadius: joinedRight ? 0 : border.radius,
  };
}

/**
 * The one-line outlined text field of the account forms, in the theme's input look: the error
 * border while in error, the focused border while focused, dimmed while disabled.
 */
export function FormTextField({
  inputProps,
  prefix,
  hasError = false,
  disabled = false,
  autoFocus = false,
  keyboardType,
  maxLength,
  autoCapitalize = 'none',
  joinedRight = false,
  accessibilityLabel,
  testID,
  inputRef,
  trailing,
  onFocus,
  onSubmit,
}: FormTextFieldProps) {
  const theme = useAppTheme();
  const input = theme.inputTheme;
  const [focused, setFocused] = useState(false);
  // Every state's outline has the theme's width and corners; only its colour changes.
  const borderColor = disabled ? input.css.disabled : hasError ? (focused ? input.css.focusedError : input.css.error) : focused ? input.css.focused : input.css.enabled;
  const padding = input.contentPadding;
  const text = toTextStyle(theme.textTheme.field);
  return (
    <View
      style={[
        styles.box,
        borderStyle(input.border, borderColor, joinedRight),
        { paddingLeft: padding.left, paddingRight: padding.right },
        hasError ? { backgroundColor: input.css.fill } : null,
      ]}
    >
      {prefix !== undefined && prefix !== '' && (inputProps.value !== '' || focused) ? (
        // A fixed part of the number drawn before the field, not a field of its own.
        <KitText style={[text, styles.prefix, toTextStyle(input.prefixStyle)]} aria-hidden importantForAccessibility="no" testID="field-prefix">
          {prefix}
        </KitText>
      ) : null}
      <TextInput
        {...inputProps}
        ref={inputRef}
        editable={!disabled}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        multiline={false}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit}
        returnKeyType={onSubmit !== undefined ? 'done' : undefined}
        accessibilityLabel={accessibilityLabel}
        aria-invalid={hasError}
        testID={testID}
        style={[text, styles.input, disabled ? styles.disabled : null]}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 53, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  prefix: { paddingVertical: 0, flexGrow: 0, flexShrink: 0, width: 26 },
  input: { flex: 1, height: 51, paddingVertical: 0, outlineStyle: 'none' } as object,
  disabled: { opacity: 0.6 },
});
