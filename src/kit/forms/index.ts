export { AppTextField, SquareRightCorners, type AppTextFieldProps } from './app-text-field';
export { AnimatedCheckbox, AnimatedRadio, AnimatedRedRadio, ExpansionIcon, initialCheckState, nextCheckState, type CheckAnimationName, type CheckAnimationState } from './check-controls';
export { CHECK_FILES } from './check-drawings';
export { CHOOSE_LABEL, datePickerHeight, DatePicker, showCupertinoDatePicker, withDatePart } from './date-picker';
export { AnimatedClip, AnimationClipController, Expansion, ExpansionController, type ExpansionProps } from './expansion';
export { FieldLabel, FIELD_ERROR_COLOR, type FieldLabelProps } from './field-label';
export { FakeField, InFieldButton, inFieldButtonSwatch, TextFieldWithButton, textFieldWithButtonLayout, TEXT_FIELD_WITH_BUTTON_HEIGHT, TITLE_MEDIUM, type FakeFieldProps, type InFieldButtonProps } from './fields';
export { EXPAND_MS, HeightClip, useExpandAnimation } from './height-clip';
export { Dropdown, DropdownBorder, DropdownIcon, type DropdownItem, type DropdownProps } from './dropdown';
