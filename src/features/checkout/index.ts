export { checkoutFeatureRoutes } from './routes';
