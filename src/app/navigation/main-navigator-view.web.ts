import { lazyScreen } from '../../kit/routes/lazy-screen';

/**
 * The main navigator as the first-screen guard shows it. In the browser build it comes with the
 * feature screens' bundle (fetched while the start screen shows), so the entry carries neither
 * the tab navigator nor the link routing, which only the main tab area uses.
 */
export const MainNavigatorView = lazyScreen(() => import('../feature-families').then((m) => m.MainNavigator));
