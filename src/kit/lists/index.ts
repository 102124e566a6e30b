export { EmptyListText } from './empty-list-text';
export { InformationPlate, ListWithRadio, Paragraph } from './list-with-radio';
export { useScrollOnTop } from './scroll-on-top';
export { SnappingListViewWithSpacing } from './snapping-list-view';
export { RefreshControl } from './refresh-control';
export { useMouseDragScroll } from './mouse-drag';
export { choiceListProps } from './arrow-focus';
