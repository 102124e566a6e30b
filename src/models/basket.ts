import { ApiFile } from './api-file';
import { dishVariationType } from './menu';
import { BasketTableware } from './tableware';
import { defineModel, field, isJsonObject, w, type JsonObject } from './wire';

export { BasketTableware, TablewareItem } from './tableware';

// ---------------------------------------------------------------------------------------------
// Gifts

export const GIFT_TYPES = ['dish', 'discount', 'unknown'] as const;

/** null stays null; any other text, or a value that is no text, reads as `unknown`. */
const giftType = w.enumOf(GIFT_TYPES, { name: 'GiftType', fallback: 'unknown' });

/** What a gift offer gives. */
export class Gift extends defineModel(
  'Gift',
  {
    type: field(giftType).nullable(),
    value: field(w.string).nullable(),
  },
  { equality: 'identity' },
) {}

/** The gift now applied to the basket. */
export class SelectedGift extends defineModel(
  'SelectedGift',
  {
    id: field(w.int).nullable(),
    type: field(giftType).nullable(),
    value: field(w.string).nullable(),
  },
  { equality: 'identity' },
) {}

/** A gift offer of a running promotion (orders carry their gift in the same form). */
export class BasketGift extends defineModel(
  'BasketGift',
  {
    id: field(w.int).nullable(),
    sort: field(w.int).nullable(),
    /** Kopecks: the basket amount the offer needs. */
    basketTotal: field(w.int).nullable(),
    promoCode: field(w.string).nullable(),
    gift: field(w.model(Gift)).nullable(),
    conditionsNotMetMessage: field(w.string).nullable(),
    preorderDateFrom: field(w.isoDateTime).nullable(),
    preorderDateTo: field(w.isoDateTime).nullable(),
    beginDate: field(w.isoDateTime).nullable(),
    finishDate: field(w.isoDateTime).nullable(),
    applicableToMobileAppCourier: field(w.bool).nullable(),
    applicableToMobileAppPickup: field(w.bool).nullable(),
    forNewClient: field(w.bool).nullable(),
  },
  { equality: 'identity' },
) {}

/** A gift the server took back. */
export class BasketCanceledGift extends defineModel('BasketCanceledGift', {
  id: field(w.int),
  /** A plain text, not a `GiftType`. */
  type: field(w.string),
  value: field(w.string),
}) {}

/** Why a promo code or gift was cancelled. */
export class BasketCanceledReason extends defineModel('BasketCanceledReason', {
  message: field(w.string),
  typeCanceled: field(w.string),
}) {
  /** The promo code was for one use only; the promo-code view then shows `message`. */
  get isOneTimeUse(): boolean {
    return this.typeCanceled === 'one_time_use';
  }
}

// ---------------------------------------------------------------------------------------------
// Small blocks

/** The cutlery of one kind in the basket; amounts in kopecks. */
export class BasketCutlery extends defineModel('BasketCutlery', {
  count: field(w.int).nullable(),
  price: field(w.int).nullable(),
  total: field(w.int).nullable(),
  freeQuantity: field(w.int).nullable(),
}) {

  setCount(count: number): BasketCutlery {
    return this.copyWith({ count });
  }
}

/**
 * The guest's bonus position for this basket; amounts in kopecks. A block made in code starts
 * with zeros and false; the reader takes every field from the JSON, a missing key as null.
 */
export class BasketBonusInfo extends defineModel(
  'BasketBonusInfo',
  {
    minimumAmountForCardCreation: field(w.int).nullable().initially(0),
    hasAccount: field(w.bool).nullable().initially(false),
    balance: field(w.int).nullable().initially(0),
    earnings: field(w.int).nullable().initially(0),
    earningsPickup: field(w.int).nullable().initially(0),
    canUseBonuses: field(w.bool).nullable().initially(false),
    message: field(w.string).nullable(),
  },
  { equality: 'identity' },
) {}

/** A dish the server suggests for the basket; a free one has a free quantity above 0. */
export class BasketSuggestion extends defineModel('BasketSuggestion', {
  freeQuantity: field(w.int),
  dishVariationId: field(w.int),
}) {
  get isFree(): boolean {
    return this.freeQuantity > 0;
  }
}

/** An extra ingredient of a basket line. */
export class BasketAdditionalIngredient extends defineModel('BasketAdditionalIngredient', {
  /** The ingredient's variation id. */
  dishVariationId: field(w.int),
  quantity: field(w.int),
}) {
  override toString(): string {
    return `BasketAdditionalIngredient{dishVariationId: ${this.dishVariationId}, quantity: ${this.quantity}}`;
  }
}

// ---------------------------------------------------------------------------------------------
// Lines

const NO_INGREDIENTS: readonly BasketAdditionalIngredient[] = Object.freeze([]);

/**
 * One basket line. Its writer's object is the body of the set-item and update-item requests.
 * Changes are made on copies (`changeValue`, `setIngredient`, `clearIngredients`, `copyWith`).
 */
export class BasketItem extends defineModel('BasketItem', {
  /** The server's line id; null for a line not yet sent. */
  id: field(w.int).nullable(),
  /** The line this line belongs to. */
  parentId: field(w.int).nullable(),
  /** The sold variation (a line read without one has none). */
  dishVariationId: field(w.int).nullable(),
  quantity: field(w.int).withDefault(0),
  /** Kopecks. */
  price: field(w.int).nullable(),
  /** Kopecks. */
  costWithIngredients: field(w.int).nullable(),
  name: field(w.string).nullable(),
  variationType: field(dishVariationType).nullable(),
  variationValue: field(w.string).nullable(),
  comment: field(w.string).nullable(),
  photo: field(w.model(ApiFile)).nullable(),
  /** Never null: a missing list reads as an empty one. */
  additionalIngredients: field(w.readonlyList(w.model(BasketAdditionalIngredient))).withDefault(NO_INGREDIENTS),
  /** The server marks the line as stopped (not available now). */
  isInStopList: field(w.bool).nullable(),
}) {
  /** A new line of a variation; the other fields by name. */
  static of(
    dishVariationId: number,
    quantity: number,
    rest: Omit<Parameters<BasketItem['copyWith']>[0], 'dishVariationId' | 'quantity'> = {},
  ): BasketItem {
    return new BasketItem({ dishVariationId, quantity }).copyWith(rest);
  }

  /**
   * The line's identity: the variation id, then for each extra of quantity 1 or more, in
   * ascending order of its variation id, "<id>-<quantity>"; joined by "-" ("120-7-1-45-2").
   * Comment, price, id and name take no part.
   */
  get key(): string {
    const pieces = [String(this.dishVariationId)];
    const extras = this.additionalIngredients
      .filter((extra) => extra.quantity >= 1)
      .sort((a, b) => a.dishVariationId - b.dishVariationId);
    for (const extra of extras) pieces.push(`${extra.dishVariationId}-${extra.quantity}`);
    return pieces.join('-');
  }

  override clone(): this {
    return this.copyWith({ additionalIngredients: [...this.additionalIngredients] });
  }

  /** A copy with the given count of one extra: below 1 removes it, a new one goes last. */
  setIngredient(ingredientVariationId: number, quantity: number): BasketItem {
    const extras = [...this.additionalIngredients];
    const at = extras.findIndex((extra) => extra.dishVariationId === ingredientVariationId);
    if (at >= 0) {
      if (quantity < 1) extras.splice(at, 1);
      else extras[at] = new BasketAdditionalIngredient({ dishVariationId: ingredientVariationId, quantity });
    } else if (quantity > 0) {
      extras.push(new BasketAdditionalIngredient({ dishVariationId: ingredientVariationId, quantity }));
    }
    return this.copyWith({ additionalIngredients: extras });
  }

  changeValue(quantity: number): BasketItem {
    return this.copyWith({ quantity });
  }

  clearIngredients(): BasketItem {
    return this.copyWith({ additionalIngredients: [] });
  }

  /** The line writer's object, indented by one space. */
  override toString(): string {
    return JSON.stringify(this.toJson(), null, 1);
  }
}

// ---------------------------------------------------------------------------------------------
// The basket

/**
 * The basket answer says whether tableware is offered by sending "tableware" at all: its
 * presence sets "is_support_tableware" (whatever the server put there), and a value that is no
 * object reads as an empty map.
 */
function completeTableware(json: JsonObject): JsonObject {
  const has = json.tableware !== undefined;
  return {
    ...json,
    is_support_tableware: has,
    tableware: has && isJsonObject(json.tableware) ? json.tableware : {},
  };
}

const emptyCutlery = new BasketCutlery({});

/**
 * The guest's server basket as the last answer gave it. Money in kopecks. Immutable: every
 * change is a copy (`copyWith`, `clone`, the line operations).
 */
export class Basket extends defineModel(
  'Basket',
  {
    /** The server's basket id (a text). */
    id: field(w.string).nullable(),
    restaurantId: field(w.int).nullable(),
    clientId: field(w.int).nullable(),
    /** Set once the basket has become an order. */
    orderId: field(w.int).nullable(),
    /** The gift offer (of `gifts`) the guest chose. */
    giftId: field(w.int).nullable(),
    total: field(w.int).nullable(),
    personsCount: field(w.int).nullable(),
    isLarge: field(w.bool).nullable(),
    /** The guest declines napkins. */
    noNapkinsOrder: field(w.flag).initially(false),
    asianCutlery: field(w.model(BasketCutlery)).nullable().initially(emptyCutlery),
    europeanCutlery: field(w.model(BasketCutlery)).nullable().initially(emptyCutlery),
    items: field(w.readonlyList(w.model(BasketItem))).initially([]),
    bonuses: field(w.model(BasketBonusInfo)).nullable(),
    /** The gift now applied. */
    selectedGift: field(w.model(SelectedGift)).nullable(),
    promoCodes: field(w.readonlyList(w.string)).initially([]),
    /** The gift offers of the running promotions; they take no part in equality. */
    gifts: field(w.readonlyList(w.model(BasketGift))).initially([]).notCompared(),
    /** Whether the guest takes the chosen gift. */
    acceptGift: field(w.bool).nullable(),
    canceledReason: field(w.model(BasketCanceledReason)).nullable(),
    canceledGift: field(w.model(BasketCanceledGift)).nullable(),
    birthdayDiscountApplied: field(w.bool).nullable(),
    birthdayDiscountAvailableDays: field(w.int).nullable(),
    birthdayDiscountStart: field(w.isoDateTime).nullable(),
    birthdayDiscountEnd: field(w.isoDateTime).nullable(),
    /** The server offers tableware for this basket. */
    isSupportTableware: field(w.bool).initially(false),
    /** One object per variation that cannot be ordered now; its "id" is the variation id. */
    inactiveDishes: field(w.readonlyList(w.object)).initially([]),
    suggestions: field(w.readonlyList(w.model(BasketSuggestion))).initially([]),
    /** By tableware type. */
    tableware: field(w.readonlyMap(w.model(BasketTableware))).initially(new Map()),
  },
  { prepare: completeTableware },
) {
  /** The empty basket: what the selectors give while no basket is loaded. */
  static empty(): Basket {
    return new Basket({});
  }

  /**
   * The body of the whole-basket store request. "accept_gift" is false when the guest declined,
   * true only when a gift is chosen, and left out otherwise.
   */
  override toJson(): JsonObject {
    const json = super.toJson();
    if (this.acceptGift === false) json.accept_gift = false;
    else if (this.acceptGift === true && this.giftId !== null) json.accept_gift = true;
    else delete json.accept_gift;
    return json;
  }

  /**
   * A copy with new lists of lines, promo codes and suggestions, a new tableware map and a copy
   * of the bonus block; the lines themselves and the other parts are shared.
   */
  override clone(): this {
    return this.copyWith({
      items: [...this.items],
      promoCodes: [...this.promoCodes],
      tableware: new Map(this.tableware),
      suggestions: [...this.suggestions],
      bonuses: this.bonuses === null ? null : this.bonuses.clone(),
    });
  }
}
