export { checkoutFeatureRoutes } from './routes';
export { DateTimeSelector, DateTimeSlotsWidget, type DateTimeSelectorProps } from './date-time-selector';
export { CAUTION_COLORS, OrderMessageBox, type OrderMessageBoxProps } from './order-message-box';
export { OrderHeadline } from './shared-widgets';
