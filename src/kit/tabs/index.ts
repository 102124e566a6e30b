export { ApplicationTabBar, TAB_BAR_HEIGHT, TAB_ICON_SIZE, tabIconColor, tabLabelStyle, type ApplicationTabBarProps, type TabBarItem } from './application-tab-bar';
