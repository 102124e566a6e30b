export { AppLocalization, useAppLocalization } from './app-localization';
export { AppLocalizationData } from './app-localization-data';
export { days, declension, pluralForm } from './plurals';
