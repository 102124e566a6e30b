import type { AddressResponse } from '../../../api/services/places-service';
import type { AppLocalizationData } from '../../../kit/texts/app-localization-data';

/** What the zone check tells the guest about the address under the pin. */
export type DeliveryCheck =
  | { kind: 'outOfZone' }
  | { kind: 'notice'; text: string }
  | { kind: 'inZone'; lines: string[] };

/**
 * The answer of the zone check. No answer (still looking up, failed, or outside every zone) is
 * out of zone; a suspended zone with its notice tells that notice; any other zone lists its terms.
 */
export function deliveryCheck(answer: AddressResponse | null, texts: AppLocalizationData): DeliveryCheck {
  const zone = answer?.zone ?? null;
  if (zone === null) return { kind: 'outOfZone' };
  if (zone.isSuspended && zone.notification !== null && zone.notification !== '') return { kind: 'notice', text: zone.notification };
  const lines = [texts.deliveryAvailableMinSum(zone.minimumAmountForDelivery), texts.deliveryAvailablePrice(zone.price), `Время доставки: ${zone.timeForDelivery} минут`];
  const free = zone.minimumAmountForFreeDelivery ?? 0;
  if (free > 0) lines.push(texts.freeDeliveryFromPrice(free));
  return { kind: 'inZone', lines };
}
