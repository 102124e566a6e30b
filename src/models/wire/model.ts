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
 * says `.key('...')`. A field table is compiled once, when the model is first used; reading then
 * runs one prepared function per field, with no look-up of the declaration per read.
 */
import { deepEquals } from '../../lib/deep-equals';
import { elementMissing, READ_OBJECT, typeFailure, valueText, type Codec } from './codecs';
import { WireTypeError, pathText, prependPath } from './errors';
import type { Field, FieldSpec } from './field';
import { compileFill, type Fill, type FillField } from './field-fill';
import { isJsonObject, type JsonObject } from './map-utils';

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
  /** The fields for `compileFill`. */
  readonly fillFields: readonly FillField[];
  /** Per field, whether it is read on first use; null when none is. */
  readonly lazy: readonly boolean[] | null;
  /**
   * The whole reader written out as one function, where the platform builds one; made once the
   * model has been read `FILL_AFTER_READS` times.
   */
  fill?: Fill | null;
  /** Reads so far with the generic reader. */
  reads: number;
}

/**
 * Writing a reader out costs about as much as a few dozen generic reads, so a model read only
 * a few times (the start-up's answers: one configuration, a few cities) keeps the generic reader
 * and only the models of long lists get their own.
 */
const FILL_AFTER_READS = 32;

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
    fillFields: Object.values(table).map(({ spec }, i) => ({ name: fields[i]!.name, key: fields[i]!.key, spec })),
    lazy: Object.values(table).some(({ spec }) => spec.lazy) ? Object.values(table).map(({ spec }) => spec.lazy) : null,
    // A model with a member read on first use keeps the table's readers, which know how.
    ...(Object.values(table).some(({ spec }) => spec.lazy) ? { fill: null } : {}),
    reads: 0,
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
  let fill = compiled.fill;
  if (fill === undefined && ++compiled.reads >= FILL_AFTER_READS) fill = compiled.fill = compileFill(compiled.fillFields, compiled.name);
  if (fill !== undefined && fill !== null) {
    fill(target, json);
    return;
  }
  const { readers, names, lazy } = compiled;
  const n = readers.length;
  let i = 0;
  try {
    if (lazy === null) for (; i < n; i++) target[names[i]!] = readers[i]!(json);
    else {
      for (; i < n; i++) {
        if (lazy[i]) readOnFirstUse(target, names[i]!, readers[i]!, json);
        else target[names[i]!] = readers[i]!(json);
      }
    }
  } catch (error) {
    prependPath(error, compiled.keys[i]!);
    throw error;
  }
}

/** A member that reads its value from the JSON object the first time it is used, then holds it. */
function readOnFirstUse(target: Writable, name: string, read: (json: JsonObject) => unknown, json: JsonObject): void {
  Object.defineProperty(target, name, {
    configurable: true,
    enumerable: true,
    get() {
      const value = read(json);
      Object.defineProperty(target, name, { value, configurable: true, enumerable: true, writable: true });
      return value;
    },
  });
}

/**
 * Writes out the readers of these models now, where the platform builds them, rather than after
 * their first few dozen reads: for models about to be read by the thousand (a menu's), so that
 * the writing falls in idle time before the answer comes instead of inside its read.
 */
export function prepareReaders(...classes: readonly unknown[]): void {
  for (const ctor of classes) {
    const compiled = compiledOf(ctor);
    if (compiled.fill === undefined) compiled.fill = compileFill(compiled.fillFields, compiled.name);
  }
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
  // The table is compiled when the model is first used, not when its module runs: the start-up
  // loads every model's module, and most models wait for a later screen.
  let compiledOnce: Compiled | undefined;
  const compiledTable = (): Compiled => (compiledOnce ??= compile(name, table, options));

  class Model {
    static get [COMPILED](): Compiled {
      return compiledTable();
    }

    static [READ_OBJECT](this: unknown, json: JsonObject): unknown {
      return readInto(this, compiledOf(this), json);
    }
    static readonly modelName = name;
    static readonly fieldTable = table;

    constructor(init: ModelInit<F> | typeof BARE | typeof READ) {
      if (init === READ) {
        readFields(this as unknown as Writable, compiledTable());
        return;
      }
      if (init === BARE) return;
      const self = this as unknown as Writable;
      const values = init as Record<string, unknown>;
      for (const f of compiledTable().fields) {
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
      for (const f of compiledTable().fields) {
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
      for (const f of compiledTable().fields) {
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
      const compiled = compiledTable();
      if (compiled.identity || typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const self = this as unknown as Writable;
      const that = other as Writable;
      return compiled.compared.every((f) => deepEquals(self[f.name], that[f.name]));
    }

    toString(): string {
      const self = this as unknown as Writable;
      const compiled = compiledTable();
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
          return `${name}(${compiled.fields.map((f) => `${f.name}: ${print(f)}`).join(', ')})`;
      }
    }
  }

  return Model as unknown as ModelClass<F>;
}
