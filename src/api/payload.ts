/**
 * What a call expects inside the envelope's "payload". The envelope check refuses a payload of
 * another JSON type with a message naming both types ("null is not object").
 */
export type JsonObject = { [key: string]: unknown };

export interface PayloadKind<T> {
  readonly name: string;
  accepts(value: unknown): value is T;
}

/** The JSON type name of a decoded value, as the refusal message shows it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

function kind<T>(name: string, accepts: (value: unknown) => boolean): PayloadKind<T> {
  return { name, accepts: accepts as (value: unknown) => value is T };
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function orNull<T>(k: PayloadKind<T>): PayloadKind<T | null> {
  return kind<T | null>(`${k.name}?`, (v) => v === null || k.accepts(v));
}

const object = kind<JsonObject>('object', isJsonObject);
const list = kind<unknown[]>('list', Array.isArray);
const text = kind<string>('text', (v) => typeof v === 'string');

export const Payload = {
  object,
  list,
  text,
  objectOrNull: orNull(object),
  listOrNull: orNull(list),
  /** Any JSON value, null included. */
  any: kind<unknown>('any', () => true),
} as const;
