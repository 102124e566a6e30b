import { ApiFile } from './api-file';
import { Gift } from './basket';
import { defineModel, field, w, type Codec } from './wire';

export const SALES_CONDITIONS = ['GeneralOrder', 'DeliveryOrder', 'RestaurantOrder', 'OtherOrder'] as const;
/** A kind of order a promotion is for; the first one names the promotion's group. */
export type SalesCondition = (typeof SALES_CONDITIONS)[number];

const CONDITION_BY_WIRE: ReadonlyMap<unknown, SalesCondition> = new Map<unknown, SalesCondition>([
  ['general_order', 'GeneralOrder'],
  ['delivery_order', 'DeliveryOrder'],
  ['restaurant_order', 'RestaurantOrder'],
]);

/**
 * One sales condition: three known texts, anything else (another text, a number, null) is
 * `OtherOrder`. Written back as the member's name.
 */
const salesCondition: Codec<SalesCondition> = {
  read: (value) => CONDITION_BY_WIRE.get(value) ?? 'OtherOrder',
  write: (condition) => condition,
  expected: 'a sales condition text',
  raw: true,
  nullable: false,
  print: (condition) => `SalesCondition.${condition}`,
};

const CONDITION_NAMES: Readonly<Record<SalesCondition, string>> = {
  GeneralOrder: 'Общее',
  DeliveryOrder: 'Доставка',
  RestaurantOrder: 'Ресторан',
  OtherOrder: 'Прочие',
};

/** The Russian label of a sales condition. */
export function salesConditionName(condition: SalesCondition): string {
  return CONDITION_NAMES[condition];
}

/** One of the chain's promotions. Amounts are kopecks. */
export class Promotion extends defineModel('Promotion', {
  /** The key of the promotions map. */
  id: field(w.int),
  /** A "/promo" link finds its promotion by it. */
  code: field(w.string),
  /** The title on the main-screen strip. */
  sliderTitle: field(w.string),
  /** Display order, ascending. */
  sort: field(w.int),
  /** A code the guest can copy. */
  promoCode: field(w.string).nullable(),
  appDescription: field(w.string).withDefault(''),
  preorderDateFrom: field(w.isoDateTime).nullable(),
  preorderDateTo: field(w.isoDateTime).nullable(),
  beginDate: field(w.isoDateTime),
  finishDate: field(w.isoDateTime).nullable(),
  conditions: field(w.list(salesCondition)).withDefault([]),
  appImage: field(w.model(ApiFile)).nullable(),
  annotation: field(w.string),
  conditionsNotMetMessage: field(w.string).nullable(),
  /** The basket amount the promotion needs. */
  basketTotal: field(w.int).nullable(),
  gifts: field(w.list(w.model(Gift))).nullable(),
  /** Restaurant ids. */
  restaurants: field(w.list(w.int)),
  /** The promotion is shown only in these cities. */
  cities: field(w.list(w.int)),
  /** The basket reminds the guest of the amount still missing. */
  isEnabledNotifyMinSum: field(w.bool),
  notifyMinSumText: field(w.string).nullable(),
  /** Shown in the app at all. */
  visibleToMobileApp: field(w.bool),
  /** Kept off the main-screen strip when true. */
  noVisibleMainPage: field(w.bool).nullable().notCompared(),
  applicableToMobileApp: field(w.bool).notCompared(),
  applicableToMobileAppCourier: field(w.bool),
  applicableToMobileAppPickup: field(w.bool),
  buttonName: field(w.string).nullable(),
  buttonLink: field(w.string).nullable(),
}) {
  /** The group of the promotion: its first condition; none without conditions. */
  get group(): SalesCondition | null {
    return this.conditions[0] ?? null;
  }

  /** The label of the first condition; the empty text for a promotion without conditions. */
  get conditionName(): string {
    const group = this.group;
    return group === null ? '' : salesConditionName(group);
  }

  isShownIn(cityId: number): boolean {
    return this.cities.includes(cityId);
  }
}
