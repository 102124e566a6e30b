import type { JsonObject } from '../backoffice/json';

/**
 * Grows a seeded menu (the pizza category, id 100) with copies of its first dish and that dish's
 * variations until the menu's JSON text is about `targetBytes` long; answers the final length.
 */
export function growMenu(menu: JsonObject, targetBytes: number): number {
  const dishes = menu.dishes as JsonObject[];
  const variations = menu.variations as JsonObject[];
  const pizza = (menu.categories as JsonObject[]).find((c) => c.id === 100)!;
  const model = dishes.find((d) => d.id === 1001)!;
  const modelVariations = variations.filter((v) => v.dish_id === 1001);
  const children = [...((pizza.children as JsonObject[] | undefined) ?? [])];
  const base = JSON.stringify(menu).length;
  const add = (i: number) => {
    const id = 100_000 + i;
    dishes.push({ ...structuredClone(model), id, name: `Пицца №${i + 1}`, code: `pizza-grown-${i}`, sort: 1000 + i, suggestions: [] });
    modelVariations.forEach((v, k) => variations.push({ ...structuredClone(v), id: 1_000_000 + i * 10 + k, dish_id: id }));
    children.push({ id, type: 'dish' });
  };
  add(0);
  pizza.children = children;
  const perDish = JSON.stringify(menu).length - base;
  const count = Math.max(1, Math.round((targetBytes - base) / perDish));
  for (let i = 1; i < count; i++) add(i);
  return JSON.stringify(menu).length;
}
