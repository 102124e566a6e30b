import type { FeatureRoutes } from '../shell';
import { CategoryScreen } from './category/category-screen';
import { MenuScreen } from './menu-screen/menu-screen';
import { DishSlider } from './sheet/dish-slider';
import { FavoriteScreen } from './favorites/favorite-screen';

/** The menu family's screens: the menu tab, category pages and the dish sheet. */
export const menuFeatureRoutes: FeatureRoutes = {
  tabRoots: { menu: MenuScreen },
  screens: {
    'menu.category': CategoryScreen,
    'menu.dish': DishSlider,
    'menu.favorites': FavoriteScreen,
  },
};
