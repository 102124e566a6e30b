export { OverlayHost, useOverlay, type Overlay, type OverlayEntry } from './overlay';
export { NOTIFICATION_HEIGHT, NOTIFICATION_MS, NOTIFICATION_SIDE, showNotification } from './show-notification';
export { CAUTION_COLORS, OrderMessageBox, type OrderMessageBoxProps } from './order-message-box';
