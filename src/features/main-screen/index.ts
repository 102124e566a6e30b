export { mainScreenFeatureRoutes } from './routes';
