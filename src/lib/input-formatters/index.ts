export {
  applyFormatters,
  collapsed,
  EMPTY_VALUE,
  isCollapsed,
  valueWithCaretAtEnd,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from './text-editing-value';
export { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './standard-formatters';
export {
  formatStoredMobilePhone,
  MOBILE_PHONE_DIGITS,
  MOBILE_PHONE_MASK_LENGTH,
  MobilePhoneTextInputFormatter,
} from './mobile-phone-text-input-formatter';
export { COUNTER_MAX, COUNTER_MIN, CounterTextInputFormatter } from './counter-text-input-formatter';
export { caretAfterEdit } from './edit-caret';
export { useFormattedTextInput, type FormattedTextInput, type FormattedTextInputProps } from './use-formatted-text-input';
