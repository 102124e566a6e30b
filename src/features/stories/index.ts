export { storiesFeatureRoutes } from './routes';
export { MainScreenServices, MainScreenStories } from './main-screen-stories';
