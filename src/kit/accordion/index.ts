export { AccordionWidget, AccordionWidgetIconLocation, type AccordionWidgetProps } from './accordion-widget';
export { DashedUnderline, dashSegments } from './dashed-underline';
export { PageStorage, PageStorageBucket, usePageStorage } from './page-storage';
