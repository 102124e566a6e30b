export { checkoutFeatureRoutes } from './routes';
export { DateTimeSelector, DateTimeSlotsWidget, type DateTimeSelectorProps } from './date-time-selector';
export { DropdownBorder, DropdownIcon } from './dropdown';
