export { OverlayHost, useOverlay, type Overlay } from './overlay';
export { NOTIFICATION_MS, showNotification } from './show-notification';
export { CAUTION_COLORS, OrderMessageBox } from './order-message-box';
