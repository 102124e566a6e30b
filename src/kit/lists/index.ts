export { AnimatedRadioListTile, CITY_PARAGRAPH, HeadlineStyle, InfoPlate, InformationPlate, ListWithRadio, Paragraph, type ListWithRadioProps } from './list-with-radio';
export { SCROLL_ON_TOP_MS, useScrollOnTop } from './scroll-on-top';
export { SCROLL_TOLERANCE_VELOCITY, snapTarget, spacedStrip, type SnapInput, type SpacedStrip } from './snapping';
export { SnappingListView, SnappingListViewWithSpacing, type SnappingListViewProps, type SnappingListViewWithSpacingProps } from './snapping-list-view';
