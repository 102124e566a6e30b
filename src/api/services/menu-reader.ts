import { CatalogTag, Dish, DishVariation, MenuCategory, MenuResponse } from '../../models/menu';
import { isJsonObject } from '../payload';
import { yieldToLoop } from './yield-to-loop';

/** Longest stretch of reading between two yields to the event loop, in milliseconds. */
export const SLICE_BUDGET_MS = 8;

const now: () => number = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();


/**
 * The menu reader in slices: each list's records are read one by one, and after about
 * `budgetMs` of reading the loop gets its turn. The result and the failures are the whole-document
 * reader's: a list that is not a list or a record that does not read fails the load, with the
 * reader's own error (it names the place in the document). `sliceStart` is when the task that
 * reads the first slice began its work, where that was before this call (a parse just before).
 */
export async function readMenuInSlices(json: unknown, budgetMs = SLICE_BUDGET_MS, sliceStart = now()): Promise<MenuResponse> {
  if (!isJsonObject(json)) return MenuResponse.fromJson(json);
  const readList = async <T>(key: string, read: (record: unknown) => T): Promise<T[]> => {
    const value = json[key];
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) return fail();
    const out: T[] = [];
    for (const record of value) {
      if (now() - sliceStart > budgetMs) {
        await yieldToLoop();
        sliceStart = now();
      }
      try {
        out.push(read(record));
      } catch {
        return fail();
      }
    }
    return out;
  };
  // The whole-document reader gives the failure its full message and place.
  const fail = (): never => {
    MenuResponse.fromJson(json);
    throw new TypeError('MenuResponse: the document does not read');
  };

  const variations = await readList('variations', (r) => DishVariation.fromJson(r));
  const dishes = await readList('dishes', (r) => Dish.fromJson(r));
  const categories = await readList('categories', (r) => MenuCategory.fromJson(r));
  const tags = await readList('tags', (r) => CatalogTag.fromJson(r));
  const { featured } = MenuResponse.fromJson({ featured: json.featured });
  return new MenuResponse({ variations, dishes, categories, featured, tags });
}
