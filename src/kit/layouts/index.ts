export { FadeInAnimation } from './fade-in-animation';
export { MainPageSection, sectionPadding } from './main-page-section';
export { shakeOffset, ShakeAnimation } from './shake-animation';
export { singleFieldColumn, singleFieldRows } from './single-field-layout';
export { SingleFieldScreen, type FormFieldState } from './single-field-screen';
