export { AppLocalization, useAppLocalization, type AppLocalizationProps } from './app-localization';
export {
  AppLocalizationData,
  type MoneyFormatter,
  type QuantityOfDish,
  type QuantityOfVariation,
} from './app-localization-data';
export { days, declension, plural, pluralForm, type PluralForm } from './plurals';
