export { dineInFeatureRoutes } from './routes';
