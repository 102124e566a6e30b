import type { FeatureRoutes } from '../shell';
import { BasketScreen } from './basket-screen';
import { BasketTabItem } from './basket-tab-icon';

/** The basket family: the basket tab's page and its tab-bar item. */
export const basketFeatureRoutes: FeatureRoutes = {
  tabRoots: { basket: BasketScreen },
  basketTabItem: BasketTabItem,
};
