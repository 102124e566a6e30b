export { trans, BrenvikLocalization } from './brenvik-localization';
