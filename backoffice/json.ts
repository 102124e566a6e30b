/** JSON values as they travel: what the seed files hold and what the handlers answer. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy, so nothing handed out can change the seed or another server's data. */
export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}

/** The whole-number "id" of a seed record (records without one are a seed mistake). */
export function idOf(record: JsonObject): number {
  const id = record.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(`record without a whole-number id: ${JSON.stringify(record).slice(0, 80)}`);
  return id;
}

/** Id-keyed map of a list of records, keeping list order; a later duplicate replaces in place. */
export function byId(records: JsonObject[]): Map<number, JsonObject> {
  const map = new Map<number, JsonObject>();
  for (const r of records) map.set(idOf(r), r);
  return map;
}

/**
 * An object whose members are written in the given order. Plain objects put whole-number keys
 * first, ascending; answers whose member order means something (search results by relevance,
 * keyed by id) are built as one of these.
 */
export class OrderedObject {
  constructor(readonly entries: readonly (readonly [string, unknown])[]) {}
}

/** JSON text of a value, as `JSON.stringify` writes it, with `OrderedObject`s in their own order. */
export function stringifyJson(value: unknown): string {
  const pieces: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (!(v instanceof OrderedObject)) return v;
    const members = v.entries.filter(([, m]) => m !== undefined).map(([k, m]) => `${JSON.stringify(k)}:${stringifyJson(m)}`);
    pieces.push(`{${members.join(',')}}`);
    return `${ORDERED_MARK}${pieces.length - 1}`;
  }) as string | undefined;
  if (text === undefined) return 'null';
  return pieces.length === 0 ? text : text.replace(ORDERED_TOKEN, (_m, n: string) => pieces[Number(n)] as string);
}

const ORDERED_MARK = '\u0000ordered:';
const ORDERED_TOKEN = /"\\u0000ordered:(\d+)"/g;
