export { paymentFeatureRoutes } from './routes';
export { PayErrorAlert } from './payment-dialogs';
export { PayButton, bonusWord } from './pay-button';
export { payOrder } from './pay-order';
export { PaymentSessionFactory } from './payment-session-factory';
export { PaymentSurface } from './payment-surface';
export { openSbpScreen } from './sbp-screen';
export { SmileImage } from './smile-image';
export { useWalletAvailability, walletListed } from './wallet-availability';
