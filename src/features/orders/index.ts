export { ordersFeatureRoutes } from './routes';
export { OrdersHistoryScreen } from './orders-history-screen';
export { presentOrderHistory } from './present-order';
export { DateTimeSelector } from './date-time/date-time-selector';
