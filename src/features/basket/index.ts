export { basketFeatureRoutes } from './routes';
export { ErrorBasketWidget } from './basket-screen';
export { StopListAlert } from './basket-button';
export { WarningWidget } from './warning-widget';
