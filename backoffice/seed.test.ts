/*
 * Loads one BackofficeState for the whole suite and follows the links between its records: menu
 * entries to each other, then zones, promotions, stories and addresses to cities and restaurants,
 * then opening hours and images. The tests only read that state, so their order does not matter. A
 * few checks also demand variety, so that special cases stay represented in the data.
 */
import { isObject, type Json, type JsonObject } from './json';
import { BackofficeState } from './state';

// The seed is hand-written and generated JSON: these checks catch a record that points at
// nothing, a duplicate id or a text outside an enumeration before the app trips over it.

const state = new BackofficeState();
/**
 * The cast checks nothing: without a menu under 9, the describe body below fails as it reads the
 * categories, before any test runs.
 */
const menu = state.menus.get(9) as JsonObject;
/**
 * Entries that are not objects are dropped silently, and a missing list reads as empty, which is
 * why the tests also assert minimum counts.
 */
const list = (v: Json | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isObject) : []);
const ids = (records: JsonObject[]) => records.map((r) => r.id);

function expectUnique(values: unknown[]): void {
  // Keeps each repeat after the first, so a failure prints the offending values: [1, 2, 1] leaves
  // [1].
  expect(values.filter((v, i) => values.indexOf(v) !== i)).toEqual([]);
}

/** Every image reference anywhere in a value. */
function files(value: Json, out: JsonObject[] = []): JsonObject[] {
  if (Array.isArray(value)) value.forEach((v) => files(v, out));
  else if (isObject(value)) {
    // Having both keys marks an image reference; the walk stops there and does not descend into
    // its metadata.
    if ('path' in value && 'mime' in value) out.push(value);
    else Object.values(value).forEach((v) => files(v, out));
  }
  return out;
}

describe('seed data', () => {
  const categories = list(menu.categories);
  const dishes = list(menu.dishes);
  const variations = list(menu.variations);
  const dishById = new Map(dishes.map((d) => [d.id, d]));
  const variationById = new Map(variations.map((v) => [v.id, v]));
  const categoryIds = new Set(ids(categories));
  const tagCodes = new Set(list(menu.tags).map((t) => t.code));

  it('has a menu of at least 8 categories and 60 dishes whose links all resolve', () => {
    expect(categories.length).toBeGreaterThanOrEqual(8);
    // Ingredients are left out of the count, so add-ons cannot make up the 60.
    expect(dishes.filter((d) => d.is_ingredient === false).length).toBeGreaterThanOrEqual(60);
    expectUnique(ids(categories));
    expectUnique(ids(dishes));
    expectUnique(ids(variations));
    for (const c of categories) {
      if (c.parent_id !== null) expect(categoryIds).toContain(c.parent_id);
      for (const child of list(c.children)) {
        // A child's id is looked up among dishes or categories according to its type, since the
        // two are separate sets of ids.
        if (child.type === 'dish') expect(dishById.has(child.id)).toBe(true);
        else expect(categoryIds).toContain(child.id);
      }
      for (const t of c.tags as Json[]) expect(tagCodes).toContain(t);
      expect(['mixed', 'dishes', 'categories']).toContain(c.children_type);
    }
    for (const d of dishes) {
      expect(categoryIds).toContain(d.menu_category_id);
      const own = variations.filter((v) => v.dish_id === d.id);
      expect(own.length).toBeGreaterThan(0);
      for (const v of own) expect(v.type).toBe(d.variation_type);
      for (const t of d.tags as Json[]) expect(tagCodes).toContain(t);
      // Checks the pair, not just each id: the suggested variation must belong to the dish named
      // beside it.
      for (const s of list(d.suggestions)) expect(variationById.get(s.dish_variation_id)?.dish_id).toBe(s.dish_id);
      expect(['grams', 'milliliters']).toContain(d.quantity_units);
    }
    for (const v of variations) {
      expect(Number.isInteger(v.price) && (v.price as number) > 0).toBe(true);
      expect(['none', 'size', 'quantity', 'side_dish']).toContain(v.type);
    }
    for (const f of menu.featured as Json[]) expect(dishById.has(f)).toBe(true);
    expect(dishes.some((d) => d.is_ingredient === true)).toBe(true);
    // Set equality works both ways: no unknown kind may appear and none of the four may be absent.
    expect(new Set(variations.map((v) => v.type))).toEqual(new Set(['none', 'size', 'quantity', 'side_dish']));
  });

  it('places every delivery zone, restaurant, promotion, story and address in a seeded city', () => {
    const cityIds = new Set(state.cities.keys());
    expect(cityIds.size).toBeGreaterThanOrEqual(2);
    const restaurants = [...state.restaurants.values()];
    // Records whose code starts with this prefix do not count towards the four.
    expect(restaurants.filter((r) => !String(r.code).startsWith('banketnyy-zal')).length).toBeGreaterThanOrEqual(4);
    for (const city of state.cities.values()) {
      const zones = list(city.delivery_zones);
      expect(zones.length).toBeGreaterThan(0);
      for (const z of zones) {
        // An unknown restaurant yields undefined here and fails the comparison, so this covers
        // both existence and city.
        expect(state.restaurants.get(z.restaurant_id as number)?.city_id).toBe(city.id);
        expect(list(z.outer_points).length).toBeGreaterThanOrEqual(3);
      }
      for (const p of (city.delivery_providers as Json[]).filter(isObject)) expect(['general', 'night']).toContain(p.type);
    }
    for (const r of restaurants) {
      expect(cityIds).toContain(r.city_id);
      for (const p of list(r.delivery_providers)) expect(['pickup', 'delivery']).toContain(p.type);
    }
    for (const p of [...state.promotions, ...state.minSumPromotions]) {
      for (const c of p.cities as Json[]) expect(cityIds).toContain(c);
      for (const r of p.restaurants as Json[]) expect(state.restaurants.has(r as number)).toBe(true);
    }
    for (const s of state.stories) for (const c of s.cities as Json[]) expect(cityIds).toContain(c);
    for (const a of state.addresses) expect(cityIds).toContain(a.city_id);
  });

  it('has weekly hours with a day that closes after midnight', () => {
    const closesLate = [...state.restaurants.values()].some((r) => {
      const s = r.schedule as JsonObject | null;
      return s !== null && ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].some((d) => {
        const open = s[`${d}_open`];
        const close = s[`${d}_close`];
        // Closing earlier than opening means the next day, as with open 660 and close 120. A close
        // of exactly 0 does not count.
        return typeof open === 'number' && typeof close === 'number' && close > 0 && close < open;
      });
    });
    expect(closesLate).toBe(true);
  });

  it('gives every image reference its five keys and an id of its own', () => {
    const all = [menu, ...state.cities.values(), ...state.restaurants.values(), ...state.promotions, ...state.stories, state.startScreen].flatMap((v) => files(v));
    expect(all.length).toBeGreaterThan(100);
    for (const f of all) {
      // Array equality also fixes the order of the keys.
      expect(Object.keys(f)).toEqual(['id', 'path', 'name', 'mime', 'metadata']);
      expect(typeof f.id === 'number' && typeof f.path === 'string' && typeof f.name === 'string' && typeof f.mime === 'string').toBe(true);
    }
    // Images of all sources are pooled first, so an id may not repeat between, say, the menu and a
    // story.
    expectUnique(all.map((f) => f.id));
  });
});
