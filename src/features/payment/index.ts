export { paymentFeatureRoutes } from './routes';
export { PayErrorAlert } from './payment-dialogs';
export { PayButton } from './pay-button';
export { payOrder } from './pay-order';
export { PaymentSessionFactory } from './payment-session-factory';
export { PaymentSurface } from './payment-surface';
