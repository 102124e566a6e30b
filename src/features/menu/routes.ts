import type { FeatureRoutes } from '../shell';
import { CategoryScreen } from './category/category-screen';
import { MenuScreen } from './menu-screen/menu-screen';
import { DishSlider } from './sheet/dish-slider';

/** The menu family's screens: the menu tab, category pages and the dish sheet. */
export const menuFeatureRoutes: FeatureRoutes = {
  tabRoots: { menu: MenuScreen },
  screens: {
    'menu.category': CategoryScreen,
    'menu.dish': DishSlider,
  },
};
