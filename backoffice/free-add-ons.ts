import { isObject, type JsonObject } from './json';

interface LineLike {
  dish_variation_id: number;
  quantity: number;
  additional_ingredients: readonly { quantity: number }[];
}

/**
 * The add-ons a basket gets free: each dish of the basket brings the pieces its suggestions give
 * free ("free_quantity" of 1 or more), once per piece of the dish ordered. Suggestions with no
 * free piece are the menu's to offer, not the basket's. Kept in the order first met, and kept
 * while the add-on is itself in the basket, so the guest can see and change how many are taken.
 */
export function freeAddOns(lines: readonly LineLike[], variations: ReadonlyMap<number, JsonObject>, dishes: ReadonlyMap<number, JsonObject>): Map<number, number> {
  const free = new Map<number, number>();
  for (const line of lines) {
    const dish = dishes.get(variations.get(line.dish_variation_id)?.dish_id as number);
    const list = dish && Array.isArray(dish.suggestions) ? dish.suggestions.filter(isObject) : [];
    for (const s of list) {
      const pieces = typeof s.free_quantity === 'number' ? s.free_quantity : 0;
      const id = s.dish_variation_id as number;
      if (pieces < 1 || !variations.has(id)) continue;
      free.set(id, (free.get(id) ?? 0) + pieces * line.quantity);
    }
  }
  return free;
}

/**
 * Hands out the free pieces to the plain lines (no extras) of each free add-on, first line first:
 * `charged(line)` is how many pieces of that line are paid for.
 */
export function chargedPieces(free: ReadonlyMap<number, number>): (line: LineLike) => number {
  const left = new Map(free);
  return (line) => {
    const available = line.additional_ingredients.some((e) => e.quantity >= 1) ? 0 : (left.get(line.dish_variation_id) ?? 0);
    const taken = Math.min(available, line.quantity);
    if (taken > 0) left.set(line.dish_variation_id, available - taken);
    return line.quantity - taken;
  };
}
