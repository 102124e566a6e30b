/*
 * Calls the basket selectors directly on states assembled from server-shaped JSON, so each
 * expected value can be worked out from the fixture beside it. The selectors join the basket with
 * other slices: the menu for suggestions and categories, the address for pickup or courier, the
 * order for bonuses and certificates, and the tableware catalogue. Two tests also send an
 * unrelated action through the root reducer and expect the same object back, which guards the
 * caching of derived collections.
 */
import { Tableware } from '../../models/tableware';
import { CertificateBalance } from '../../models/order';
import { appReducer } from '../app-reducer';
import type { AppState } from '../app-state';
import {
  basketOf,
  categoryJson,
  dishJson,
  extras,
  lineJson,
  lineOf,
  menuOf,
  pickupAt,
  restaurantOf,
  stateWith,
  variationJson,
} from '../menu/testing/menu-fixture';
import { CertificateState } from '../order/certificate-state';
import { OrderState } from '../order/state';
import { TablewareState } from '../tableware/state';
import { SetNoCutleryNeeded } from './actions';
import {
  selectAcceptGift,
  selectAllBasketSuggestions,
  selectBasketCounter,
  selectBasketItem,
  selectBasketItemIsActive,
  selectBasketItems,
  selectBasketTotal,
  selectBonusesEarnings,
  selectExistsItem,
  selectFreeSuggestions,
  selectGiftDiscountAmount,
  selectGiftDiscountPercent,
  selectHasBusinessLunch,
  selectHasStopListIngredients,
  selectHasToday,
  selectIsNotSelectedTableware,
  selectMenuCategoriesWithSchedule,
  selectPaidSuggestions,
  selectPreorderInterval,
  selectQuantities,
  selectSelectedBasketGift,
  selectStopListItems,
  selectTablewareItems,
} from './selectors';

/**
 * `id` names the basket entry, while `type` is what links it to the catalogue. A count of 0 gives
 * a total of 0, the state of an entry nobody has chosen.
 */
const tablewareJson = (id: number, type: string, count: number) => ({ id, type, count, price: 1500, total: 1500 * count, free_quantity: 0 });

describe('with no basket held', () => {
  const state = stateWith();

  it('reads as an empty basket', () => {
    expect(selectBasketItems(state)).toEqual([]);
    expect(selectBasketTotal(state)).toBe(0);
    expect(selectAcceptGift(state)).toBe(false);
    expect(selectSelectedBasketGift(state)).toBeNull();
    expect(selectStopListItems(state)).toEqual([]);
    // With no tableware entries there is nothing left to choose, so the answer is false, unlike a
    // basket whose entries all count 0.
    expect(selectIsNotSelectedTableware(state)).toBe(false);
    expect(selectBasketItemIsActive(state, null)).toBe(false);
  });
});

describe('lines and quantities', () => {
  const basket = basketOf({
    items: [lineJson(1, 10, 2), lineJson(2, 10, 1, { additional_ingredients: [{ dish_variation_id: 501, quantity: 1 }] }), lineJson(3, 20, 4)],
    inactive_dishes: [{ id: 20 }],
  });
  const state = stateWith({ basket });

  it('adds the lines of a variation together and tells its lines apart by their extras', () => {
    // Variation 10 adds up to 2 + 1 = 3 across its two lines.
    expect([...selectQuantities(state)]).toEqual([
      [10, 3],
      [20, 4],
    ]);
    expect(selectBasketItem(state, 10)?.id).toBe(1);
    expect(selectBasketItem(state, 10, [501])?.id).toBe(2);
    expect(selectBasketItem(state, 10, [502])).toBeNull();
  });

  it('finds the line of the same key whatever its comment, order of extras or zero extras', () => {
    expect(selectExistsItem(state, lineOf(10, 7, { comment: 'другой' }))?.id).toBe(1);
    expect(selectExistsItem(state, lineOf(10, 1, { additionalIngredients: extras([502, 0], [501, 1]) }))?.id).toBe(2);
    expect(selectExistsItem(state, lineOf(30, 1))).toBeNull();
  });

  it('tells inactive variations from the server marks', () => {
    expect(selectBasketItemIsActive(state, 20)).toBe(false);
    expect(selectBasketItemIsActive(state, 10)).toBe(true);
  });

  it('hands out the same quantities until the basket changes', () => {
    // The cutlery flag sits in the same slice as the basket, so the slice changes while the basket
    // does not. The cache must depend on the basket, or readers would get a new map after each
    // flag change.
    expect(selectQuantities(appReducer(state, SetNoCutleryNeeded(true)))).toBe(selectQuantities(state));
  });
});

describe('gift discount', () => {
  // The selected gift holds the value and the entry in `gifts` holds the order types it applies
  // to; the shared id 5 ties them together. `offer` overrides the flags, which both start as true.
  const withGift = (value: string, offer: Record<string, unknown> = {}, total = 1999) =>
    stateWith({
      basket: basketOf({
        total,
        selected_gift: { id: 5, type: 'discount', value },
        gifts: [{ id: 5, applicable_to_mobile_app_courier: true, applicable_to_mobile_app_pickup: true, ...offer }],
        accept_gift: true,
      }),
    });
  const asPickup = (state: AppState) => state.with({ address: pickupAt(restaurantOf(3)) });

  // The percent is cut to a whole number before the amount is worked out, and the amount is
  // rounded down: 1999 × 15% = 299.85 gives 299, and '12.9' becomes 12, so 239.88 gives 239. A
  // percent above 100 is still reported but takes nothing off, and text that is not a number
  // counts as 0.
  it.each<[string, number, number]>([
    ['15', 15, 299],
    ['12.9', 12, 239],
    ['150', 150, 0],
    ['скидка', 0, 0],
  ])('a value of %p gives %p %% and %p kopecks of 1999', (value, percent, amount) => {
    expect(selectGiftDiscountPercent(withGift(value))).toBe(percent);
    expect(selectGiftDiscountAmount(withGift(value))).toBe(amount);
  });

  it('applies a pickup-only gift to pickup orders only, and a gift with neither flag to both', () => {
    const pickupOnly = withGift('10', { applicable_to_mobile_app_courier: false });
    expect(selectGiftDiscountPercent(pickupOnly)).toBe(0);
    expect(selectGiftDiscountPercent(asPickup(pickupOnly))).toBe(10);
    // Both flags false means no restriction, not a gift that can never be used.
    const neither = withGift('10', { applicable_to_mobile_app_courier: false, applicable_to_mobile_app_pickup: false });
    expect([selectGiftDiscountPercent(neither), selectGiftDiscountPercent(asPickup(neither))]).toEqual([10, 10]);
    expect(selectAcceptGift(neither)).toBe(true);
    expect(selectSelectedBasketGift(neither)?.id).toBe(5);
  });
});

describe('bonus earnings', () => {
  const state = stateWith({ basket: basketOf({ total: 250000, bonuses: { earnings: 125, earnings_pickup: 60 } }) });

  it('scales the earning rate to what is left to pay when bonuses are spent', () => {
    expect(selectBonusesEarnings(state)).toBe(125);
    // 500 bonuses cover 50000 of the 250000 kopecks, so 200000 is left to pay and the earnings
    // shrink in proportion: 125 × 200000 / 250000 = 100.
    expect(selectBonusesEarnings(state.with({ order: new OrderState({ bonusSpending: 500 }) }))).toBe(100);
    expect(selectBonusesEarnings(state.with({ address: pickupAt(restaurantOf(3)) }))).toBe(60);
  });

  it('earns nothing while a certificate pays', () => {
    // No bonuses are spent here, so the certificate alone brings the 125 down to 0.
    const certificate = CertificateState.data('CERT', 1, new CertificateBalance({ balance: 5000 }));
    expect(selectBonusesEarnings(state.with({ order: new OrderState({ certificate }) }))).toBe(0);
  });
});

describe('stop list', () => {
  const basket = basketOf({ restaurant_id: 5, items: [lineJson(1, 10, 1, { is_in_stop_list: true }), lineJson(2, 11, 1)] });

  it('trusts the stop marks only for the basket of the restaurant the guest orders from', () => {
    const here = stateWith({ basket, address: pickupAt(restaurantOf(5)) });
    expect(selectStopListItems(here).map((i) => i.id)).toEqual([1]);
    expect(selectHasStopListIngredients(here)).toBe(true);
    const elsewhere = stateWith({ basket, address: pickupAt(restaurantOf(6)) });
    expect(selectStopListItems(elsewhere)).toEqual([]);
    expect(selectHasStopListIngredients(elsewhere)).toBe(false);
  });
});

describe('suggestions', () => {
  // Variation 31 is both suggested by dish 1 and recommended by the menu, 41 is just suggested, 51
  // just recommended, and 61 belongs to an inactive dish.
  const menu = menuOf({
    dishes: [
      dishJson(1, { sort: 1, suggestions: [{ dish_variation_id: 31, dish_id: 3, free_quantity: 2 }, { dish_variation_id: 41, dish_id: 4, free_quantity: 0 }] }),
      dishJson(3, { sort: 9 }),
      dishJson(4, { sort: 5 }),
      dishJson(5, { sort: 2 }),
      dishJson(6, { sort: 1, is_active: false }),
    ],
    variations: [
      variationJson(11, 1),
      variationJson(31, 3, { is_recommended_in_order: true }),
      variationJson(41, 4),
      variationJson(51, 5, { is_recommended_in_order: true }),
      variationJson(61, 6, { is_recommended_in_order: true }),
    ],
  });
  // Variation 31 is free twice according to the dish but once according to this server list, so
  // the results show which source a selector read. Variation 999 is not in the menu.
  const basket = basketOf({
    items: [lineJson(1, 11, 2), lineJson(2, 31, 3)],
    suggestions: [
      { dish_variation_id: 31, free_quantity: 1 },
      { dish_variation_id: 999, free_quantity: 1 },
    ],
  });
  const state = stateWith({ menu, basket });
  // Cuts a suggestion down to variation id, free quantity and the quantity already in the basket.
  const rows = (list: readonly { variation: { id: number }; freeQuantity: number; quantity: number }[]) =>
    list.map((s) => [s.variation.id, s.freeQuantity, s.quantity]);

  it('lists a variation suggested by a basket dish and recommended by the menu once, as the dish suggested it', () => {
    // The order follows the dishes' `sort`: 2, 5, 9. Variation 31 keeps the 2 free pieces from
    // dish 1, not multiplied by the two portions of that dish, and 61 is left out with its
    // inactive dish.
    expect(rows(selectAllBasketSuggestions(state))).toEqual([
      [51, 0, 0],
      [41, 0, 0],
      [31, 2, 3],
    ]);
    // A suggestion with free pieces is not a paid one, so 31 disappears here.
    expect(rows(selectPaidSuggestions(state))).toEqual([
      [51, 0, 0],
      [41, 0, 0],
    ]);
  });

  it('builds the free suggestions from the server list, and leaves their lines out of the basket counter', () => {
    expect(rows(selectFreeSuggestions(state))).toEqual([[31, 1, 3]]);
    // The basket holds 2 + 3 = 5 pieces. The whole line of variation 31 is left out, not just its
    // one free piece, which leaves 2.
    expect(selectBasketCounter(state)).toBe(2);
  });
});

describe('categories of the basket lines', () => {
  // Category 11 is a child of 10, so a dish in it takes the schedule of its root. Category 20 has
  // dates but no schedule.
  const menu = menuOf({
    categories: [
      categoryJson(10, { use_schedule: true, is_business_lunch: true, available_for_order_date_from: '2024-06-01', available_for_order_date_to: '2024-06-30' }),
      categoryJson(11, { is_root: false, parent_id: 10 }),
      categoryJson(20, { only_preorder: true, available_for_order_date_from: '2024-06-10' }),
    ],
    dishes: [dishJson(1, { menu_category_id: 11 }), dishJson(2, { menu_category_id: 10 }), dishJson(3, { menu_category_id: 20 })],
    variations: [variationJson(11, 1), variationJson(21, 2), variationJson(31, 3)],
  });
  const state = stateWith({ menu, basket: basketOf({ items: [lineJson(1, 11, 1), lineJson(2, 21, 1), lineJson(3, 31, 1), lineJson(4, 999, 1)] }) });

  it('gives a scheduled root category once per line', () => {
    expect(selectMenuCategoriesWithSchedule(state).map((c) => c.id)).toEqual([10, 10]);
    expect(selectHasBusinessLunch(state)).toBe(true);
  });

  it('finds the pre-order window every dated line can be ordered in', () => {
    expect(selectHasToday(state)).toBe(false);
    const [first, second] = selectPreorderInterval(state);
    // The window is the overlap of the dated categories: the later start, 10 June from category
    // 20, and the end of category 10, 30 June. Category 20 has no end date and so sets no upper
    // limit.
    expect([first?.toISODate(), second?.toISODate()]).toEqual(['2024-06-10', '2024-06-30']);
  });
});

describe('tableware', () => {
  const basket = basketOf({ tableware: { plates: tablewareJson(1, 'plates', 0), sticks: tablewareJson(2, 'sticks', 0), cups: tablewareJson(3, 'cups', 0) } });
  // The catalogue is keyed by type. Sticks are inactive and cups have no entry, so of the three
  // basket entries just the plates find a partner.
  const catalogue = new Map([
    ['plates', new Tableware({ id: 7, name: 'Тарелки', type: 'plates', price: 1500, isActive: true })],
    ['sticks', new Tableware({ id: 8, name: 'Палочки', type: 'sticks', price: 500, isActive: false })],
  ]);
  const state = stateWith({ basket, tableware: new TablewareState(catalogue) });

  it('pairs each basket entry with its active catalogue entry, in basket order', () => {
    expect(selectTablewareItems(state).map((i) => [i.basketTableware.id, i.tableware.id])).toEqual([[1, 7]]);
    expect(selectTablewareItems(state)).toBe(selectTablewareItems(appReducer(state, SetNoCutleryNeeded(true))));
  });

  it('says none is chosen while every entry counts 0', () => {
    expect(selectIsNotSelectedTableware(state)).toBe(true);
    // One entry with a count of 1 is enough to count as a choice.
    const chosen = stateWith({ basket: basketOf({ tableware: { plates: tablewareJson(1, 'plates', 1) } }) });
    expect(selectIsNotSelectedTableware(chosen)).toBe(false);
  });
});
