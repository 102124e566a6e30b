/*
 * Feeds menu JSON through the readers and checks the resulting models, from the whole response
 * down to single tags and colours. Three builder functions supply a valid dish, variation and
 * category, and each case overrides the keys it is about. The response is read first and then
 * indexed into a menu, so a single bad entry stops the process before any index exists. Equality
 * gets particular attention because nested parts differ: some compare by value, some by identity,
 * and category colours not at all.
 */
import { UnknownTypeError , ArgumentError, WireTypeError } from './wire';
import { CatalogTag, CategoryColors, Dish, DishVariation, Menu, MenuCategory, MenuResponse } from './menu';

/**
 * Overrides are spread last, so a case can replace a key, or pass undefined to act as if it were
 * missing. Quantity units have to be here, since a dish without them cannot be read.
 */
const dishJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  menu_category_id: 10,
  variation_type: 'size',
  is_active: true,
  name: 'Маргарита',
  code: 'margarita',
  sort: 1,
  is_available_in_catalog: true,
  is_available_in_app: true,
  is_ingredient: false,
  quantity_units_short_name: 'г',
  quantity_units: 'grams',
  ...over,
});

/**
 * Has no quantity units and no nested dish, both of which a variation may lack.
 */
const variationJson = (over: Record<string, unknown> = {}) => ({
  id: 100,
  dish_id: 1,
  is_active: true,
  is_available_in_app: true,
  is_available: true,
  type: 'size',
  value: '30 см',
  uses_dish_description: true,
  uses_dish_proteins: true,
  uses_dish_fats: true,
  uses_dish_carbohydrates: true,
  uses_dish_calories: true,
  uses_dish_quantity: false,
  uses_dish_photo: true,
  price: 59000,
  ...over,
});

/**
 * Has no "colors" key on purpose: an absent key and a null one lead to different results below.
 */
const categoryJson = (over: Record<string, unknown> = {}) => ({
  id: 10,
  children_type: 'dishes',
  is_business_lunch: false,
  is_active: true,
  is_root: true,
  name: 'Пицца',
  code: 'pizza',
  sort: 1,
  ...over,
});

const tagJson = { code: 'hit', name: 'Хит', type: 'marketing', color: '#FF0000' };

describe('MenuResponse', () => {
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['null lists', { variations: null, dishes: null, categories: null, featured: null, tags: null }],
  ])('%s reads as five empty lists', (_, json) => {
    const r = MenuResponse.fromJson(json);
    expect([r.variations, r.dishes, r.categories, r.featured, r.tags]).toEqual([[], [], [], [], []]);
  });

  it('reads a whole document and indexes it by id in document order, a repeated id in its first place', () => {
    // Dish 2 appears twice with different names and is also featured twice, to show how repeats
    // are settled.
    const r = MenuResponse.fromJson({
      variations: [variationJson(), variationJson({ id: 101, price: 69000 })],
      dishes: [dishJson({ id: 2 }), dishJson({ id: 1 }), dishJson({ id: 2, name: 'Пепперони' })],
      categories: [categoryJson()],
      featured: [2, 1, 2],
      tags: [tagJson],
    });
    const menu = Menu.fromResponse(r);
    // Setting an existing Map key keeps its place but replaces its value, so ids 2, 1, 2 give the
    // order 2, 1 with the later name under 2.
    expect([...menu.dishes.keys()]).toEqual([2, 1]);
    expect(menu.dishes.get(2)?.name).toBe('Пепперони');
    expect([...menu.variations.keys()]).toEqual([100, 101]);
    // Six hex digits carry no alpha, so FF is put in front and the colour is opaque.
    expect(menu.tags.get('hit')?.color).toBe(0xffff0000);
    expect([...menu.featured]).toEqual([2, 1]);
    expect(menu.equals(Menu.fromResponse(r))).toBe(true);
    expect(menu.equals(Menu.empty)).toBe(false);
  });

  // The error class depends on the cause: values outside an enumeration, an id of the wrong type
  // and a missing number each raise their own. In the first row the dish before the bad one is
  // valid, yet the whole read still fails.
  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error, string]>([
    ['a dish with a variation type outside the list', { dishes: [dishJson(), dishJson({ variation_type: 'weight' })] }, ArgumentError, '`weight` is not one of the supported values: none, size, quantity, side_dish'],
    ['a dish without quantity units', { dishes: [dishJson({ quantity_units: undefined })] }, ArgumentError, 'A value must be provided. Supported values: grams, milliliters, unknown'],
    ['a dish id of another type', { dishes: [dishJson({ id: true })] }, UnknownTypeError, 'Unknown type'],
    ['a variation without a price', { variations: [variationJson({ price: null })] }, WireTypeError, 'DishVariation: "price" must be a whole number, got null (at variations[0].price)'],
    ['a category with a strict children type outside the list', { categories: [categoryJson({ children_type: 'all' })] }, ArgumentError, '`all` is not one of the supported values: mixed, dishes, categories'],
    ['a tag of an unknown type', { tags: [{ ...tagJson, type: 'seasonal' }] }, ArgumentError, '`seasonal` is not one of the supported values: marketing, product'],
  ])('fails as a whole on %s', (_, json, type, message) => {
    // toThrow checks either a class or a message, so the read is run twice to pin both.
    expect(() => MenuResponse.fromJson(json)).toThrow(type);
    expect(() => MenuResponse.fromJson(json)).toThrow(message);
  });
});

describe('Dish', () => {
  // Ids may arrive as numeric text or with a fraction, which is cut off. Other types such as true
  // are refused, as the failure cases above show.
  it.each<[unknown, number]>([
    ['42', 42],
    [42.9, 42],
    [42, 42],
  ])('reads the id %p as %p', (id, expected) => {
    expect(Dish.fromJson(dishJson({ id })).id).toBe(expected);
  });

  it('fills its defaults and reads an unlisted unit as unknown', () => {
    // An unlisted unit is tolerated as 'unknown', whereas an unlisted variation type or a missing
    // unit throws.
    const d = Dish.fromJson(dishJson({ quantity_units: 'pieces' }));
    expect(d.quantityUnits).toBe('unknown');
    expect([d.isOnlyForRestaurant, d.basketButtonTitle, d.description, d.proteins, d.count, d.suggestions, d.tags, d.secondaryCategories]).toEqual([
      false,
      '',
      '',
      null,
      null,
      [],
      [],
      [],
    ]);
  });

  it('writes its keys in table order with the enumerations as wire texts and reads them back', () => {
    const d = Dish.fromJson(dishJson({ suggestions: [{ dish_variation_id: 5, dish_id: 2, free_quantity: 1 }] }));
    const json = d.toJson();
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'menu_category_id', 'variation_type', 'is_active']);
    expect(json.quantity_units).toBe('grams');
    expect(json.suggestions).toEqual([{ dish_variation_id: 5, dish_id: 2, free_quantity: 1 }]);
    // The printed form names the enumeration, unlike the JSON, which holds the bare wire text.
    expect(String(d)).toContain('variationType: DishVariationType.size');
  });

  // Both sides read from this same object, but each read builds a new suggestion model, so the two
  // are never identical.
  const suggestion = { dish_variation_id: 5, dish_id: 2, free_quantity: 1 };
  // A dish with suggestions or a photo therefore differs from a second reading of the same JSON.
  // Code that uses equality to detect changes will see one after every reload of such a dish.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['the same fields', {}, {}, true],
    ['another name', {}, { name: 'x' }, false],
    ['the same suggestions, which compare by identity', { suggestions: [suggestion] }, { suggestions: [suggestion] }, false],
    ['photos, which compare by identity', { photo: { id: 1, path: 'p', name: 'n', mime: 'image/jpeg' } }, { photo: { id: 1, path: 'p', name: 'n', mime: 'image/jpeg' } }, false],
  ])('two dishes read apart with %s are equal: %p', (_, left, right, equal) => {
    expect(Dish.fromJson(dishJson(left)).equals(Dish.fromJson(dishJson(right)))).toBe(equal);
  });
});

describe('DishVariation', () => {
  // Ordering needs three flags together, and a missing or null flag counts as a no instead of
  // failing the read.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['active, available and available in the app', {}, true],
    ['without "is_available_in_app"', { is_available_in_app: undefined }, false],
    ['inactive', { is_active: false }, false],
    ['not available', { is_available: null }, false],
  ])('%s: available %p', (_, over, available) => {
    expect(DishVariation.fromJson(variationJson(over)).isAvailableForOrder).toBe(available);
  });

  // Missing units stay null here, while a dish rejects them, so callers must handle null as well
  // as 'unknown'.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['without units', {}, null],
    ['with a listed unit', { quantity_units: 'milliliters' }, 'milliliters'],
    ['with an unlisted unit', { quantity_units: 'pieces' }, 'unknown'],
  ])('%s reads its units as %p', (_, over, units) => {
    expect(DishVariation.fromJson(variationJson(over)).quantityUnits).toBe(units);
  });

  it('reads a nested dish and compares it by value', () => {
    const a = DishVariation.fromJson(variationJson({ dish: dishJson() }));
    expect(a.dish?.name).toBe('Маргарита');
    // This holds because the nested dish has no suggestions or photo, which would compare by
    // identity and make the variations unequal.
    expect(a.equals(DishVariation.fromJson(variationJson({ dish: dishJson() })))).toBe(true);
    expect(a.equals(DishVariation.fromJson(variationJson({ dish: dishJson({ sort: 2 }) })))).toBe(false);
  });
});

describe('MenuCategory', () => {
  const noColours = [null, null, null];
  // Flattens the colours to an array and keeps null apart from a colours object whose three
  // entries are null.
  const colours = (c: MenuCategory) => (c.colors === null ? null : [c.colors.link, c.colors.hover, c.colors.active]);

  // A list or null in place of the object still yields a colours object with nothing set, and an
  // absent key yields none. With eight digits the first pair is the alpha, so '#80112233' becomes
  // 0x80112233.
  it.each<[string, Record<string, unknown>, (number | null)[] | null]>([
    ['an empty list', { colors: [] }, noColours],
    ['null', { colors: null }, noColours],
    ['a non-empty list (its keys are positions)', { colors: ['#FFFFFF'] }, noColours],
    ['an object', { colors: { link: '#112233', active: '#80112233' } }, [0xff112233, null, 0x80112233]],
    ['no key at all', {}, null],
  ])('"colors" given as %s', (_, over, expected) => {
    expect(colours(MenuCategory.fromJson(categoryJson(over)))).toEqual(expected);
  });

  // The reader replaces a "colors" list before parsing, and it must do so on a copy because the
  // caller still owns the JSON.
  it('leaves the given JSON alone while mending "colors"', () => {
    const json: Record<string, unknown> = categoryJson({ colors: [] });
    MenuCategory.fromJson(json);
    expect(json.colors).toEqual([]);
  });

  // The first text that is neither null nor empty wins, the description before the comment, and
  // the result is never null.
  it.each<[string | null, string | null, string]>([
    ['Острое', 'Комментарий', 'Острое'],
    ['', 'Комментарий', 'Комментарий'],
    [null, '', ''],
    [null, null, ''],
  ])('categoryDescription of %p and %p is %p', (description, comment, expected) => {
    expect(MenuCategory.fromJson(categoryJson({ description, comment })).categoryDescription).toBe(expected);
  });

  it('reads dates, children, schedule and defaults, and writes dates as calendar days', () => {
    const c = MenuCategory.fromJson(
      categoryJson({
        available_for_order_date_from: '2024-05-01',
        children: [{ id: 1, type: 'dish' }],
        schedule: { monday_open: 600, monday_close: 1380 },
      }),
    );
    expect(c.availableForOrderDateFrom?.toISODate()).toBe('2024-05-01');
    expect(c.availableForOrderDateTo).toBeNull();
    expect(c.children[0]?.type).toBe('dish');
    expect(c.schedule?.day(1)).toEqual([600, 1380]);
    expect([c.useSchedule, c.onlyPreorder, c.tags]).toEqual([false, false, []]);
    // The date goes out without a time or offset, in the same form in which it came.
    expect(c.toJson().available_for_order_date_from).toBe('2024-05-01');
  });

  // Two categories that differ just in colour count as equal, so a colour change alone is not
  // noticed by an equality check. The second check shows that other fields still matter.
  it('compares without its colours', () => {
    const a = MenuCategory.fromJson(categoryJson({ colors: { link: '#000000' } }));
    const b = MenuCategory.fromJson(categoryJson({ colors: { link: '#FFFFFF' } }));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(MenuCategory.fromJson(categoryJson({ name: 'Супы' })))).toBe(false);
  });
});

describe('CatalogTag and CategoryColors', () => {
  it('a tag reads its icon from "app_icon" and writes it back there', () => {
    // The field is called icon but its key is "app_icon"; reading and writing have to use the same
    // key or the icon is lost on a round trip.
    const tag = CatalogTag.fromJson({ ...tagJson, color: null, app_icon: { id: 1, path: 'a.svg', name: 'a', mime: 'image/svg' } });
    expect(tag.icon?.isSvg).toBe(true);
    expect(tag.color).toBeNull();
    expect(Object.keys(tag.toJson())).toEqual(['code', 'name', 'type', 'color', 'app_icon']);
  });

  it('colours write as lower-case ARGB', () => {
    // The alpha 0A keeps its leading zero when written, so the text stays eight digits long, and
    // the two colours not given are written as null.
    expect(CategoryColors.fromJson({ link: '#0A0B0C0D' }).toJson()).toEqual({ link: '#0a0b0c0d', hover: null, active: null });
  });
});
