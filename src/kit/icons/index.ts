export { AppIcon, type AppIconProps } from './app-icon';
export { APP_ICON_CODES, APP_ICON_GLYPHS, iconNameForCode, type AppIconName, type IconShape } from './glyphs';
export { IconTheme, useIconTheme, type IconThemeData } from './icon-theme';
export { CircleIcon } from './circle-icon';
