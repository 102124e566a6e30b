export { ApplicationDropdownButton } from './select-item';
