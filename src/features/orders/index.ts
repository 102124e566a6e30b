export { ordersFeatureRoutes } from './routes';
export { HistoryItem } from './history-item';
export { HistoryPayButton } from './history-pay-button';
export { OrderShiftListener } from './order-shift-listener';
export { OrdersHistoryScreen } from './orders-history-screen';
export { ORDERS_SURFACE_SCREEN, ordersSurfaceMode } from './orders-surface-address';
export { OrderHistoryReduxScreen, openOrderDetails } from './order-details-screen';
export { presentOrderHistory } from './present-order';
export { DateTimeSelector } from './date-time/date-time-selector';
