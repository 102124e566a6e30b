import { serviceProvider } from './providers';
import { ApiBookingService, type BookingService } from './services/booking-service';
import { ApiFeedbackService, type FeedbackService } from './services/feedback-service';
import { ApiOfflineOrdersService, type OfflineOrdersService } from './services/offline-orders-service';
import {
  ApiCertificatesService,
  ApiDeliveryTimeService,
  ApiOrderService,
  type CertificatesService,
  type DeliveryTimeService,
  type OrderService,
} from './services/order-service';

// The services of placing, paying, following and rating orders. Only the screens of those roads
// reach them, so they are apart from the providers the start-up uses, and the browser build's
// entry carries none of their code. Each is made, like every service, over the one `Api`.

export const orderServiceProvider = serviceProvider<OrderService>('orderService', (api) => new ApiOrderService(api));
export const deliveryTimeServiceProvider = serviceProvider<DeliveryTimeService>('deliveryTimeService', (api) => new ApiDeliveryTimeService(api));
export const certificatesServiceProvider = serviceProvider<CertificatesService>('certificatesService', (api) => new ApiCertificatesService(api));
export const offlineOrdersServiceProvider = serviceProvider<OfflineOrdersService>('offlineOrdersService', (api) => new ApiOfflineOrdersService(api));
export const feedbackServiceProvider = serviceProvider<FeedbackService>('feedbackService', (api) => new ApiFeedbackService(api));
export const bookingServiceProvider = serviceProvider<BookingService>('bookingService', (api) => new ApiBookingService(api));
