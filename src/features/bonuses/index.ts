export { ActionButtons } from './bonus-views';
export { bonusesFeatureRoutes } from './routes';
