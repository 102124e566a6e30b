import type { FeatureRoutes } from '../shell';
import { BonusesScreen } from './bonuses-screen';

/** The bonuses family's screens: the signed-in guest's loyalty page. */
export const bonusesFeatureRoutes: FeatureRoutes = {
  screens: {
    'bonuses.screen': BonusesScreen,
  },
};
