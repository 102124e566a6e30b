import { lazyScreen } from '../../kit/routes/lazy-screen';
import { loadMainNavigator } from '../feature-routes.web';

/**
 * The main navigator as the first-screen guard shows it. In the browser build it comes with the
 * feature screens' bundle (fetched while the start screen shows), so the entry carries neither
 * the tab navigator nor what only the tab area uses: link routing, the tab bar and its items.
 */
export const MainNavigatorView = lazyScreen(loadMainNavigator);
