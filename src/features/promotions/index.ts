export { promotionsFeatureRoutes } from './routes';
export { MainScreenPromotions } from './promotions-screen';
