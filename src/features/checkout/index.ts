export { checkoutFeatureRoutes } from './routes';
export { DateTimeSelector, DateTimeSlotsWidget, type DateTimeSelectorProps } from './date-time-selector';
