export { basketFeatureRoutes } from './routes';
export { ErrorBasketWidget } from './basket-screen';
