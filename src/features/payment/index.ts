export { paymentFeatureRoutes } from './routes';
export { OperationCanceledException, PayErrorAlert, ThanksWindow, showThanks } from './payment-dialogs';
export { PayButton, bonusWord, type PayButtonProps } from './pay-button';
export { payOrder } from './pay-order';
export { PaymentSessionFactory, type PaymentContext } from './payment-session-factory';
export { PaymentSurface } from './payment-surface';
export { paymentSurfaceOrderId, PAYMENT_SURFACE_SCREEN } from './payment-surface-address';
export { SbpScreen, type SbpScreenProps } from './sbp-screen';
export { SmileImage } from './smile-image';
