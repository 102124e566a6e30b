// Codecs: how one JSON value of a model field reads, writes and prints.
import { DateTime } from 'luxon';

import { dateTimeText } from '../../lib/format/date-like';
import { colorToJson, dateFromJson, dateToJson, flagFromJson, parseColor, type Argb } from './converters';
import { ArgumentError, FormatError, WireTypeError, describeValue, prependPath } from './errors';
import { isJsonObject, type JsonObject } from './map-utils';

/** How one JSON value reads into a member value and writes back. */
export interface Codec<T> {
  /**
   * Reads a value that is present and not null (or, for a converter, any value: a missing key
   * is passed as null). `model` and `key` name the place for failure messages.
   */
  readonly read: (value: unknown, model: string, key: string) => T;
  readonly write: (value: T) => unknown;
  /** "a text", "a whole number": the phrase of a type failure. */
  readonly expected: string;
  /** A converter: it is given null and missing values too, and decides itself. */
  readonly raw?: boolean;
  /** The member type includes null (a converter that may give null). */
  readonly nullable?: boolean;
  /** What a required field fails with when its value is missing or null. */
  readonly missing?: (value: unknown, model: string, key: string) => never;
  /** The text form of a value; `valueText` when absent. */
  readonly print?: (value: T) => string;
}

export function typeFailure(expected: string) {
  return (value: unknown, model: string, key: string): never => {
    throw new WireTypeError(model, key, value, expected);
  };
}

/** A codec of a JSON scalar whose reader is one `typeof` test (written out per type: they run for every field). */
function scalar<T>(expected: string, read: (value: unknown, model: string, key: string) => T): Codec<T> {
  return { read, write: (value) => value, expected };
}

const stringCodec = scalar('a text', (value, model, key): string => {
  if (typeof value === 'string') return value;
  throw new WireTypeError(model, key, value, 'a text');
});

// JSON's reader turns a number too large for a double ("1e400") into Infinity: such a value is
// refused like one of the wrong type.
const intCodec = scalar('a whole number', (value, model, key): number => {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new WireTypeError(model, key, value, 'a whole number');
});

const doubleCodec = scalar('a number', (value, model, key): number => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new WireTypeError(model, key, value, 'a number');
});

const boolCodec = scalar('true or false', (value, model, key): boolean => {
  if (typeof value === 'boolean') return value;
  throw new WireTypeError(model, key, value, 'true or false');
});

/** Key codecs for `w.map`: how a JSON object's text key becomes the Map's key. */
export interface KeyCodec<K> {
  readonly read: (text: string, model: string, key: string) => K;
  readonly write: (key: K) => string;
}

const textKey: KeyCodec<string> = { read: (text) => text, write: (key) => key };

const intKey: KeyCodec<number> = {
  read: (text, model, key) => {
    if (!/^[+-]?\d+$/.test(text)) throw new WireTypeError(model, key, text, 'an object keyed by whole numbers');
    return parseInt(text, 10);
  },
  write: (key) => String(key),
};

/** A member of an enumeration and its text on the wire. */
export interface EnumCodec<M extends string> extends Codec<M> {
  readonly members: readonly M[];
  /** The wire text (or number) of a member. */
  readonly wireOf: (member: M) => string | number;
  /** The member of a wire value; the fallback or an argument error when none matches. */
  readonly parse: (value: unknown) => M;
}

export interface EnumOptions<M extends string> {
  /** The enumeration's name: its members print as "Name.member". */
  readonly name?: string;
  /** The member an unlisted value reads as; without it an unlisted value fails the reader. */
  readonly fallback?: M;
  /** Wire texts of members whose text is not their name. */
  readonly wire?: { readonly [K in M]?: string | number };
}

function enumOf<const M extends string>(members: readonly M[], options: EnumOptions<M> = {}): EnumCodec<M> {
  const wireOf = (member: M): string | number => options.wire?.[member] ?? member;
  const byWire = new Map<unknown, M>(members.map((m) => [wireOf(m), m]));
  const list = members.map((m) => String(wireOf(m))).join(', ');
  const fallback = options.fallback;
  const unlisted = (value: unknown, model: string | null, key: string | null): never => {
    // A short, bounded picture of an object: a payload of any size or depth still gives this failure.
    const text = typeof value === 'object' && value !== null ? describeValue(value) : String(value);
    throw new ArgumentError(`\`${text}\` is not one of the supported values: ${list}`, model, key, value);
  };
  const read = (value: unknown, model: string, key: string): M => {
    const found = byWire.get(value);
    if (found !== undefined) return found;
    return fallback !== undefined ? fallback : unlisted(value, model, key);
  };
  return {
    read,
    write: wireOf,
    expected: `one of ${list}`,
    missing: (value, model, key) => {
      throw new ArgumentError(`A value must be provided. Supported values: ${list}`, model, key, value);
    },
    print: options.name === undefined ? (member) => member : (member) => `${options.name}.${member}`,
    members,
    wireOf,
    parse: (value) => {
      const found = byWire.get(value);
      if (found !== undefined) return found;
      return fallback !== undefined ? fallback : unlisted(value, null, null);
    },
  };
}

/** A failure for an element or entry of `inner` that is missing or null. */
export function elementMissing(inner: Codec<unknown>): ((value: unknown, model: string, key: string) => never) | null {
  if (inner.raw) return null;
  return (
    inner.missing ??
    ((value, model, key) => {
      throw new WireTypeError(model, key, value, inner.expected);
    })
  );
}

function list<T>(element: Codec<T>): Codec<T[]> {
  const readElement = element.read;
  const missing = elementMissing(element as Codec<unknown>);
  const codec: Codec<T[]> = {
    read(value, model, key) {
      if (!Array.isArray(value)) throw new WireTypeError(model, key, value, `a list of ${element.expected}`);
      const n = value.length;
      const out = new Array<T>(n);
      let i = 0;
      try {
        for (; i < n; i++) {
          const item: unknown = value[i];
          out[i] = missing !== null && (item === null || item === undefined) ? missing(item, model, key) : readElement(item, model, key);
        }
      } catch (error) {
        prependPath(error, i);
        throw error;
      }
      return out;
    },
    write: (items) => items.map((item) => (item === null ? null : element.write(item))),
    // Read when a failure is described, so that a model declared further down is not needed yet.
    get expected() {
      return `a list of ${element.expected}`;
    },
  };
  return printedWith(codec, element, (items, one) => `[${items.map(one).join(', ')}]`);
}

/**
 * The text form of a collection whose elements have their own (an enumeration's "Name.member"),
 * so that a list of them prints the way one of them does; none when the elements print plainly.
 */
function printedWith<T, C>(
  codec: Codec<C>,
  element: Codec<T>,
  join: (collection: C, one: (item: T) => string) => string,
): Codec<C> {
  const own = element.print;
  if (own === undefined) return codec;
  const one = (item: T): string => (item === null || item === undefined ? 'null' : own(item));
  // Defined on the codec itself (not spread into a copy) so that its lazy `expected` stays lazy.
  Object.defineProperty(codec, 'print', { value: (collection: C) => join(collection, one), enumerable: true });
  return codec;
}

function map<V, K = string>(entry: Codec<V>, keys: KeyCodec<K> = textKey as unknown as KeyCodec<K>): Codec<Map<K, V>> {
  const readValue = entry.read;
  const missing = elementMissing(entry as Codec<unknown>);
  const readKey = keys.read;
  const codec: Codec<Map<K, V>> = {
    read(json, model, key) {
      if (!isJsonObject(json)) throw new WireTypeError(model, key, json, `an object of ${entry.expected}`);
      const out = new Map<K, V>();
      let at = '';
      try {
        for (const k in json) {
          at = k;
          const item = json[k];
          out.set(
            readKey(k, model, key),
            missing !== null && (item === null || item === undefined) ? missing(item, model, key) : readValue(item, model, key),
          );
        }
      } catch (error) {
        prependPath(error, at);
        throw error;
      }
      return out;
    },
    write(entries) {
      const out: JsonObject = {};
      for (const [k, v] of entries) out[keys.write(k)] = v === null ? null : entry.write(v);
      return out;
    },
    get expected() {
      return `an object of ${entry.expected}`;
    },
  };
  return printedWith(codec, entry, (entries, one) => `{${[...entries].map(([k, v]) => `${valueText(k)}: ${one(v)}`).join(', ')}}`);
}

/** `list`, typed as a read-only list (for members whose empty default is shared, say). */
function readonlyList<T>(element: Codec<T>): Codec<readonly T[]> {
  return list(element) as unknown as Codec<readonly T[]>;
}

/** `map`, typed as a read-only map. */
function readonlyMap<V, K = string>(entry: Codec<V>, keys?: KeyCodec<K>): Codec<ReadonlyMap<K, V>> {
  return map(entry, keys) as unknown as Codec<ReadonlyMap<K, V>>;
}

/** A set read from a JSON list (a repeated element is kept once) and written as a list. */
function set<T>(element: Codec<T>): Codec<Set<T>> {
  const items = list(element);
  return {
    read: (value, model, key) => new Set(items.read(value, model, key)),
    write: (value) => items.write([...value]),
    get expected() {
      return items.expected;
    },
  };
}

/** A JSON object kept as it was sent. */
const object: Codec<JsonObject> = {
  read(value, model, key) {
    if (!isJsonObject(value)) throw new WireTypeError(model, key, value, 'a JSON object');
    if (!withinDepth(value, MAX_JSON_DEPTH)) throw new WireTypeError(model, key, value, `a JSON object nested at most ${MAX_JSON_DEPTH} deep`);
    return value;
  },
  write: (value) => value,
  expected: 'a JSON object',
};

/** Lets a list or map hold nulls among its elements. */
function nullable<T>(inner: Codec<T>): Codec<T | null> {
  return {
    read: (value, model, key) => (value === null || value === undefined ? null : inner.read(value, model, key)),
    write: (value) => (value === null ? null : inner.write(value)),
    expected: `${inner.expected} or null`,
    raw: true,
    nullable: true,
  };
}

/**
 * A converter of the model's own: it is given the raw value (null for a missing key) and owns
 * every check. `nullable` says whether it can give null.
 */
function converter<T>(
  fromJson: (value: unknown) => T,
  toJson: (value: T) => unknown,
  options: { readonly nullable?: boolean; readonly expected?: string; readonly print?: (value: T) => string } = {},
): Codec<T> {
  return {
    read: (value) => fromJson(value),
    write: toJson,
    expected: options.expected ?? 'a value the converter takes',
    raw: true,
    nullable: options.nullable ?? true,
    ...(options.print ? { print: options.print } : {}),
  };
}

/**
 * A codec of a present, non-null value that a function of ours turns into the member value
 * (the function may throw with its own message).
 */
function custom<T>(read: (value: unknown, model: string, key: string) => T, write: (value: T) => unknown, expected: string): Codec<T> {
  return { read, write, expected };
}

const ISO_ZONE = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * ISO 8601 with milliseconds: a UTC value ends in "Z", a value in the device zone is written as
 * its local date-time without a zone designator (the form the readers take back as local time),
 * and one in any other zone keeps its offset so that no reader mistakes it for local time.
 */
export function isoText(value: DateTime): string {
  if (value.zoneName === 'UTC') return value.toISO() ?? '';
  const local = value.zone.equals(DateTime.local().zone);
  return value.toISO({ includeOffset: !local }) ?? '';
}

/** ISO 8601 date-time text, written back in ISO 8601. */
const isoDateTime: Codec<DateTime> = {
  read(value, model, key) {
    if (typeof value !== 'string') throw new WireTypeError(model, key, value, 'an ISO 8601 date-time text');
    const text = /^\d{4}-\d{2}-\d{2} \d/.test(value) ? value.replace(' ', 'T') : value;
    const parsed = ISO_ZONE.test(text) && text.includes('T') ? DateTime.fromISO(text, { zone: 'utc' }) : DateTime.fromISO(text);
    if (!parsed.isValid) throw new FormatError(`${model}: "${key}" is not an ISO 8601 date-time: "${value}"`, value);
    return parsed;
  },
  write: isoText,
  expected: 'an ISO 8601 date-time text',
};

/** Model classes that `w.model` can read: anything `defineModel` made, or a subclass of it. */
export type ModelCtor<M> = abstract new (...args: never[]) => M;

/** Where a model class keeps its reader of one JSON object (`defineModel` puts it there). */
export const READ_OBJECT: unique symbol = Symbol('read one model object');

interface ReadableModel<M> {
  readonly modelName: string;
  [READ_OBJECT](json: JsonObject): M;
}

function readableModel<M>(ctor: ModelCtor<M>): ReadableModel<M> {
  const readable = ctor as unknown as Partial<ReadableModel<M>>;
  if (typeof readable[READ_OBJECT] !== 'function') throw new TypeError(`${String((ctor as { name?: unknown }).name)} is not a model class`);
  return readable as ReadableModel<M>;
}

function model<M>(ctor: ModelCtor<M> | (() => ModelCtor<M>)): Codec<M> {
  // A class has a prototype; an arrow that returns one (for models declared further down) has none.
  const resolve = (): ReadableModel<M> =>
    readableModel((ctor as { prototype?: unknown }).prototype === undefined ? (ctor as () => ModelCtor<M>)() : (ctor as ModelCtor<M>));
  let target: ReadableModel<M> | null = null;
  return {
    read(value, modelName, key) {
      target ??= resolve();
      if (!isJsonObject(value)) throw new WireTypeError(modelName, key, value, `a ${target.modelName} object`);
      return target[READ_OBJECT](value);
    },
    write: (value) => (value as unknown as { toJson(): unknown }).toJson(),
    get expected() {
      return `a ${resolve().modelName} object`;
    },
  };
}

/** The building blocks of field tables. */
export const w = {
  /** A text; nothing else is accepted. */
  string: stringCodec,
  /** Any number, a real one truncated toward zero (12.7 reads 12). */
  int: intCodec,
  /** Any number. */
  double: doubleCodec,
  /** true or false; nothing else is accepted. */
  bool: boolCodec,
  /** Any JSON value as it stands (free-form payload parts). */
  json: {
    read: (value: unknown, model: string, key: string) => {
      if (!withinDepth(value, MAX_JSON_DEPTH)) throw new WireTypeError(model, key, value, `a value nested at most ${MAX_JSON_DEPTH} deep, of finite numbers`);
      return value;
    },
    write: (value: unknown) => value,
    expected: 'any value',
  } as Codec<unknown>,
  /** `dateFromJson` / `dateToJson`: "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss" or ISO 8601; null when none reads. */
  date: converter<DateTime | null>(dateFromJson, dateToJson, { print: (d) => (d === null ? 'null' : dateTimeText(d)) }),
  /** A required ISO 8601 date-time text (a bad text fails with a format error). */
  isoDateTime,
  /**
   * `dateFromJson` read, written as the ISO 8601 text of the local date-time with milliseconds
   * and no zone designator (the moments of orders in the saved state).
   */
  dateIso: converter<DateTime | null>(dateFromJson, (d) => (d === null ? null : d.toLocal().toISO({ includeOffset: false })), {
    print: (d) => (d === null ? 'null' : dateTimeText(d)),
  }),
  /** A flag that also takes a whole number (0 false, others true); anything else is false, never a failure. */
  flag: converter<boolean>(flagFromJson, (value) => value, { nullable: false }),
  /** `parseColor` / `colorToJson`: "#RRGGBB" or "#AARRGGBB" as an ARGB number; null when it does not read. */
  color: converter<Argb | null>(parseColor, colorToJson),
  enumOf,
  list,
  map,
  readonlyList,
  readonlyMap,
  set,
  object,
  model,
  nullable,
  converter,
  custom,
  /** Keys of `w.map`: texts as they stand (the default). */
  textKey,
  /** Keys of `w.map`: decimal whole numbers (ids). */
  intKey,
} as const;

/** A text form of a member value as the model's text form prints it. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  if (value instanceof Set) return `{${[...value].map(valueText).join(', ')}}`;
  if (DateTime.isDateTime(value)) return dateTimeText(value);
  if (value instanceof Date) return dateTimeText(value);
  if (Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** How deep a free-form JSON value may nest: the equality, copy and text forms walk it recursively. */
export const MAX_JSON_DEPTH = 64;

/** Whether `value` nests no deeper than `depth` lists or objects; walked without recursion. */
/**
 * Whether a free-form value nests at most `depth` deep and holds only finite numbers (JSON text
 * reads 1e400 as Infinity, which no sum or comparison drawn from the value survives).
 */
function withinDepth(value: unknown, depth: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, level] = stack.pop()!;
    if (typeof item === 'number' && !Number.isFinite(item)) return false;
    if (typeof item !== 'object' || item === null) continue;
    if (level >= depth) return false;
    for (const child of Array.isArray(item) ? item : Object.values(item)) stack.push([child, level + 1]);
  }
  return true;
}
