import type { FeatureRoutes } from '../shell';
import { StoriesView } from './stories-view';

/** The stories viewer, which a link opens. */
export const storiesFeatureRoutes: FeatureRoutes = {
  screens: { 'stories.viewer': StoriesView },
};
