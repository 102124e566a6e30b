import type { Basket } from './basket';
import { BasketTableware } from './tableware';
import { defineModel, field, w } from './wire';

/**
 * The body of the basket-level update request: the basket's settings (gift choice, napkins,
 * persons, promo codes, tableware) without its lines. The server answers with the whole basket,
 * so there is no reader of this body.
 */
export class BasketUpdateData extends defineModel('BasketUpdateData', {
  acceptGift: field(w.bool),
  giftId: field(w.int).nullable(),
  noNapkinsOrder: field(w.bool),
  personsCount: field(w.int),
  /** Read-only, like `tableware`: a change goes through `copyWith`. */
  promoCodes: field(w.readonlyList(w.string)),
  /** By tableware type. */
  tableware: field(w.readonlyMap(w.model(BasketTableware))),
}) {
  /** The update body that matches the basket: a gift is taken only when one is chosen; one person at least. */
  static fromBasket(basket: Basket): BasketUpdateData {
    return new BasketUpdateData({
      acceptGift: basket.acceptGift === true && basket.giftId !== null,
      giftId: basket.giftId,
      noNapkinsOrder: basket.noNapkinsOrder,
      personsCount: basket.personsCount ?? 1,
      promoCodes: basket.promoCodes,
      tableware: basket.tableware,
    });
  }
}
