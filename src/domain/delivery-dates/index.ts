export { DeliveryDate } from './delivery-date';
export { DeliverySchedule } from './delivery-schedule';
export { DeliveryDatesBuilder, DeliveryScheduleDescription, type AddScheduleArgs } from './delivery-dates-builder';
