import { deepEquals } from '../lib/deep-equals';

/** A JSON-ready map: what `toJson()` of a state gives for its text form. */
export type JsonMap = { [key: string]: unknown };

/**
 * The base of the root state and of every slice. A state is never changed in place once it is in
 * the store: a reducer that changes something makes a `clone()` and changes the copy before
 * handing it out. Two states are equal when they are of the same class and their `props` lists
 * are equal element by element (collections compared deeply).
 */
export abstract class BaseState {
  /** A new object of the same class with the same field values (collections shared unless a slice says otherwise). */
  abstract clone(): this;

  /** The field values that decide equality. */
  abstract get props(): readonly unknown[];

  /** The map behind the text form; empty unless the slice writes something. */
  toJson(): JsonMap {
    return {};
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseState)) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return deepEquals(this.props, other.props);
  }

  toString(): string {
    return JSON.stringify(this.toJson(), null, 1);
  }
}

/** Writes a map's entries under the text form of their keys, in order (for text forms). */
export function mapToJson<K, V>(map: ReadonlyMap<K, V>, value: (v: V) => unknown = (v) => v): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of map) out[String(k)] = value(v);
  return out;
}

/** The JSON form of a value that may have its own writer. */
export function toJsonValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  const writer = (value as { toJson?: unknown }).toJson;
  return typeof writer === 'function' ? (writer as () => unknown).call(value) : value;
}
