import { formatMoney } from '../../../lib/format/money';
import type { DeliveryZone } from '../../../models/city';

/** The price part: free from the minimum order, or the price from it. */
function pricePart(zone: DeliveryZone, closing: boolean): string {
  const minimum = formatMoney(zone.minimumAmountForDelivery);
  if (zone.price < 1) return `бесплатно при заказе от ${minimum},`;
  return `${formatMoney(zone.price)} при заказе от ${minimum}${closing ? ', ' : ','}`;
}

const freeThreshold = (zone: DeliveryZone): number | null =>
  zone.minimumAmountForFreeDelivery !== null && zone.minimumAmountForFreeDelivery > 0 ? zone.minimumAmountForFreeDelivery : null;

/** The zone line under the address list: time, price, minimum order and the free-delivery sum. */
export function deliveryZoneInfoText(zone: DeliveryZone): string {
  const free = freeThreshold(zone);
  return [
    `от ${zone.timeForDelivery} минут по городу. `,
    'Доставка: ',
    pricePart(zone, true),
    free !== null ? `бесплатно – от ${formatMoney(free)}.` : '',
  ].join('');
}

/** The short zone line on the basket button: price, minimum order and the free-delivery sum. */
export function deliveryZoneInfoShortText(zone: DeliveryZone): string {
  const free = freeThreshold(zone);
  return ['Доставка: ', pricePart(zone, true), free !== null ? `бесплатно – от ${formatMoney(free)}` : ''].join('');
}
