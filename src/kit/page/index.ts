export { BnNavigationBar, BACK_ARROW_GLYPH, CLOSE_CROSS_GLYPH, type BnNavigationBarProps } from './bn-navigation-bar';
export { BnNavigationToolbar, type BnNavigationToolbarProps } from './bn-navigation-toolbar';
export { BottomButton } from './bottom-button';
export { BrenvikDivider, DIVIDER_COLOR } from './brenvik-divider';
export { ContentPadding, CONTENT_PADDING, type ContentPaddingProps } from './content-padding';
export { InstalledVersion, useInstalledVersion, versionText, type InstalledVersionInfo } from './installed-version';
export { useKeyboardHeight } from './keyboard';
export { pageMiddleFrame, type PageLayoutInput } from './page-layout';
export { PageScaffold, type PageScaffoldProps } from './page-scaffold';
export { currentStatusBarStyle, useStatusBarStyle, type SystemOverlayStyle } from './status-bar-style';
export {
  persistentHeaderExtent,
  sliverPersistentHeaderBuilderDelegate,
  type SliverPersistentHeaderBuilderDelegate,
} from './persistent-header';
export {
  automaticBarControls,
  layoutToolbar,
  TitleAlignment,
  titleMaxWidth,
  titleX,
  TOOLBAR_HEIGHT,
  versionMaxSize,
  type BarRoute,
  type Offset,
  type Size,
  type ToolbarPositions,
  type ToolbarSlots,
} from './toolbar-layout';
export { EmptyPage } from './empty-page';
