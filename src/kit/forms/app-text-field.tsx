/*
 * Draws a themed text input whose outline colour follows its focus, its error flag and whether it
 * can be edited. A context value tells it that a button is joined to its right edge; it then
 * squares that side and trades the vertical padding for a fixed height of 53. Focus lives in local
 * state, and the caller's own focus handlers run after each change of it.
 */
import { createContext, forwardRef, useContext, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '../theme/app-theme';
import { colorToCss } from '../theme/colors';
import { toTextStyle } from '../theme/text-style';

/** Set by `TextFieldWithButton`: the field's right corners are square, the button closes the outline. */
export const SquareRightCorners = createContext(false);

export interface AppTextFieldProps extends TextInputProps {
  hasError?: boolean;
}

/**
 * A text input in the theme's outline: rounded border, content padding, the field text style, the
 * focused, error and disabled border colours.
 */
export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField({ hasError = false, editable = true, style, onFocus, onBlur, ...rest }, ref) {
  const theme = useAppTheme();
  const input = theme.inputTheme;
  // False where no provider is above, so a field on its own keeps four round corners.
  const squareRight = useContext(SquareRightCorners);
  const [focused, setFocused] = useState(false);
  // Disabled wins over error, and error over plain focus: a field with `editable` false and
  // `hasError` true takes `disabledColor`, focused or not.
  const color = !editable ? input.disabledColor : hasError ? (focused ? input.focusedErrorColor : input.errorColor) : focused ? input.focusedColor : input.enabledColor;
  const radius = input.border.radius;
  return (
    <TextInput
      ref={ref}
      editable={editable}
      placeholderTextColor={colorToCss(0xffa0a6ad)}
      {...rest}
      onFocus={(e) => {
        // `onFocus` and `onBlur` are taken out of `rest` and called by hand, since these later
        // props would otherwise replace the caller's handlers.
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        toTextStyle(theme.textTheme.field),
        styles.field,
        {
          borderWidth: input.border.width,
          borderColor: colorToCss(color),
          borderTopLeftRadius: radius,
          borderBottomLeftRadius: radius,
          borderTopRightRadius: squareRight ? 0 : radius,
          borderBottomRightRadius: squareRight ? 0 : radius,
          paddingLeft: input.contentPadding.left,
          paddingRight: input.contentPadding.right,
          paddingTop: squareRight ? 0 : input.contentPadding.top,
          paddingBottom: squareRight ? 0 : input.contentPadding.bottom,
          ...(squareRight ? { height: 53 } : null),
        },
        style,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
});
