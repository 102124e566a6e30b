export { FadeInAnimation, FADE_IN_DISTANCE, FADE_IN_MS, type FadeInAnimationProps } from './fade-in-animation';
export { MainPageSection, SECTION_BODY_INSETS, sectionPadding, type HorizontalInsets, type MainPageSectionProps } from './main-page-section';
export { shakeOffset, ShakeAnimation, SHAKE_DISTANCE, SHAKE_MS } from './shake-animation';
export { singleFieldColumn, singleFieldRows, SINGLE_FIELD_MAX_WIDTH, SINGLE_FIELD_MIN_WIDTH } from './single-field-layout';
export { SingleFieldScreen, type FormFieldState, type SingleFieldScreenProps } from './single-field-screen';
export { useMeasuredSize, type MeasuredSize } from './use-size';
