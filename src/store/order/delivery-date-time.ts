/** The chosen delivery or pickup moment is a value model; the order slice keeps it as it is. */
export { DeliveryDateTime } from '../../models/delivery-date-time';
