import { defineModel, field, w } from './wire';

export const FEEDBACK_TYPES = ['restaurant', 'delivery'] as const;
/** What a review is about: "О ресторане" or "О доставке". */
export type FeedbackType = (typeof FEEDBACK_TYPES)[number];

export const feedbackType = w.enumOf(FEEDBACK_TYPES, {
  name: 'FeedbackType',
  wire: { restaurant: 'about_restaurant', delivery: 'about_delivery' },
});

/** One message of the general feedback form; it is only ever sent, through `toMap`. */
export class RestaurantFeedback extends defineModel('RestaurantFeedback', {
  restaurantId: field(w.int).nullable(),
  orderId: field(w.int).nullable(),
  cityId: field(w.int).nullable(),
  name: field(w.string),
  type: field(feedbackType),
  text: field(w.string),
  /** Ids of the photos uploaded beforehand, in upload order. */
  photos: field(w.list(w.int)).withDefault([]),
  phone: field(w.string),
  /** Stars, 0 to 5. */
  score: field(w.int).nullable(),
}) {
  /**
   * The body of the feedback request. The ids are sent only when set (the order id as text);
   * the form asks for no e-mail, and the key goes with null.
   */
  toMap(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (this.restaurantId !== null) body.restaurant_id = this.restaurantId;
    if (this.orderId !== null) body.order_id = String(this.orderId);
    if (this.cityId !== null) body.city_id = this.cityId;
    body.name = this.name;
    body.phone = this.phone;
    body.email = null;
    body.score = this.score;
    body.text = this.text;
    body.type = feedbackType.wireOf(this.type);
    body.photos = [...this.photos];
    return body;
  }
}
