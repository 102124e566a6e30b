export { ActionButtons, BonusCardIcon, BonusIcon, BonusWidget } from './bonus-views';
export { bonusesFeatureRoutes } from './routes';
