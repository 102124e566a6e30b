import { BookingResponseData, readBookingSlots, type Booking, type BookingSlots } from '../../models/booking';
import type { Api } from '../api';
import { Payload } from '../payload';

/** Table booking: a restaurant's free times and the booking request. */
export interface BookingService {
  booking(booking: Booking, restaurantId: number): Promise<BookingResponseData>;
  fetchSlots(restaurantId: number): Promise<BookingSlots>;
}

/** The answer text of a 2xx booking answer that is not JSON: the server took the booking all the same. */
function acceptedAnswer(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return { description: 'OK', payload: null };
  }
}

export class ApiBookingService implements BookingService {
  constructor(private readonly api: Api) {}

  /**
   * Once the server has answered a booking with success the booking exists, so its answer is read
   * leniently: an unreadable summary must not turn a made booking into an error the guest would
   * answer by booking again.
   */
  async booking(booking: Booking, restaurantId: number): Promise<BookingResponseData> {
    const payload = await this.api.post(`/booking/${Math.trunc(restaurantId)}`, { data: booking.toJson(), decode: acceptedAnswer });
    return BookingResponseData.readLeniently(payload);
  }

  async fetchSlots(restaurantId: number): Promise<BookingSlots> {
    return readBookingSlots(await this.api.get(`/booking/${Math.trunc(restaurantId)}/slots`, { expect: Payload.object }));
  }
}
