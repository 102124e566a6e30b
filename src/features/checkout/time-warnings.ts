/*
 * Decides which warnings stand under the time chooser, as plain data that a view can draw.
 * `timeWarnings` takes a snapshot of the order and appends the entries that apply, so the order of
 * its checks is the order on screen. It asks `fitsPromotionDate` about the gift's window, while
 * the schedule note is handed in ready-made, in the form `scheduleDescriptionText` gives. Nothing
 * here keeps state or reads the clock.
 */
import type { DateTime } from 'luxon';

import type { BasketGift } from '../../models/basket';
import type { DeliveryZone } from '../../models/city';
import type { DeliveryProvider } from '../../models/restaurant';

/** The warnings under the order form's time chooser, kept apart from their view. */

const dayNumber = (d: DateTime): number => d.year * 10_000 + d.month * 100 + d.day;

/** Whether the chosen day lies within the gift's pre-order window (calendar days). */
export function fitsPromotionDate(date: DateTime | null, gift: Pick<BasketGift, 'preorderDateFrom' | 'preorderDateTo' | 'finishDate'>): boolean {
  const from = gift.preorderDateFrom;
  // Without a start day there is no window at all, even if an end is set; without a chosen day
  // there is nothing to object to yet.
  if (date === null || from === null) return true;
  // Year, month and day become one sortable number, 30 March 2030 giving 20300330, so hours never
  // decide.
  const d = dayNumber(date);
  const f = dayNumber(from);
  // An explicit end wins over the finish date; both ends are inclusive.
  if (gift.preorderDateTo !== null) return f <= d && d <= dayNumber(gift.preorderDateTo);
  if (gift.finishDate !== null && dayNumber(gift.finishDate) > f) return f <= d && d <= dayNumber(gift.finishDate);
  // With no usable end the window is the start day alone. A finish date on or before the start
  // lands here too.
  return d === f;
}

/** The provider's schedule note with "{time_delivery}" filled: the zone's delivery time, else the provider's delay. */
export function scheduleDescriptionText(provider: DeliveryProvider | null, zone: DeliveryZone | null): string | null {
  if (provider === null || !provider.isShowScheduleDescription) return null;
  // Drops a fraction towards zero: 40.7 minutes are shown as 40.
  const minutes = Math.trunc(zone !== null ? zone.timeForDelivery : provider.delay);
  // Split and join replace every occurrence of the placeholder, not just the first.
  return provider.scheduleDescription.split('{time_delivery}').join(String(minutes));
}

export type TimeWarning =
  | { kind: 'largeBasket'; text: string }
  | { kind: 'caution'; title: string; message: string }
  | { kind: 'lunch' }
  | { kind: 'schedule'; text: string };

export interface TimeWarningsInput {
  readonly isPickup: boolean;
  readonly largeBasket: boolean;
  readonly gift: BasketGift | null;
  readonly chosenDate: DateTime | null;
  readonly hasBusinessLunch: boolean;
  /**
   * Gates both the lunch warning and the schedule note.
   */
  readonly scheduleNotEmpty: boolean;
  readonly scheduleDescription: string | null;
}

/** The warnings under the chooser, in the order the guest reads them. */
export function timeWarnings(v: TimeWarningsInput): TimeWarning[] {
  const out: TimeWarning[] = [];
  if (v.largeBasket) out.push({ kind: 'largeBasket', text: 'Время доставки уточнит оператор при подтверждении Вашего заказа' });
  const gift = v.gift;
  if (gift !== null && !fitsPromotionDate(v.chosenDate, gift)) {
    out.push({ kind: 'caution', title: 'Условия акции не выполнены!', message: gift.conditionsNotMetMessage ?? '' });
  }
  if (gift !== null) {
    // The flags may be null, which counts as not applicable. A gift with neither flag set gets no
    // caution about the way of delivery.
    const courier = gift.applicableToMobileAppCourier === true;
    const pickup = gift.applicableToMobileAppPickup === true;
    if (v.isPickup && courier && !pickup) out.push({ kind: 'caution', title: 'Внимание!', message: 'Выбранный подарок доступен только для доставки курьером' });
    if (!v.isPickup && pickup && !courier) out.push({ kind: 'caution', title: 'Внимание!', message: 'Выбранный подарок доступен только при заказе самовывозом' });
  }
  if (v.hasBusinessLunch && v.scheduleNotEmpty) out.push({ kind: 'lunch' });
  if (v.scheduleNotEmpty && v.scheduleDescription !== null && v.scheduleDescription !== '') out.push({ kind: 'schedule', text: v.scheduleDescription });
  return out;
}
