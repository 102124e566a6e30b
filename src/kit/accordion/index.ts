export { AccordionWidget } from './accordion-widget';
