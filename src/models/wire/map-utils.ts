/** A JSON object as JSON.parse gives it. */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/**
 * Some payloads send an empty object as an empty list, or a map as a list. For the given keys
 * ("*": every key) a list becomes a map from each element's index text to the element (an element
 * equal to an earlier one takes the earlier one's index, so it is not repeated), a map stays, and
 * anything else becomes an empty map. Other entries are copied unchanged.
 */
export function fixBrokenJsonObjects(json: JsonObject, keys: readonly string[]): JsonObject {
  const every = keys.includes('*');
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(json)) {
    if (!every && !keys.includes(key)) {
      out[key] = value;
    } else if (Array.isArray(value)) {
      const map: JsonObject = {};
      value.forEach((element: unknown) => {
        map[String(value.indexOf(element))] = element;
      });
      out[key] = map;
    } else {
      out[key] = isJsonObject(value) ? value : {};
    }
  }
  return out;
}

/**
 * The JSON form of an id-keyed map for text forms: each entry under the text of its key, in
 * order, a value with its own writer written through it. When writing a value fails the copy
 * stops there and the entries copied so far are the result.
 *
 * Being a plain object, the result lists keys that look like whole numbers in ascending order.
 */
export function convertMapToJson(map: ReadonlyMap<unknown, unknown> | JsonObject): JsonObject {
  const out: JsonObject = {};
  const entries = map instanceof Map ? map.entries() : Object.entries(map);
  try {
    for (const [key, value] of entries) out[String(key)] = writeValue(value);
  } catch {
    // What was copied stands: a text form must not fail because one entry would not write.
  }
  return out;
}

function writeValue(value: unknown): unknown {
  if (typeof value === 'object' && value !== null) {
    const writer = (value as { toJson?: unknown }).toJson;
    if (typeof writer === 'function') return (writer as () => unknown).call(value);
  }
  return value;
}

/** Indexes items by key(item), in order; a later item with the same key replaces the earlier one. */
export function pluck<K, T>(key: (item: T) => K, items: Iterable<T>): Map<K, T> {
  const out = new Map<K, T>();
  for (const item of items) out.set(key(item), item);
  return out;
}

/** The runtime check of the type a caller of `MapGet.get` asks for. */
export type ValueKind = 'string' | 'number' | 'boolean' | 'object' | 'list';
type KindType = { string: string; number: number; boolean: boolean; object: JsonObject; list: unknown[] };

function isOfKind(value: unknown, kind: ValueKind): boolean {
  switch (kind) {
    case 'list':
      return Array.isArray(value);
    case 'object':
      return isJsonObject(value) || value instanceof Map;
    default:
      return typeof value === kind;
  }
}

function child(container: unknown, segment: string, path: string): unknown {
  if (container instanceof Map) return container.get(segment);
  if (isJsonObject(container)) return container[segment];
  throw new TypeError(`MapGet.get("${path}"): "${segment}" is looked up in a value that is not a map`);
}

export const MapGet = {
  /**
   * The value at a dotted path ("data.geo_lat") of nested maps; null when a segment is missing at
   * any level. The value found must be of the kind asked for, else a type error.
   */
  get<K extends ValueKind>(map: ReadonlyMap<string, unknown> | JsonObject, path: string, kind: K): KindType[K] | null {
    let current: unknown = map;
    for (const segment of path.split('.')) {
      if (current === null || current === undefined) return null;
      current = child(current, segment, path);
    }
    if (current === null || current === undefined) return null;
    if (!isOfKind(current, kind)) {
      throw new TypeError(`MapGet.get("${path}"): expected a ${kind}, got ${typeof current}`);
    }
    return current as KindType[K];
  },
};
