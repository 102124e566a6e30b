/** The main navigator as the first-screen guard shows it: on Android it is in the one bundle. */
export { MainNavigator as MainNavigatorView } from './main-navigator';
