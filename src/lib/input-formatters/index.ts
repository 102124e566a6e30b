export {
  collapsed,
  EMPTY_VALUE,
  valueWithCaretAtEnd,
  type TextEditingValue,
  type TextInputFormatter,
} from './text-editing-value';
export {
  formatStoredMobilePhone,
  MobilePhoneTextInputFormatter,
} from './mobile-phone-text-input-formatter';
export { CounterTextInputFormatter } from './counter-text-input-formatter';
export { caretAfterEdit } from './edit-caret';
export { useFormattedTextInput } from './use-formatted-text-input';
