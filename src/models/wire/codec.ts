/**
 * One declaration per model drives its JSON reader, writer, `copyWith`, value equality and text
 * form. A model is a class that extends `defineModel(name, fields, options?)`:
 *
 * ```ts
 * import { defineModel, field, w } from './wire';
 *
 * export const DISH_KINDS = ['dish', 'drink', 'unknown'] as const;
 * export type DishKind = (typeof DISH_KINDS)[number];
 *
 * export class Dish extends defineModel('Dish', {
 *   id: field(w.int),                                   // required: missing, null or wrong type fails
 *   name: field(w.string),
 *   description: field(w.string).nullable(),            // null for a missing key or null
 *   price: field(w.int).withDefault(0),                 // 0 for a missing key or null
 *   kind: field(w.enumOf(DISH_KINDS, { name: 'DishKind', fallback: 'unknown' })), // prints DishKind.dish
 *   payment: field(w.enumOf(['cash', 'sbp'] as const, { wire: { sbp: 'SBP' } })),  // strict; wire text differs
 *   tags: field(w.list(w.string)).withDefault([]),
 *   variations: field(w.list(w.model(DishVariation))), // nested models by their own readers
 *   extras: field(w.readonlyMap(w.model(Extra), w.intKey)), // a Map keyed by id, never a plain object
 *   parent: field(w.model(() => Category)).nullable(),  // a model declared further down
 *   categoryId: field(w.int).key('cat'),                // JSON key other than the snake_case "category_id"
 *   createdAt: field(w.date),                           // a converter: it sees null for a missing key
 *   code: field(w.converter(fromJsonToInt, (v: number) => v, { nullable: false })),
 *   items: field(w.list(w.int)).initially([]),          // required on read, [] when the constructor leaves it out
 *   loadedAt: field(w.date).notCompared(),              // left out of equality
 *   secret: field(w.string).nullable().notWritten(),    // read, never written
 * }, {
 *   // keys: 'camel'            member names are the JSON keys as they stand
 *   // equality: 'identity'     equal only to itself
 *   // text: 'props' | 'name'   "Dish(1, Борщ)" or "Dish" instead of "Dish(id: 1, name: Борщ)"
 *   // prepare: (json) => ...   mend the object before reading (return a copy, never change it)
 * }) {
 *   // Derived values are getters or methods. Declare no constructor and no instance fields
 *   // (not even `declare` ones): the members come from the table, and a field declared in the
 *   // subclass would be set to undefined over them. Overriding toJson/toString/equals is fine.
 *   get isFree(): boolean {
 *     return this.price === 0;
 *   }
 * }
 *
 * Dish.fromJson(json);                 // reader; fails naming the model, the key and the value
 * Dish.listFromJson(list);             // a JSON list of them
 * new Dish({ id: 1, name: 'Борщ', ... }); // nullable, defaulted and `initially` members may be left out
 * dish.toJson();                       // writer: every field under its key, null written as null
 * dish.copyWith({ price: 100 });       // copy; null keeps a non-null field, clears a nullable one
 * dish.equals(other);                  // same class and every compared field deeply equal
 * String(dish);                        // "Dish(id: 1, name: Борщ, ...)"
 * ```
 *
 * Failures: a value of the wrong JSON type, or a missing required one, is a `WireTypeError`
 * ('Dish: "price" must be a whole number, got "12" (at dishes[3].price)'); a strict enumeration
 * fails with an `ArgumentError` of the fixed texts "`x` is not one of the supported values: a, b"
 * and "A value must be provided. Supported values: a, b"; converters keep their own failures.
 *
 * Keys are the member names in snake_case unless the model says `{ keys: 'camel' }` or a field
 * says `.key('...')`. A field table is compiled once, when the class is defined; reading then
 * runs one prepared function per field, with no look-up of the declaration per read.
 */
import { DateTime } from 'luxon';
import { deepEquals } from '../../lib/deep-equals';
import { dateTimeText } from '../../lib/format/date-like';
import { colorToJson, dateFromJson, dateToJson, flagFromJson, parseColor, type Argb } from './converters';
import { ArgumentError, FormatError, WireTypeError, pathText, prependPath } from './errors';
import { isJsonObject, type JsonObject } from './map-utils';

// ---------------------------------------------------------------------------------------------
// Codecs: how one JSON value reads and writes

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

/** The type a codec reads. */
export type CodecType<C> = C extends Codec<infer T> ? T : never;

function typeFailure(expected: string) {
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

const intCodec = scalar('a whole number', (value, model, key): number => {
  if (typeof value === 'number') return Math.trunc(value);
  throw new WireTypeError(model, key, value, 'a whole number');
});

const doubleCodec = scalar('a number', (value, model, key): number => {
  if (typeof value === 'number') return value;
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
    const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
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
function elementMissing(inner: Codec<unknown>): ((value: unknown, model: string, key: string) => never) | null {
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

function model<M>(ctor: ModelCtor<M> | (() => ModelCtor<M>)): Codec<M> {
  // A class has a prototype; an arrow that returns one (for models declared further down) has none.
  const resolve = (): ModelCtor<M> =>
    (ctor as { prototype?: unknown }).prototype === undefined ? (ctor as () => ModelCtor<M>)() : (ctor as ModelCtor<M>);
  let compiled: Compiled | null = null;
  let target: ModelCtor<M> | null = null;
  return {
    read(value, modelName, key) {
      if (compiled === null) {
        target = resolve();
        compiled = compiledOf(target);
      }
      if (!isJsonObject(value)) throw new WireTypeError(modelName, key, value, `a ${compiled.name} object`);
      return readInto(target as ModelCtor<M>, compiled, value) as M;
    },
    write: (value) => (value as unknown as ModelBase).toJson(),
    get expected() {
      return `a ${compiledOf(resolve()).name} object`;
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
  json: { read: (value: unknown) => value, write: (value: unknown) => value, expected: 'any value' } as Codec<unknown>,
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

// ---------------------------------------------------------------------------------------------
// Fields

type Mode = 'required' | 'nullable' | 'default';

/** One member of a model: its codec, JSON key, presence rule and part in equality and writing. */
interface FieldSpec {
  readonly codec: Codec<unknown>;
  readonly mode: Mode;
  readonly defaultValue: unknown;
  readonly jsonKey: string | null;
  readonly compared: boolean;
  readonly written: boolean;
  /** What the constructor gives a member it is not given, where that differs from the read rule. */
  readonly initial: { readonly value: unknown } | null;
}

export class Field<T, O extends boolean = boolean> {
  /** Only for typing (never set): the member type and whether the constructor may leave it out. */
  readonly __type?: T;
  readonly __optional?: O;

  constructor(readonly spec: FieldSpec) {}

  private with<U, P extends boolean>(change: Partial<FieldSpec>): Field<U, P> {
    return new Field<U, P>({ ...this.spec, ...change });
  }

  get codec(): Codec<unknown> {
    return this.spec.codec;
  }

  /** null for a missing key or a null value. */
  nullable(): Field<T | null, true> {
    return this.with({ mode: 'nullable', defaultValue: null });
  }

  /** `value` for a missing key or a null value. */
  withDefault(value: T): Field<T, true> {
    return this.with({ mode: 'default', defaultValue: value });
  }

  /**
   * What the constructor gives the member when it is left out, where that is not the read rule's
   * value (a required list that starts empty in code, say). Reading is not affected.
   */
  initially(value: T): Field<T, true> {
    return this.with({ initial: { value } });
  }

  /** The JSON key, where it is not the member name in the model's key style. */
  key(jsonKey: string): Field<T, O> {
    return this.with({ jsonKey });
  }

  /** Left out of `equals` (the model's "props" do not hold it). */
  notCompared(): Field<T, O> {
    return this.with({ compared: false });
  }

  /** Read but never written by `toJson`. */
  notWritten(): Field<T, O> {
    return this.with({ written: false });
  }
}

/** A required field (a converter that may give null makes it optional in the constructor). */
export function field<T>(codec: Codec<T>): Field<T, null extends T ? true : false> {
  return new Field({
    codec: codec as Codec<unknown>,
    mode: 'required',
    defaultValue: undefined,
    jsonKey: null,
    compared: true,
    written: true,
    initial: null,
  });
}

// ---------------------------------------------------------------------------------------------
// Models

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = { readonly [member: string]: Field<any, boolean> };

type FieldValue<X> = X extends Field<infer T, boolean> ? T : never;
type OptionalKeys<F extends FieldTable> = { [K in keyof F]: F[K] extends Field<unknown, true> ? K : never }[keyof F];

/** The members a field table gives its model. */
export type ModelValues<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** What the constructor takes: nullable and defaulted members may be left out. */
export type ModelInit<F extends FieldTable> = { [K in Exclude<keyof F, OptionalKeys<F>>]: FieldValue<F[K]> } & {
  [K in OptionalKeys<F>]?: FieldValue<F[K]>;
};

/** What `copyWith` takes: any member; null clears a nullable one and keeps a non-null one. */
export type ModelChanges<F extends FieldTable> = { [K in keyof F]?: FieldValue<F[K]> | null };

export interface ModelOptions {
  /** The JSON key style of the member names: snake_case (the default) or the names as they stand. */
  readonly keys?: 'snake' | 'camel';
  /**
   * The text form: "Name(a: 1, b: 2)" (the default), "Name(1, 2)" (the compared values), or the
   * class name alone.
   */
  readonly text?: 'fields' | 'props' | 'name';
  /** 'identity': an instance is equal only to itself (the default compares the fields). */
  readonly equality?: 'value' | 'identity';
  /**
   * Mends the JSON object before the fields are read (given a copy is needed, it makes one:
   * the caller's object is never changed).
   */
  readonly prepare?: (json: JsonObject) => JsonObject;
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly codec: Codec<unknown>;
  readonly read: (json: JsonObject) => unknown;
  /** The member's value when the constructor leaves it out; a function that throws when it may not. */
  readonly initial: () => unknown;
  /** An explicit null in `copyWith` sets the member to null. */
  readonly acceptsNull: boolean;
  readonly compared: boolean;
  readonly written: boolean;
}

interface Compiled {
  readonly name: string;
  readonly fields: readonly CompiledField[];
  readonly readers: readonly ((json: JsonObject) => unknown)[];
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly compared: readonly CompiledField[];
  readonly text: 'fields' | 'props' | 'name';
  readonly identity: boolean;
  readonly prepare: ((json: JsonObject) => JsonObject) | null;
}

export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

function compileRead(field: FieldSpec, modelName: string, key: string): (json: JsonObject) => unknown {
  const codec = field.codec;
  const read = codec.read;
  if (field.mode === 'default') {
    const fallback = field.defaultValue;
    return (json) => {
      const value = json[key];
      return value === undefined || value === null ? fallback : read(value, modelName, key);
    };
  }
  if (codec.raw) {
    return (json) => {
      const value = json[key];
      return read(value === undefined ? null : value, modelName, key);
    };
  }
  if (field.mode === 'nullable') {
    return (json) => {
      const value = json[key];
      return value === undefined || value === null ? null : read(value, modelName, key);
    };
  }
  const missing = elementMissing(codec) ?? typeFailure(codec.expected);
  return (json) => {
    const value = json[key];
    return value === undefined || value === null ? missing(value, modelName, key) : read(value, modelName, key);
  };
}

function compile(name: string, table: FieldTable, options: ModelOptions): Compiled {
  const fields = Object.entries(table).map(([member, { spec }]): CompiledField => {
    const key = spec.jsonKey ?? (options.keys === 'camel' ? member : snakeCase(member));
    const acceptsNull = spec.mode === 'nullable' || (spec.mode === 'required' && spec.codec.nullable === true);
    const given = spec.initial;
    const fallback = spec.defaultValue;
    let initial: () => unknown;
    if (given !== null) initial = () => given.value;
    else if (spec.mode === 'default') initial = () => fallback;
    else if (acceptsNull) initial = () => null;
    else {
      initial = () => {
        throw new TypeError(`${name}: "${member}" is required`);
      };
    }
    return {
      name: member,
      key,
      codec: spec.codec,
      read: compileRead(spec, name, key),
      initial,
      acceptsNull,
      compared: spec.compared,
      written: spec.written,
    };
  });
  return {
    name,
    fields,
    readers: fields.map((f) => f.read),
    names: fields.map((f) => f.name),
    keys: fields.map((f) => f.key),
    compared: fields.filter((f) => f.compared),
    text: options.text ?? 'fields',
    identity: options.equality === 'identity',
    prepare: options.prepare ?? null,
  };
}

/** Passed to a model constructor by the reader and `copyWith`, which fill the members themselves. */
const BARE: unique symbol = Symbol('bare model');
/** Passed by the reader: the constructor reads the members from `pending`. */
const READ: unique symbol = Symbol('read model');
const COMPILED: unique symbol = Symbol('compiled field table');

type Writable = Record<string, unknown>;

function compiledOf(ctor: unknown): Compiled {
  const compiled = (ctor as { [COMPILED]?: Compiled })[COMPILED];
  if (compiled === undefined) throw new TypeError(`${String((ctor as { name?: unknown }).name)} is not a model class`);
  return compiled;
}

/** The object the next `READ` construction reads from. */
let pending: JsonObject | null = null;

function readInto(ctor: unknown, compiled: Compiled, given: JsonObject): unknown {
  pending = compiled.prepare === null ? given : compiled.prepare(given);
  return new (ctor as new (init: typeof READ) => Writable)(READ);
}

function readFields(target: Writable, compiled: Compiled): void {
  const json = pending as JsonObject;
  pending = null;
  const { readers, names } = compiled;
  const n = readers.length;
  let i = 0;
  try {
    for (; i < n; i++) target[names[i]!] = readers[i]!(json);
  } catch (error) {
    prependPath(error, compiled.keys[i]!);
    throw error;
  }
}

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

/** What every model instance has, whatever its fields. */
export interface ModelBase {
  toJson(): JsonObject;
  equals(other: unknown): boolean;
  toString(): string;
}

export interface ModelMethods<F extends FieldTable> extends ModelBase {
  /** A copy with the given members changed. */
  copyWith(changes: ModelChanges<F>): this;
  /** A copy with every member the same (collections shared; a model may override this). */
  clone(): this;
}

export interface ModelClass<F extends FieldTable> {
  new (init: ModelInit<F>): ModelValues<F> & ModelMethods<F>;
  /** The name of the model in text forms and failure messages. */
  readonly modelName: string;
  /** The declaration, for models that build on another's fields. */
  readonly fieldTable: F;
  /** Reads a JSON object; fails naming the model, the key and the value. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  fromJson<M>(this: abstract new (...args: any[]) => M, json: unknown): M;
  /** Reads a JSON list of such objects. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  listFromJson<M>(this: abstract new (...args: any[]) => M, json: unknown): M[];
}

/** Gives the failure its place in the payload, once it has left every nested reader. */
function finishFailure(error: unknown): unknown {
  if (error instanceof WireTypeError && error.path.length > 1) {
    error.message = `${error.message} (at ${pathText(error.path)})`;
  }
  return error;
}

/** Declares a model: see the top of this file. */
export function defineModel<const F extends FieldTable>(name: string, table: F, options: ModelOptions = {}): ModelClass<F> {
  const compiled = compile(name, table, options);
  const { fields } = compiled;

  class Model {
    static readonly [COMPILED] = compiled;
    static readonly modelName = name;
    static readonly fieldTable = table;

    constructor(init: ModelInit<F> | typeof BARE | typeof READ) {
      if (init === READ) {
        readFields(this as unknown as Writable, compiled);
        return;
      }
      if (init === BARE) return;
      const self = this as unknown as Writable;
      const values = init as Record<string, unknown>;
      for (const f of fields) {
        const value = values[f.name];
        self[f.name] = value === undefined ? f.initial() : value;
      }
    }

    static fromJson(this: unknown, json: unknown): unknown {
      if (!isJsonObject(json)) throw new WireTypeError(name, null, json, 'a JSON object');
      try {
        return readInto(this, compiledOf(this), json);
      } catch (error) {
        throw finishFailure(error);
      }
    }

    static listFromJson(this: unknown, json: unknown): unknown[] {
      const own = compiledOf(this);
      if (!Array.isArray(json)) throw new WireTypeError(own.name, null, json, `a list of ${own.name} objects`);
      return json.map((item: unknown, i) => {
        try {
          if (!isJsonObject(item)) throw new WireTypeError(own.name, null, item, 'a JSON object');
          return readInto(this, own, item);
        } catch (error) {
          prependPath(error, i);
          throw finishFailure(error);
        }
      });
    }

    toJson(): JsonObject {
      const self = this as unknown as Writable;
      const out: JsonObject = {};
      for (const f of fields) {
        if (!f.written) continue;
        const value = self[f.name];
        out[f.key] = value === null || value === undefined ? (f.codec.raw ? f.codec.write(null) : null) : f.codec.write(value);
      }
      return out;
    }

    copyWith(changes: ModelChanges<F>): this {
      const self = this as unknown as Writable;
      const next = new (this.constructor as new (init: typeof BARE) => Writable)(BARE);
      const given = changes as Record<string, unknown>;
      for (const f of fields) {
        const value = given[f.name];
        next[f.name] = value === undefined || (value === null && !f.acceptsNull) ? self[f.name] : value;
      }
      return next as unknown as this;
    }

    clone(): this {
      return this.copyWith({});
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (compiled.identity || typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const self = this as unknown as Writable;
      const that = other as Writable;
      return compiled.compared.every((f) => deepEquals(self[f.name], that[f.name]));
    }

    toString(): string {
      const self = this as unknown as Writable;
      const print = (f: CompiledField): string => {
        const value = self[f.name];
        return f.codec.print && value !== null && value !== undefined ? f.codec.print(value) : valueText(value);
      };
      switch (compiled.text) {
        case 'name':
          return name;
        case 'props':
          return `${name}(${compiled.compared.map(print).join(', ')})`;
        default:
          return `${name}(${fields.map((f) => `${f.name}: ${print(f)}`).join(', ')})`;
      }
    }
  }

  return Model as unknown as ModelClass<F>;
}

export { ArgumentError, FormatError, WireTypeError };
