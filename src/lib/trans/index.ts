export { trans, BrenvikLocalization, DEFAULT_LOCALE, type TranslationTable, type TransArgs } from './brenvik-localization';
