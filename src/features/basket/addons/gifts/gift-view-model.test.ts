/*
 * Checks how raw basket JSON becomes the list of gift entries, and how one offer's terms become a
 * sentence. The entry cases load a basket and a small fixed menu into a fresh store and read the
 * result of `fromStore`, so parsing, selectors and the menu lookup take part. The text cases skip
 * the store and hand a parsed offer straight to `giftConditionsText`.
 */
import { BasketGift } from '../../../../models/basket';
import { createAppStore } from '../../../../store/app-store';
import { basketOf, dishJson, menuOf, stateWith, variationJson } from '../../../../store/menu/testing/menu-fixture';
import { BasketDiscountGiftViewModel, BasketDishGiftViewModel, BasketGiftViewModel, giftConditionsText, hasFirstOrderGift } from './gift-view-model';

type Json = Record<string, unknown>;

/**
 * `over` is spread last, so it adds fields such as `for_new_client` and could also replace the id
 * or the gift.
 */
const offer = (id: number | null, gift: Json | null, over: Json = {}): Json => ({ id, gift, ...over });
/**
 * Both variations belong to dish 1 but differ in where their photo comes from; id 99, used below,
 * has no entry here.
 */
const MENU = menuOf({
  dishes: [dishJson(1, { name: 'Морс', photo: { id: 7, path: 'mors.png', name: 'mors.png', mime: 'image/png' } })],
  variations: [variationJson(11, 1), variationJson(12, 1, { uses_dish_photo: false })],
});

/**
 * Builds a new store on every call, so entries from two calls hold different choose actions.
 */
function giftsOf(basket: Json) {
  const store = createAppStore(stateWith({ menu: MENU, basket: basketOf(basket) }));
  return BasketGiftViewModel.fromStore(store);
}

describe('gift entries of the basket', () => {
  // Each row gives a name, the basket JSON and the expected summaries. The two kinds read numbers
  // differently: '11.5' is dropped as a dish value, because a variation id must be digits only,
  // while '15.5' is kept as a discount. The empty discount matters because Number('') is 0 and
  // would otherwise pass as a valid percentage.
  it.each<[string, Json, string[]]>([
    ['a dish gift names its variation by id', { gifts: [offer(1, { type: 'dish', value: '11' })] }, ['dish 1:11']],
    ['a variation missing from the menu is left out', { gifts: [offer(1, { type: 'dish', value: '99' })] }, []],
    ['a dish value that is no whole number is left out', { gifts: [offer(1, { type: 'dish', value: 'Морс 0,5 л' }), offer(2, { type: 'dish', value: '11.5' })] }, []],
    ['a discount reads its decimal value', { gifts: [offer(3, { type: 'discount', value: '15.5' })] }, ['discount 3:15.5']],
    ['a discount that does not read is left out', { gifts: [offer(3, { type: 'discount', value: 'много' }), offer(4, { type: 'discount', value: '' })] }, []],
    ['an offer without its gift, or of an unknown kind, is left out', { gifts: [offer(5, null), offer(6, { type: 'bonus', value: '1' })] }, []],
    [
      'the canceled gift is never listed, even when it is the selected one',
      { gifts: [offer(1, { type: 'dish', value: '11' }), offer(3, { type: 'discount', value: '10' })], canceled_gift: { id: 1, type: 'dish', value: '11' }, selected_gift: { id: 1 } },
      ['discount 3:10'],
    ],
    ['the server order is kept', { gifts: [offer(3, { type: 'discount', value: '10' }), offer(1, { type: 'dish', value: '12' })] }, ['discount 3:10', 'dish 1:12']],
  ])('%s', (_, basket, expected) => {
    // Each entry shrinks to a short string of its kind and ids, so one `toEqual` checks both the
    // order and what was left out.
    const shown = giftsOf(basket).map((g) =>
      g instanceof BasketDishGiftViewModel ? `dish ${g.dish.id}:${g.variation.id}` : g instanceof BasketDiscountGiftViewModel ? `discount ${g.id}:${g.discount}` : 'other',
    );
    expect(shown).toEqual(expected);
  });

  it('marks the gift the server applied, and the first-order flag', () => {
    const gifts = giftsOf({
      gifts: [offer(1, { type: 'dish', value: '11' }, { for_new_client: true }), offer(3, { type: 'discount', value: '10' })],
      selected_gift: { id: 3, type: 'discount', value: '10' },
      gift_id: 1,
    });
    // `gift_id` is 1 here while `selected_gift` is 3: the mark follows the latter, so entry 1
    // stays unselected.
    expect(gifts.map((g) => [g.id, g.selected, g.forNewClient])).toEqual([
      [1, false, true],
      [3, true, false],
    ]);
    expect(hasFirstOrderGift(gifts)).toBe(true);
    expect(hasFirstOrderGift(gifts.slice(1))).toBe(false);
  });

  it('a dish gift shows the dish photo or the variation photo as the variation says', () => {
    const [withDishPhoto, ownPhoto] = giftsOf({ gifts: [offer(1, { type: 'dish', value: '11' }), offer(2, { type: 'dish', value: '12' })] }) as BasketDishGiftViewModel[];
    expect(withDishPhoto?.photo?.path).toBe('mors.png');
    // Variation 12 has no photo and does not borrow the dish's, so the answer is null rather than
    // mors.png.
    expect(ownPhoto?.photo).toBeNull();
  });

  it('entries built twice from one basket are equal; a changed selection is not', () => {
    const basket = { gifts: [offer(1, { type: 'dish', value: '11' })] };
    expect(giftsOf(basket)[0]?.equals(giftsOf(basket)[0])).toBe(true);
    // Only `selected` differs, false against true, and that alone breaks equality. The line above
    // passes although the two choose actions are separate closures.
    expect(giftsOf(basket)[0]?.equals(giftsOf({ ...basket, selected_gift: { id: 1 } })[0])).toBe(false);
  });
});

describe('gift conditions text', () => {
  const gift = (over: Json) => BasketGift.fromJson({ id: 1, gift: { type: 'dish', value: '11' }, ...over });
  it.each<[string, Json, string]>([
    ['no condition', {}, ''],
    ['a promo code', { promo_code: 'ПОДАРОК' }, 'Промокод "ПОДАРОК"'],
    [
      'a code, a minimum total and courier only',
      { promo_code: 'ПОДАРОК', basket_total: 300000, applicable_to_mobile_app_courier: true, applicable_to_mobile_app_pickup: false },
      'Промокод "ПОДАРОК", при заказе на сумму от 3\u00a0000\u00a0₽, при доставке курьером',
    ],
    ['a minimum total first', { basket_total: 150050 }, 'При заказе на сумму от 1\u00a0500,50\u00a0₽'],
    ['a zero minimum is no condition', { basket_total: 0, applicable_to_mobile_app_pickup: true }, 'При самовывозе'],
    ['a preorder period', { preorder_date_from: '2026-03-07T12:00:00', preorder_date_to: '2026-03-09T12:00:00' }, 'При предзаказе c 7 марта 2026 по 9 марта 2026.'],
    ['a preorder day after a code', { promo_code: 'X', preorder_date_from: '2026-12-31T12:00:00' }, 'Промокод "X",\nи предзаказе на 31 декабря 2026 г.'],
    ['both kinds of order is no condition', { applicable_to_mobile_app_courier: true, applicable_to_mobile_app_pickup: true }, ''],
  ])('%s', (_, over, expected) => {
    // The comparison is exact, so the no-break spaces inside amounts, the line break before a
    // later preorder part and the final full stop all count. Totals come in hundredths: 150050
    // reads as 1 500,50.
    expect(giftConditionsText(gift(over))).toBe(expected);
  });
});
