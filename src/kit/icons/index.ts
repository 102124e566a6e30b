export { AppIcon } from './app-icon';
export { APP_ICON_CODES, APP_ICON_GLYPHS, iconNameForCode, type AppIconName } from './glyphs';
export { useIconTheme } from './icon-theme';
export { CircleIcon } from './circle-icon';
