/*
 * Checks which dishes and chips a category page lists, and the amount in the motivation banner.
 * One fixture menu serves the listing tests: the helper builds a state around it with an optional
 * chosen chip and asks for category 1 at noon on 20 May 2024. The clock is pinned to that same
 * moment and released after each test. The banner tests need no menu and call motivationAmount
 * with partial objects.
 */
import { DateTime } from 'luxon';

import { pinDeviceClock, resetClock } from '../../../lib/clock';
import { CatalogState } from '../../../store/catalog/state';
import { categoryJson, children, dishJson, menuOf, stateWith, variationJson } from '../../../store/menu/testing/menu-fixture';
import { motivationAmount } from '../banner/motivation-text';
import { categoryListingContent } from './category-listing-model';

// Rolls (1) with classic (11) and baked (12) rolls; dish 7 is classic and also names Rolls itself.
const menu = menuOf({
  categories: [
    categoryJson(1, { children_type: 'categories', children: children([], [11, 12, 13]) }),
    categoryJson(11, { parent_id: 1, is_root: false, sort: 2, children: children([5, 7]) }),
    categoryJson(12, { parent_id: 1, is_root: false, sort: 1, children: children([6]) }),
    categoryJson(13, { parent_id: 1, is_root: false, available_for_order_date_to: '2024-05-19', children: children([8]) }),
    categoryJson(2, { children: children([9]) }),
  ],
  dishes: [
    dishJson(5, { menu_category_id: 11, sort: 30 }),
    dishJson(6, { menu_category_id: 12, sort: 10 }),
    dishJson(7, { menu_category_id: 11, sort: 20, secondary_categories: [1] }),
    dishJson(8, { menu_category_id: 13 }),
    dishJson(9, { menu_category_id: 2, sort: 25, secondary_categories: [12] }),
    dishJson(10, { menu_category_id: 2, is_available_in_online: false, is_available_in_offline: true, secondary_categories: [] }),
  ],
  variations: [5, 6, 7, 8, 9, 10].map((id) => variationJson(id * 100, id)),
});

/**
 * The filter is stored under the page's category, hence the key 1. Null gives an empty map,
 * meaning no chip is chosen.
 */
const listed = (filter: number | null, offline = false) => {
  const catalog = new CatalogState(false, new Map(), filter === null ? new Map() : new Map([[1, filter]]));
  return categoryListingContent(stateWith({ menu, catalog, isOfflineMenu: offline }), 1, DateTime.fromISO('2024-05-20T12:00'));
};

// Runs after every test in the file, so a pinned clock does not leak into the next one.
afterEach(() => resetClock());

describe('a category page lists', () => {
  beforeEach(() => pinDeviceClock('2024-05-20T12:00', 'UTC'));

  it('every sub-category’s dishes once, by sort, with the chips of the sub-categories on sale today', () => {
    const all = listed(null);
    // Sorts are 10, 20, 25 and 30. Dish 7 is reached twice, through category 11 and through its
    // further category 1, yet appears once. Dish 9 comes in although it names sub-category 12 and
    // not 1. Dish 8 is missing because category 13 ended on 19 May.
    expect(all.dishes.map((d) => d.id)).toEqual([6, 7, 9, 5]);
    // Chips follow the categories' own sort: 12 has 1 and 11 has 2. Category 13 is past its date.
    expect(all.children.map((c) => c.id)).toEqual([12, 11]);
  });

  it('a chosen chip’s dishes and the further dishes that name it', () => {
    // Dish 6 belongs to category 12 and dish 9 names it as a further one. Dish 7 drops out, since
    // it names category 1.
    expect(listed(12).dishes.map((d) => d.id)).toEqual([6, 9]);
    expect(listed(12).filterCategory?.id).toBe(12);
  });

  it('with a stored chip that is gone, only the further dishes of the category', () => {
    // No listed category has id 404, so no own dishes are collected. The lookup of the filter
    // gives null, the base falls back to category 1, and its further dishes 7 and 9 remain.
    expect(listed(404).dishes.map((d) => d.id)).toEqual([7, 9]);
  });

  it('an unknown category lists nothing', () => {
    // Id 77 is not in the fixture, so the early return answers with nulls and empty lists.
    expect(categoryListingContent(stateWith({ menu }), 77, DateTime.fromISO('2024-05-20'))).toEqual({ category: null, filterCategory: null, children: [], dishes: [] });
  });
});

describe('the motivation banner amount', () => {
  it.each([
    [999, 9],
    [100, 1],
    [50000, 500],
  ])('%i kopecks read as %i roubles', (kopecks, roubles) => {
    // The cast lets a partial object pass for the full config type. The case of 999 shows that the
    // fraction is cut and not rounded: 9.99 becomes 9.
    const config = { banners: { visibleFromMenu: true }, bonuses: { minimumAmountForCardCreation: kopecks } } as never;
    expect(motivationAmount(null, config)).toBe(roubles);
  });

  it('is not shown when switched off or to a guest with a card', () => {
    const config = { banners: { visibleFromMenu: false }, bonuses: { minimumAmountForCardCreation: 100 } } as never;
    expect(motivationAmount(null, config)).toBeNull();
    // A config that is null gives no amount either.
    expect(motivationAmount(null, null)).toBeNull();
    const on = { banners: { visibleFromMenu: true }, bonuses: { minimumAmountForCardCreation: 100 } } as never;
    expect(motivationAmount({ bonuses: { hasCard: true } } as never, on)).toBeNull();
    // A profile without bonuses counts as having no card, so 100 kopecks still read as 1.
    expect(motivationAmount({ bonuses: null } as never, on)).toBe(1);
  });
});
