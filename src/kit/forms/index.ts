export { AppTextField, type AppTextFieldProps } from './app-text-field';
export { AnimatedCheckbox, AnimatedRedRadio } from './check-controls';
export { showCupertinoDatePicker } from './date-picker';
export { AnimatedClip, AnimationClipController, Expansion, ExpansionController } from './expansion';
export { FieldLabel } from './field-label';
export { FakeField, InFieldButton, TextFieldWithButton } from './fields';
export { HeightClip, useExpandAnimation } from './height-clip';
export { Dropdown, DropdownBorder, DropdownIcon } from './dropdown';
