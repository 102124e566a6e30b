/*
 * Pins the exact wording of the long and short zone lines, punctuation and blanks included, so any
 * change to the joined parts shows up here.
 */
import { DeliveryZone } from '../../../models/city';
import { deliveryZoneInfoShortText, deliveryZoneInfoText } from './delivery-zone-text';

/**
 * Only the two sums and the free threshold vary between cases. Amounts are in hundredths of a
 * rouble: a price of 19900 is expected as "199 ₽" and a threshold of 150000 as "1 500 ₽".
 */
const zone = (price: number, minimum: number, free: number | null) =>
  DeliveryZone.fromJson({
    id: 1,
    restaurant_id: 9,
    price,
    description: '',
    time_for_delivery: 45,
    polygon_color: '#56C4C4',
    minimum_amount_for_delivery: minimum,
    minimum_amount_for_free_delivery: free,
    outer_points: [],
    inner_points: [],
    is_suspended: false,
  });

/**
 * Swaps no-break spaces for plain ones, so the expected texts can be typed with ordinary blanks.
 */
const nb = (text: string) => text.replace(/\u00A0/g, ' ');

describe('zone line', () => {
  it.each([
    ['free delivery runs the comma into the threshold', zone(0, 70000, 150000), 'от 45 минут по городу. Доставка: бесплатно при заказе от 700 ₽,бесплатно – от 1 500 ₽.'],
    ['a paid zone puts a blank after the comma', zone(19900, 70000, 150000), 'от 45 минут по городу. Доставка: 199 ₽ при заказе от 700 ₽, бесплатно – от 1 500 ₽.'],
    ['no threshold ends after the minimum order', zone(19900, 70000, null), 'от 45 минут по городу. Доставка: 199 ₽ при заказе от 700 ₽, '],
    ['a zero threshold counts as none', zone(19900, 0, 0), 'от 45 минут по городу. Доставка: 199 ₽ при заказе от 0 ₽, '],
  ])('%s', (_name, z, text) => {
    expect(nb(deliveryZoneInfoText(z))).toBe(text);
  });

  it('on the basket button leaves out the time and the closing full stop', () => {
    expect(nb(deliveryZoneInfoShortText(zone(19900, 70000, 150000)))).toBe('Доставка: 199 ₽ при заказе от 700 ₽, бесплатно – от 1 500 ₽');
  });
});
