export { basketFeatureRoutes } from './routes';
export { ErrorBasketWidget, StopListAlert, WarningWidget } from './basket-screen';
