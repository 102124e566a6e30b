export { DeliveryDate } from './delivery-date';
export { DeliverySchedule } from './delivery-schedule';
export { DeliveryDatesBuilder } from './delivery-dates-builder';
