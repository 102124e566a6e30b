import { toHumanDate } from '../../../../domain/worktime';
import { ruDateLocalizations, type DateLocalizations } from '../../../../lib/format/calendar-names';
import { formatMoney } from '../../../../lib/format';
import type { Basket, BasketGift } from '../../../../models/basket';
import type { Dish, DishVariation } from '../../../../models/menu';
import type { AppStore } from '../../../../store/app-store';
import { selectBasket } from '../../../../store/basket/selectors';
import { updateBasketActionCreator } from '../../../../store/basket/thunks';
import { selectDishById, selectVariationById } from '../../../../store/menu/selectors';

type Choose = () => Promise<Basket>;

/**
 * One gift a promotion offers for the basket, as its tile shows it. Equality leaves the choose
 * action out: two entries that look the same are the same entry.
 */
export abstract class BasketGiftViewModel {
  protected constructor(
    /** The offer's id ("gifts[].id"). */
    readonly id: number | null,
    readonly conditions: string,
    readonly selected: boolean,
    readonly forNewClient: boolean,
    private readonly chooseAction: Choose,
  ) {}

  /** Sends the basket with this gift chosen and accepted; the future of that update. */
  choose(): Promise<Basket> {
    return this.chooseAction();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BasketGiftViewModel &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.conditions === this.conditions &&
      other.selected === this.selected &&
      other.forNewClient === this.forNewClient &&
      this.sameGift(other)
    );
  }

  protected abstract sameGift(other: BasketGiftViewModel): boolean;

  /**
   * The basket's gift offers in their order, without the one the server took back, each with its
   * conditions text. An offer whose gift cannot be shown (a dish missing from the menu, a value
   * that does not read, an unknown kind) is left out.
   */
  static fromStore(store: Pick<AppStore, 'state' | 'dispatch'>, localisations: DateLocalizations = ruDateLocalizations): BasketGiftViewModel[] {
    const basket = selectBasket(store.state);
    const canceledId = basket.canceledGift?.id ?? null;
    const selectedId = basket.selectedGift?.id ?? null;
    return basket.gifts.flatMap((gift) => {
      if (canceledId !== null && gift.id === canceledId) return [];
      const entry = giftEntry(store, gift, {
        conditions: giftConditionsText(gift, localisations),
        selected: gift.id === selectedId,
        forNewClient: gift.forNewClient === true,
        // The store's basket at the moment of the tap: the view may hold an entry built earlier.
        choose: () => store.dispatch(updateBasketActionCreator(selectBasket(store.state).clone().copyWith({ giftId: gift.id, acceptGift: true }))),
      });
      return entry === null ? [] : [entry];
    });
  }
}

interface EntryFields {
  conditions: string;
  selected: boolean;
  forNewClient: boolean;
  choose: Choose;
}

export class BasketDishGiftViewModel extends BasketGiftViewModel {
  constructor(
    id: number | null,
    fields: EntryFields,
    readonly dish: Dish,
    readonly variation: DishVariation,
  ) {
    super(id, fields.conditions, fields.selected, fields.forNewClient, fields.choose);
  }

  /** The variation's own photo, or the dish's when the variation says so; null for none. */
  get photo() {
    return this.variation.usesDishPhoto ? this.dish.photo : this.variation.photo;
  }

  protected sameGift(other: BasketGiftViewModel): boolean {
    return other instanceof BasketDishGiftViewModel && other.variation.id === this.variation.id && other.dish.equals(this.dish);
  }
}

export class BasketDiscountGiftViewModel extends BasketGiftViewModel {
  constructor(
    id: number | null,
    fields: EntryFields,
    /** Per cent of the whole order; may have a fraction. */
    readonly discount: number,
  ) {
    super(id, fields.conditions, fields.selected, fields.forNewClient, fields.choose);
  }

  protected sameGift(other: BasketGiftViewModel): boolean {
    return other instanceof BasketDiscountGiftViewModel && other.discount === this.discount;
  }
}

const WHOLE = /^\s*\d+\s*$/;

function giftEntry(store: Pick<AppStore, 'state'>, offer: BasketGift, fields: EntryFields): BasketGiftViewModel | null {
  const gift = offer.gift;
  const value = gift?.value ?? null;
  if (gift === null || value === null) return null;
  if (gift.type === 'dish') {
    if (!WHOLE.test(value)) return null;
    const variation = selectVariationById(store.state, Number.parseInt(value, 10));
    const dish = selectDishById(store.state, variation?.dishId);
    return variation === null || dish === null ? null : new BasketDishGiftViewModel(offer.id, fields, dish, variation);
  }
  if (gift.type === 'discount') {
    const discount = value.trim() === '' ? Number.NaN : Number(value);
    return Number.isFinite(discount) ? new BasketDiscountGiftViewModel(offer.id, fields, discount) : null;
  }
  return null;
}

/**
 * When the gift applies, in one sentence: each condition the offer has, the first in its opening
 * form and every later one in its joining form. No condition gives the empty text.
 */
export function giftConditionsText(gift: BasketGift, localisations: DateLocalizations = ruDateLocalizations): string {
  const parts: [first: string, later: string][] = [];
  // The code is the first condition whenever the offer has one.
  if (gift.promoCode !== null && gift.promoCode !== '') parts.push([`Промокод "${gift.promoCode}"`, '']);
  if (gift.basketTotal !== null && gift.basketTotal > 0) {
    const money = formatMoney(gift.basketTotal);
    parts.push([`При заказе на сумму от ${money}`, `, при заказе на сумму от ${money}`]);
  }
  const date = (d: NonNullable<BasketGift['preorderDateFrom']>) => toHumanDate(d, { localizations: localisations });
  if (gift.preorderDateFrom !== null && gift.preorderDateTo !== null) {
    const period = `${date(gift.preorderDateFrom)} по ${date(gift.preorderDateTo)}.`;
    parts.push([`При предзаказе c ${period}`, `,\nи предзаказе c ${period}`]);
  } else if (gift.preorderDateFrom !== null) {
    const day = `${date(gift.preorderDateFrom)} г.`;
    parts.push([`При предзаказе на ${day}`, `,\nи предзаказе на ${day}`]);
  }
  const courier = gift.applicableToMobileAppCourier === true;
  const pickup = gift.applicableToMobileAppPickup === true;
  if (courier && !pickup) parts.push(['При доставке курьером', ', при доставке курьером']);
  if (pickup && !courier) parts.push(['При самовывозе', ', при самовывозе']);
  return parts.map(([first, later], i) => (i === 0 ? first : later)).join('');
}

/** Whether a list of gifts holds a dish gift for a guest's first order. */
export function hasFirstOrderGift(gifts: readonly BasketGiftViewModel[]): boolean {
  return gifts.some((gift) => gift instanceof BasketDishGiftViewModel && gift.forNewClient);
}
