export { ActionButtons, BonusCardIcon, BonusWidget } from './bonus-views';
export { bonusesFeatureRoutes } from './routes';
