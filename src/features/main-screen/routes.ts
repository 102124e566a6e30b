import type { FeatureRoutes } from '../shell';
import { MainScreen } from './main-screen';

/** The main tab's page. */
export const mainScreenFeatureRoutes: FeatureRoutes = {
  tabRoots: { main: MainScreen },
};
