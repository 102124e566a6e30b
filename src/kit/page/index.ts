export { BnNavigationBar, BACK_ARROW_GLYPH, CLOSE_CROSS_GLYPH } from './bn-navigation-bar';
export { BottomButton } from './bottom-button';
export { BrenvikDivider } from './brenvik-divider';
export { ContentPadding, CONTENT_PADDING } from './content-padding';
export { PageScaffold } from './page-scaffold';
export { TitleAlignment } from './toolbar-layout';
