import type { FeatureRoutes } from '../shell';
import { PromotionScreen } from '../promotions/promotion-views';
import { StoriesView } from '../stories/stories-view';
import { MainScreen } from './main-screen';

/** The main tab's page, the stories viewer and promotion pages. */
export const mainScreenFeatureRoutes: FeatureRoutes = {
  tabRoots: { main: MainScreen },
  screens: {
    'stories.viewer': StoriesView,
    'promotions.promotion': PromotionScreen,
  },
};
