import { defineModel, field, w } from './wire';

/** One entry of the tableware catalogue: a kind of tableware a restaurant can add to an order. */
export class Tableware extends defineModel('Tableware', {
  /** Catalogue id. */
  id: field(w.int),
  /** Shown on the card. */
  name: field(w.string),
  /** The tableware type: the key under which the basket and the slice file it. */
  type: field(w.string),
  /** Kopecks per piece. */
  price: field(w.int),
  /** The catalogue offers it now. */
  isActive: field(w.bool),
}) {}

/** The tableware of one type in the guest's basket or order. */
export class BasketTableware extends defineModel('BasketTableware', {
  /** Id of the basket entry. */
  id: field(w.int),
  /** Matches `Tableware.type`. */
  type: field(w.string),
  /** Pieces chosen. */
  count: field(w.int),
  /** Kopecks per piece. */
  price: field(w.int),
  /** Kopecks: the cost of this entry. */
  total: field(w.int),
  /** Pieces given free. */
  freeQuantity: field(w.int),
}) {}

/** A basket tableware entry beside its catalogue entry, for the tableware cards of the basket. */
export class TablewareItem extends defineModel('TablewareItem', {
  basketTableware: field(w.model(BasketTableware)),
  tableware: field(w.model(Tableware)),
}) {}
