/*
 * Builds reviews in code and checks the request body they produce, both its key order and its
 * values.
 */
import { RestaurantFeedback } from './feedback';

describe('RestaurantFeedback body', () => {
  it('a review about a restaurant without an order has no order id key, and a null e-mail', () => {
    const body = new RestaurantFeedback({ restaurantId: 9, cityId: 1, name: 'Анна', phone: '+79120000000', type: 'restaurant', text: 'Вкусно', score: 5 }).toMap();
    // An unset order id leaves its key out, whereas the e-mail key is present with null.
    expect(Object.keys(body)).toEqual(['restaurant_id', 'city_id', 'name', 'phone', 'email', 'score', 'text', 'type', 'photos']);
    expect(body).toEqual({ restaurant_id: 9, city_id: 1, name: 'Анна', phone: '+79120000000', email: null, score: 5, text: 'Вкусно', type: 'about_restaurant', photos: [] });
  });

  it('sends the order id as text, the delivery type and the photos in order', () => {
    const body = new RestaurantFeedback({ orderId: 57, name: 'Олег', phone: '+7', type: 'delivery', text: 'Долго', photos: [3, 1] }).toMap();
    expect(Object.keys(body)).toEqual(['order_id', 'name', 'phone', 'email', 'score', 'text', 'type', 'photos']);
    // The numeric order id 57 goes out as text, photo ids stay numbers in upload order, and a
    // missing score is sent as null.
    expect([body.order_id, body.type, body.photos, body.score]).toEqual(['57', 'about_delivery', [3, 1], null]);
  });
});
