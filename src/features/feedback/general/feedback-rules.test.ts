/*
 * Checks the two pure rules of the feedback form, field validation and the choice of city id,
 * without rendering anything. The store state is a bare object with just the fields the rules
 * read, cast to the full type.
 */
import type { Order } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import type { AppState } from '../../../store/app-state';
import { feedbackCityId, feedbackErrors } from './feedback-screen';

/**
 * Fills in only the fields the city lookup uses; the double cast stands in for a full Restaurant.
 */
const restaurant = (id: number, cityId: number, providers: { id: number; type: string }[]) => ({ id, cityId, deliveryProviders: providers }) as unknown as Restaurant;

/**
 * Provider 12 delivers for both restaurants, but the second one lists 21 first. The current city,
 * 3, differs from both restaurants' cities, so a fallback is easy to tell from a match.
 */
const state = {
  city: { city: { id: 3 } },
  restaurants: {
    restaurants: new Map([
      [1, restaurant(1, 1, [{ id: 11, type: 'pickup' }, { id: 12, type: 'delivery' }])],
      [2, restaurant(2, 2, [{ id: 21, type: 'delivery' }, { id: 12, type: 'delivery' }])],
    ]),
  },
} as unknown as AppState;

describe('general feedback rules', () => {
  it('everything empty about a restaurant: four texts in place of the labels; spaces count as text', () => {
    expect(feedbackErrors({ type: 'restaurant', restaurant: null, order: null, name: '', phone: '', message: '' })).toEqual({
      restaurant: 'Выберите адрес ресторана',
      order: null,
      name: 'Заполните Ваше имя',
      phone: 'Заполните Ваше телефон',
      message: 'Заполните текст отзыва',
    });
    expect(feedbackErrors({ type: 'delivery', restaurant: null, order: null, name: ' ', phone: '(9', message: ' ' })).toEqual({
      restaurant: null,
      order: 'Выберите номер заказа',
      name: null,
      phone: null,
      message: null,
    });
  });

  // For provider 12 the lookup skips the pickup entry 11, matches restaurant 1 and gives city 1.
  it.each([
    ['the chosen restaurant\'s city', 'restaurant', restaurant(9, 5, []), null, 5],
    ['the city of the first restaurant whose delivery provider took the order', 'delivery', null, { deliveryProviderId: 12 }, 1],
    ['a provider no restaurant delivers with: the current city', 'delivery', null, { deliveryProviderId: 99 }, 3],
  ] as const)('the city id: %s', (_name, type, chosen, order, cityId) => {
    expect(feedbackCityId(state, type, chosen, order as Order | null)).toBe(cityId);
  });
});
