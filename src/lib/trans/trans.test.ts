/*
 * Tests text look-up through the shared localization instance, first against the shipped Russian
 * table and then against small tables put in place by hand. A failed look-up shows up as the key
 * itself, which several tests rely on.
 */
import { BrenvikLocalization, trans } from '.';

// The instance outlives each test, so its table is cleared; trans then reads the bundled "ru"
// table until another is set.
afterEach(() => BrenvikLocalization.instance.setTable(undefined));

describe('trans', () => {
  it('is the same localization object on every use', () => {
    expect(BrenvikLocalization.instance).toBe(BrenvikLocalization.instance);
  });

  // The later rows miss in different ways: weekday 8 is absent, "dates.weekdays" is a nested table
  // rather than a text, and "dates.today.extra" tries to step below a text.
  it.each([
    ['dates.weekdays.short.1', undefined, 'Пн'],
    ['dates.weekdays.short.7', undefined, 'Вс'],
    ['dates.tomorrow', undefined, 'завтра'],
    ['dates.opens_at', { date: 'завтра', from: '10:00', to: '02:00' }, 'завтра с 10:00 до 02:00'],
    ['schedule.warnings.unavailable_title', { category: 'Завтраки' }, '«Завтраки» сейчас недоступно'],
    ['dates.weekdays.short.8', undefined, 'dates.weekdays.short.8'],
    ['dates.weekdays', undefined, 'dates.weekdays'],
    ['dates.today.extra', undefined, 'dates.today.extra'],
    ['', undefined, ''],
  ])('trans(%p, %p) is %p from the shipped table', async (key, args, expected) => {
    await BrenvikLocalization.instance.load('ru');
    expect(trans(key, args)).toBe(expected);
  });

  it('has every key the app looks up', async () => {
    await BrenvikLocalization.instance.load();
    const keys = [
      ...[1, 2, 3, 4, 5, 6, 7].flatMap((d) => [`dates.weekdays.short.${d}`, `dates.weekdays.genitive.${d}`]),
      'dates.today',
      'dates.tomorrow',
      'dates.opens_at',
      'dates.around_clock',
      'schedule.warnings.unavailable_title',
      'schedule.warnings.always_unavailable',
      'schedule.warnings.temporary_unavailable',
      'screens.checkout.delivery_date.warnings.title',
      'screens.checkout.delivery_date.warnings.limited_with_lunch',
    ];
    // A missing key comes back unchanged, so a failure lists exactly the keys the table lacks.
    expect(keys.filter((key) => trans(key) === key)).toEqual([]);
  });

  it('leaves unknown placeholders and fills repeated ones', () => {
    // The whole key is tried before it is split at dots; walking the segments would stop at the
    // text under "flat".
    BrenvikLocalization.instance.setTable({ a: '{x} и {x}, {y}', flat: 'x', 'flat.key': 'плоский' });
    expect(trans('a', { x: 1 })).toBe('1 и 1, {y}');
    expect(trans('flat.key')).toBe('плоский');
  });

  it('falls back to "ru" for another locale', async () => {
    await BrenvikLocalization.instance.load('en');
    expect(BrenvikLocalization.instance.locale).toBe('ru');
    expect(trans('dates.today')).toBe('сегодня');
  });

  it('answers the key when the look-up itself fails', () => {
    const broken = new Proxy({}, {
      get() {
        throw new Error('broken table');
      },
    });
    // Storing the proxy reads nothing from it; the throw comes during look-up and is caught inside
    // trans.
    BrenvikLocalization.instance.setTable(broken);
    expect(trans('dates.today')).toBe('dates.today');
  });
});
