/*
 * Checks the pure rules behind the time block's warnings, without rendering anything. The first
 * table covers the gift's pre-order window, the second which warnings come out and in what order,
 * the third the text of the schedule note. Rows state just what differs from a neutral gift or
 * input, so a row's name and its overrides together tell the whole case.
 */
import { DateTime } from 'luxon';

import type { BasketGift } from '../../models/basket';
import type { DeliveryZone } from '../../models/city';
import type { DeliveryProvider } from '../../models/restaurant';
import { fitsPromotionDate, scheduleDescriptionText, timeWarnings, type TimeWarningsInput } from './time-warnings';

describe('the warnings of the time block', () => {
  // A gift with no window that suits both courier and pickup, so by itself it raises no warning.
  // It holds just the fields these rules read, hence the cast through `unknown`.
  const gift = (over: Partial<Record<keyof BasketGift, unknown>> = {}) =>
    ({ preorderDateFrom: null, preorderDateTo: null, finishDate: null, conditionsNotMetMessage: 'Акция только 8 марта', applicableToMobileAppCourier: true, applicableToMobileAppPickup: true, ...over }) as unknown as BasketGift;
  const d = (s: string) => DateTime.fromISO(s);

  // Days are compared as numbers like 20300330, which is why the window from 28 March to 3 April
  // works across the month: 20300328 <= 20300330 <= 20300403. The time of day drops out, so 23:59
  // on the 27th is still before the 28th. A finish date equal to the start does not widen the
  // window, and 9 March then misses the single day 8 March.
  it.each([
    ['no date', null, { preorderDateFrom: d('2030-03-08') }, true],
    ['no window', d('2030-03-01'), {}, true],
    ['within from and to across a month', d('2030-03-30'), { preorderDateFrom: d('2030-03-28'), preorderDateTo: d('2030-04-03') }, true],
    ['after to', d('2030-04-04'), { preorderDateFrom: d('2030-03-28'), preorderDateTo: d('2030-04-03') }, false],
    ['before from, same hour counts by day', d('2030-03-27T23:59'), { preorderDateFrom: d('2030-03-28T10:00'), preorderDateTo: d('2030-04-03') }, false],
    ['until the finish date', d('2030-03-10'), { preorderDateFrom: d('2030-03-08'), finishDate: d('2030-03-12') }, true],
    ['only the day of from when the finish is not later', d('2030-03-09'), { preorderDateFrom: d('2030-03-08'), finishDate: d('2030-03-08') }, false],
    ['the day of from itself', d('2030-03-08T18:00'), { preorderDateFrom: d('2030-03-08T09:00') }, true],
  ] as const)('the pre-order window: %s', (_name, date, over, fits) => {
    expect(fitsPromotionDate(date, gift(over))).toBe(fits);
  });

  // Yields no warnings as it stands. The chosen 5 March matters to the rows whose gift opens on 8
  // March: the date falls outside that window.
  const base: TimeWarningsInput = { isPickup: false, largeBasket: false, gift: null, chosenDate: d('2030-03-05'), hasBusinessLunch: false, scheduleNotEmpty: true, scheduleDescription: null };
  // The pickup-only row passes null for the courier flag: null counts as "not applicable", the
  // same as false. The row with an empty schedule shows that a business lunch alone is not enough.
  // The last row fixes the order, with both cautions standing between the large basket and the
  // lunch.
  it.each([
    ['none for a plain order', {}, []],
    ['a large basket', { largeBasket: true }, ['largeBasket']],
    ['a gift outside its window', { gift: gift({ preorderDateFrom: d('2030-03-08') }) }, ['caution:Условия акции не выполнены!:Акция только 8 марта']],
    ['a courier-only gift at pickup', { isPickup: true, gift: gift({ applicableToMobileAppPickup: false }) }, ['caution:Внимание!:Выбранный подарок доступен только для доставки курьером']],
    ['a pickup-only gift for delivery', { gift: gift({ applicableToMobileAppCourier: null }) }, ['caution:Внимание!:Выбранный подарок доступен только при заказе самовывозом']],
    ['a courier-only gift for delivery', { gift: gift({ applicableToMobileAppPickup: false }) }, []],
    ['a business lunch', { hasBusinessLunch: true }, ['lunch']],
    ['a business lunch with an empty schedule', { hasBusinessLunch: true, scheduleNotEmpty: false }, []],
    ['the schedule note', { scheduleDescription: 'Доставка за 40 минут' }, ['schedule:Доставка за 40 минут']],
    ['all of them in order', { largeBasket: true, hasBusinessLunch: true, scheduleDescription: 'Н', gift: gift({ preorderDateFrom: d('2030-03-08'), applicableToMobileAppCourier: false }) },
      ['largeBasket', 'caution:Условия акции не выполнены!:Акция только 8 марта', 'caution:Внимание!:Выбранный подарок доступен только при заказе самовывозом', 'lunch', 'schedule:Н']],
  ] as const)('%s', (_name, over, kinds) => {
    // Flattens a warning into one string so that a row can list kind, title and message together.
    // The large basket's text is left out of the comparison.
    const shown = timeWarnings({ ...base, ...over }).map((w) => (w.kind === 'caution' ? `caution:${w.title}:${w.message}` : w.kind === 'schedule' ? `schedule:${w.text}` : w.kind));
    expect(shown).toEqual(kinds);
  });

  // The placeholder stands twice in the template, so a replacement that stopped at the first one
  // would fail here. The zone's 45 minutes win over the provider's delay of 30, which is used when
  // the zone is null.
  it.each([
    ['the zone\'s delivery time', { timeForDelivery: 45 }, 'Привезём за 45 минут, 45'],
    ['the provider\'s delay without a zone', null, 'Привезём за 30 минут, 30'],
  ] as const)('the schedule note takes %s', (_name, zone, text) => {
    const provider = { isShowScheduleDescription: true, scheduleDescription: 'Привезём за {time_delivery} минут, {time_delivery}', delay: 30 } as DeliveryProvider;
    expect(scheduleDescriptionText(provider, zone as DeliveryZone | null)).toBe(text);
    expect(scheduleDescriptionText({ ...provider, isShowScheduleDescription: false } as DeliveryProvider, null)).toBeNull();
  });
});
