import { DishVariation } from './menu';
import { defineModel, field, w } from './wire';

/** A dish variation the signed-in guest marked as a favourite at one restaurant. */
export class Favorite extends defineModel('Favorite', {
  favoriteId: field(w.int),
  /** The guest's id. */
  clientId: field(w.int),
  dishVariationId: field(w.int),
  isActive: field(w.bool),
  menuActive: field(w.bool),
  /** The variation as the server sent it, with its dish when included: the fallback of the cards. */
  dishVariation: field(w.model(DishVariation)),
}) {}
