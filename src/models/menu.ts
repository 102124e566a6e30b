import { Schedule } from './schedule';
import { ApiFile } from './api-file';
import { defineModel, field, fixBrokenJsonObjects, fromJsonToInt, pluck, prepareReaders, w, type Codec } from './wire';
import { cssColorOrNull } from '../lib/css-color';

// ---------------------------------------------------------------------------------------------
// Enumerations

export const QUANTITY_UNITS = ['grams', 'milliliters', 'unknown'] as const;
export type QuantityUnits = (typeof QUANTITY_UNITS)[number];

export const CATALOG_TAG_TYPES = ['marketing', 'product'] as const;
export type CatalogTagType = (typeof CATALOG_TAG_TYPES)[number];

export const MENU_CATEGORY_CHILD_TYPES = ['dish', 'category', 'mixed'] as const;
export type MenuCategoryChildType = (typeof MENU_CATEGORY_CHILD_TYPES)[number];

export const MENU_CATEGORY_CHILDREN_TYPES = ['mixed', 'dishes', 'categories'] as const;
export type MenuCategoryChildrenType = (typeof MENU_CATEGORY_CHILDREN_TYPES)[number];

/** What the variants of a dish differ in; `none`: in nothing the guest chooses by. */
export const DISH_VARIATION_TYPES = ['none', 'size', 'quantity', 'side_dish'] as const;
export type DishVariationType = (typeof DISH_VARIATION_TYPES)[number];

/** An unlisted unit reads as `unknown`, in dishes and variations alike. */
const quantityUnits = w.enumOf(QUANTITY_UNITS, { name: 'QuantityUnits', fallback: 'unknown' });
/** Strict: an unlisted variation type makes the whole menu unreadable. */
export const dishVariationType = w.enumOf(DISH_VARIATION_TYPES, { name: 'DishVariationType' });

// ---------------------------------------------------------------------------------------------
// Dishes and variations

/** An add-on offered with a dish: an extra ingredient or a recommended dish. */
export class DishSuggestion extends defineModel(
  'DishSuggestion',
  {
    /** The suggested variation. */
    dishVariationId: field(w.int),
    /** The suggested dish; callers find it through the variation instead. */
    dishId: field(w.int),
    /** How many of it come free of charge. */
    freeQuantity: field(w.int),
  },
  { equality: 'identity' },
) {}

/** A dish card. A dish is never sold itself: its variations are. */
export class Dish extends defineModel('Dish', {
  /** A number, a numeric text or a real number (cut to a whole number). */
  id: field(w.converter(fromJsonToInt, (id: number) => id, { nullable: false })),
  menuCategoryId: field(w.int),
  variationType: field(dishVariationType),
  isActive: field(w.bool),
  name: field(w.string),
  /** The dish's address in links. */
  code: field(w.string),
  /** Display order, ascending. */
  sort: field(w.int),
  /** Listed on category pages and in the featured strip. */
  isAvailableInCatalog: field(w.bool),
  /** Offered in the app at all. */
  isAvailableInApp: field(w.bool),
  /** Ordered through the restaurant, not the basket; the dish sheet's button then shows `basketButtonTitle`. */
  isOnlyForRestaurant: field(w.bool).withDefault(false),
  /** Offered in the restaurants (dine-in) menu. */
  isAvailableInOffline: field(w.bool).withDefault(false),
  /** Offered in the delivery menu. */
  isAvailableInOnline: field(w.bool).withDefault(false),
  basketButtonTitle: field(w.string).withDefault(''),
  /** An extra ingredient that other dishes offer as an add-on. */
  isIngredient: field(w.bool),
  description: field(w.string).withDefault(''),
  allergenicComposition: field(w.string).withDefault(''),
  proteins: field(w.double).nullable(),
  fats: field(w.double).nullable(),
  carbohydrates: field(w.double).nullable(),
  calories: field(w.double).nullable(),
  /** Pieces per portion. */
  count: field(w.int).nullable(),
  /** The portion size, for example a weight. */
  quantityValue: field(w.string).withDefault(''),
  /** The unit text shown after `quantityValue`. */
  quantityUnitsShortName: field(w.string),
  quantityUnits: field(quantityUnits),
  photo: field(w.model(ApiFile)).nullable(),
  /** The dish sheet offers a comment field. */
  isAvailableComment: field(w.bool).withDefault(false),
  isCombo: field(w.bool).withDefault(false),
  /** Add-ons and recommendations, in server order. */
  suggestions: field(w.list(w.model(DishSuggestion))).withDefault([]),
  /** Catalog tag codes. */
  tags: field(w.list(w.string)).withDefault([]),
  /** Further categories that also list the dish. */
  secondaryCategories: field(w.list(w.int)).withDefault([]),
}) {}

/** A sellable variant of a dish (a size, a quantity, a side dish, or the only variant). */
export class DishVariation extends defineModel('DishVariation', {
  id: field(w.int),
  dishId: field(w.int),
  /** The variation's dish, when the server nests it. */
  dish: field(w.model(Dish)).nullable(),
  isActive: field(w.bool).withDefault(false),
  isAvailableInApp: field(w.bool).withDefault(false),
  isAvailable: field(w.bool).withDefault(false),
  isOnlyForRestaurant: field(w.bool).withDefault(false),
  /** Offered among the basket's recommendations. */
  isRecommendedInOrder: field(w.bool).withDefault(false),
  type: field(dishVariationType),
  /** The variant's label. */
  value: field(w.string),
  proteins: field(w.double).nullable(),
  fats: field(w.double).nullable(),
  carbohydrates: field(w.double).nullable(),
  calories: field(w.double).nullable(),
  photo: field(w.model(ApiFile)).nullable(),
  description: field(w.string).withDefault(''),
  allergenicComposition: field(w.string).withDefault(''),
  /** When true the dish's description stands for the variation's; likewise the flags below. */
  usesDishDescription: field(w.bool),
  usesDishProteins: field(w.bool),
  usesDishFats: field(w.bool),
  usesDishCarbohydrates: field(w.bool),
  usesDishCalories: field(w.bool),
  /** The dish's quantity value and unit short name stand for the variation's. */
  usesDishQuantity: field(w.bool),
  usesDishPhoto: field(w.bool),
  quantityValue: field(w.string).withDefault(''),
  quantityUnits: field(quantityUnits).nullable(),
  quantityUnitsShortName: field(w.string).withDefault(''),
  /** Carried and written back; nothing depends on it. */
  usesLinkToDeliveryPhone: field(w.bool).withDefault(false),
  /** Kopecks. */
  price: field(w.int),
}) {
  /** Can be chosen and ordered: active, available, and available in the app. */
  get isAvailableForOrder(): boolean {
    return this.isActive && this.isAvailable && this.isAvailableInApp;
  }
}

// ---------------------------------------------------------------------------------------------
// Categories and tags

/** The colours of a category's tile. */
export class CategoryColors extends defineModel('CategoryColors', {
  link: field(w.color),
  hover: field(w.color),
  active: field(w.color),
}) {
  /** The category name's colour in the menu's strip, as a style value; null without one. */
  get linkCss(): string | null {
    return cssColorOrNull(this.link);
  }
}

/** A child of a category: a dish id or a category id, as `type` says. */
export class MenuCategoryChild extends defineModel(
  'MenuCategoryChild',
  {
    id: field(w.int),
    type: field(w.enumOf(MENU_CATEGORY_CHILD_TYPES, { name: 'MenuCategoryChildType' })),
  },
  { equality: 'identity' },
) {}

/** A node of the catalog tree; root categories are the tiles of the menu tab. */
export class MenuCategory extends defineModel(
  'MenuCategory',
  {
    id: field(w.int),
    /** null: a top-level category. */
    parentId: field(w.int).nullable(),
    childrenType: field(w.enumOf(MENU_CATEGORY_CHILDREN_TYPES, { name: 'MenuCategoryChildrenType' })),
    isBusinessLunch: field(w.bool),
    isActive: field(w.bool),
    /** A top-level tile of the menu tab. */
    isRoot: field(w.bool),
    name: field(w.string),
    /** The category's address in links. */
    code: field(w.string),
    /** Display order, ascending. */
    sort: field(w.int),
    photo: field(w.model(ApiFile)).nullable(),
    /** In server order. */
    children: field(w.list(w.model(MenuCategoryChild))).withDefault([]),
    /** Catalog tag codes. */
    tags: field(w.list(w.string)).withDefault([]),
    /** The category may be ordered only within its own opening hours. */
    useSchedule: field(w.bool).withDefault(false),
    schedule: field(w.model(Schedule)).nullable(),
    description: field(w.string).nullable(),
    comment: field(w.string).nullable(),
    /** The first calendar day the category is offered on; null: no lower bound. */
    availableForOrderDateFrom: field(w.date),
    /** The last such day; null: no upper bound. */
    availableForOrderDateTo: field(w.date),
    /** The category's dishes are for pre-order only: a basket holding one offers no same-day time. */
    onlyPreorder: field(w.bool).withDefault(false),
    colors: field(w.model(CategoryColors)).nullable().notCompared(),
  },
  // Some answers send "colors" as a list (or null) where an object belongs.
  { prepare: (json) => (json.colors !== undefined ? fixBrokenJsonObjects(json, ['colors']) : json) },
) {
  /** The description when it is not empty, else the comment when that is not empty, else "". */
  get categoryDescription(): string {
    if (this.description !== null && this.description !== '') return this.description;
    if (this.comment !== null && this.comment !== '') return this.comment;
    return '';
  }
}

/** A sticker shown on dishes and categories, found by its code. */
export class CatalogTag extends defineModel('CatalogTag', {
  code: field(w.string),
  name: field(w.string),
  type: field(w.enumOf(CATALOG_TAG_TYPES, { name: 'CatalogTagType' })),
  color: field(w.color),
  icon: field(w.model(ApiFile)).nullable().key('app_icon'),
}) {
  /** The sticker's colour as a style value; null without one. */
  get cssColor(): string | null {
    return cssColorOrNull(this.color);
  }
}

// ---------------------------------------------------------------------------------------------
// The menu document and the indexed menu

/** The menu of one restaurant as the server sends it: flat lists linked by ids. */
export class MenuResponse extends defineModel(
  'MenuResponse',
  {
    variations: field(w.list(w.model(DishVariation))).withDefault([]),
    dishes: field(w.list(w.model(Dish))).withDefault([]),
    categories: field(w.list(w.model(MenuCategory))).withDefault([]),
    /** Ids of featured dishes. */
    featured: field(w.list(w.int)).withDefault([]),
    tags: field(w.list(w.model(CatalogTag))).withDefault([]),
  },
  { equality: 'identity' },
) {}

/**
 * The store's menu: the document indexed by id, in the order of its lists. When an id occurs
 * twice the later record replaces the earlier one in the earlier one's place.
 */
export class Menu extends defineModel('Menu', {
  variations: field(w.readonlyMap(w.model(DishVariation), w.intKey)),
  dishes: field(w.readonlyMap(w.model(Dish), w.intKey)),
  categories: field(w.readonlyMap(w.model(MenuCategory), w.intKey)),
  /** By tag code. */
  tags: field(w.readonlyMap(w.model(CatalogTag))),
  /** Ids of featured dishes. */
  featured: field(w.set(w.int) as unknown as Codec<ReadonlySet<number>>),
}) {
  /** All five collections empty: the menu slice's initial value. */
  static readonly empty: Menu = new Menu({
    variations: new Map(),
    dishes: new Map(),
    categories: new Map(),
    tags: new Map(),
    featured: new Set(),
  });

  static fromResponse(response: MenuResponse): Menu {
    return new Menu({
      variations: pluck((v) => v.id, response.variations),
      dishes: pluck((d) => d.id, response.dishes),
      categories: pluck((c) => c.id, response.categories),
      tags: pluck((t) => t.code, response.tags),
      featured: new Set(response.featured),
    });
  }
}

/** Every model a menu answer holds, its readers written out ahead of the answer (see `prepareReaders`). */
export function prepareMenuReaders(): void {
  prepareReaders(DishVariation, Dish, DishSuggestion, ApiFile, MenuCategory, MenuCategoryChild, CategoryColors, Schedule, CatalogTag);
}
