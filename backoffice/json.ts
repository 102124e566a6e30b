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
