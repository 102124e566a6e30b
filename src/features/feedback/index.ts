export { feedbackFeatureRoutes } from './routes';
