/*
 * Checks how a promotion payload becomes a `Promotion`, how it is written and printed, and which
 * fields count when two are compared. Cases start from one valid payload, `promotion`, and `read`
 * overlays the keys a case changes, so a failure points at those keys. No case alters the shared
 * payload.
 */
import { Promotion } from './promotion';
import { WireTypeError } from './wire';

const promotion = {
  id: 3, code: 'pizza-2-1', slider_title: 'Две пиццы', sort: 1, promo_code: null, begin_date: '2024-06-01T00:00:00Z',
  conditions: ['general_order'], annotation: 'Третья в подарок', basket_total: 150000, gifts: [{ type: 'dish', value: '501' }],
  restaurants: [9], cities: [1], is_enabled_notify_min_sum: true, notify_min_sum_text: 'Добавьте ещё',
  visible_to_mobile_app: true, no_visible_main_page: false, applicable_to_mobile_app: true,
  applicable_to_mobile_app_courier: true, applicable_to_mobile_app_pickup: false,
};

/**
 * The change is spread last, so it wins over the base payload. A key given as `undefined` replaces
 * the base value, which is how a case takes a key away.
 */
const read = (change: Record<string, unknown> = {}) => Promotion.fromJson({ ...promotion, ...change });

describe('Promotion reader', () => {
  it.each([
    [null, []],
    [undefined, []],
    [['general_order', 'birthday'], ['GeneralOrder', 'OtherOrder']],
    [['delivery_order', 7, null, 'restaurant_order'], ['DeliveryOrder', 'OtherOrder', 'OtherOrder', 'RestaurantOrder']],
  ])('reads conditions %p as %p', (conditions, expected) => {
    expect(read({ conditions }).conditions).toEqual(expected);
  });

  it('reads a missing description as the empty text and keeps null gifts null', () => {
    const p = read({ app_description: undefined, gifts: null });
    expect([p.appDescription, p.gifts]).toEqual(['', null]);
    expect(read().gifts?.[0]?.type).toBe('dish');
  });

  it.each([
    ['begin_date', undefined],
    ['cities', undefined],
    ['restaurants', ['9']],
    ['annotation', null],
    ['conditions', 'general_order'],
  ])('fails the whole list on %s = %p', (key, value) => {
    // A valid promotion stands first in the list, so the throw shows that one bad entry costs the
    // good ones too. Each condition accepts any value, yet a bare text still fails because the
    // list itself must be an array.
    expect(() => Promotion.listFromJson([promotion, { ...promotion, [key]: value }])).toThrow(WireTypeError);
  });

  it('writes 27 keys, conditions by member name, and reads back what it writes', () => {
    const json = read({ conditions: ['restaurant_order'] }).toJson();
    // The payload holds 19 keys; the other 8, such as `finish_date` and `button_link`, are written
    // as well.
    expect(Object.keys(json)).toHaveLength(27);
    expect(json.conditions).toEqual(['RestaurantOrder']);
    expect(json.begin_date).toBe('2024-06-01T00:00:00.000Z');
    expect(json.gifts).toEqual([{ type: 'dish', value: '501' }]);
    // The written member names are no wire texts: they read back as `OtherOrder`, the rest stands.
    const again = Promotion.fromJson(json);
    expect(again.conditions).toEqual(['OtherOrder']);
    expect(again.toJson()).toEqual({ ...json, conditions: ['OtherOrder'] });
  });

  it('prints its conditions the way a single condition prints', () => {
    expect(String(read({ conditions: ['general_order', 'x'] }))).toContain(
      'conditions: [SalesCondition.GeneralOrder, SalesCondition.OtherOrder],',
    );
    expect(String(read({ conditions: [] }))).toContain('conditions: [],');
  });
});

describe('Promotion value and rules', () => {
  it('compares without the main-page and app flags', () => {
    // Null gifts keep the comparison of separately read `Gift` objects out of the result, leaving
    // the two flags as the difference.
    const withoutGifts = { gifts: null };
    expect(read({ ...withoutGifts, no_visible_main_page: true, applicable_to_mobile_app: false }).equals(read(withoutGifts))).toBe(true);
    expect(read({ ...withoutGifts, sort: 2 }).equals(read(withoutGifts))).toBe(false);
  });

  it.each([
    [['restaurant_order'], 'Ресторан'],
    [['general_order', 'delivery_order'], 'Общее'],
    [['delivery_order'], 'Доставка'],
    [['x'], 'Прочие'],
    [[], ''],
  ])('conditionName of %p is %p', (conditions, name) => {
    expect(read({ conditions }).conditionName).toBe(name);
  });
});
