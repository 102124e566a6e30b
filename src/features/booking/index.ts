export { bookingFeatureRoutes } from './routes';
