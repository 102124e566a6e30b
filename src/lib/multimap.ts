import { DateTime } from 'luxon';
import { formatYmd } from './format/date-like';

/**
 * Multimaps whose keys keep the order of first insertion and whose values keep insertion order.
 * Keys and values compare by value: primitives as themselves, date-times by instant, and objects
 * through their `equalityKey()` when they have one (else by identity).
 */
export interface HasEqualityKey {
  equalityKey(): string | number;
}

export function equalityKeyOf(value: unknown): unknown {
  if (DateTime.isDateTime(value)) return `datetime:${value.toMillis()}`;
  if (value instanceof Date) return `date:${value.getTime()}`;
  if (typeof value === 'object' && value !== null && typeof (value as Partial<HasEqualityKey>).equalityKey === 'function') {
    return `key:${(value as HasEqualityKey).equalityKey()}`;
  }
  return value;
}

export type MultimapKind = 'set' | 'list';

interface Bucket<K, V> {
  key: K;
  values: V[];
  ids: Map<unknown, number>;
}

abstract class OrderedMultimap<K, V> {
  abstract readonly kind: MultimapKind;
  private readonly buckets = new Map<unknown, Bucket<K, V>>();

  /** Number of keys. */
  get size(): number {
    return this.buckets.size;
  }

  get isEmpty(): boolean {
    return this.buckets.size === 0;
  }

  keys(): K[] {
    return [...this.buckets.values()].map((b) => b.key);
  }

  has(key: K): boolean {
    return this.buckets.has(equalityKeyOf(key));
  }

  /** The values of a key in insertion order; empty for a missing key. */
  get(key: K): readonly V[] {
    return this.buckets.get(equalityKeyOf(key))?.values ?? [];
  }

  containsEntry(key: K, value: V): boolean {
    return this.buckets.get(equalityKeyOf(key))?.ids.has(equalityKeyOf(value)) ?? false;
  }

  entries(): [K, readonly V[]][] {
    return [...this.buckets.values()].map((b) => [b.key, b.values]);
  }

  forEach(f: (key: K, values: readonly V[]) => void): void {
    for (const b of this.buckets.values()) f(b.key, b.values);
  }

  /** Adds the pair; a set-valued map ignores a value the key already holds. True when added. */
  put(key: K, value: V): boolean {
    const id = equalityKeyOf(key);
    let bucket = this.buckets.get(id);
    if (bucket === undefined) {
      bucket = { key, values: [], ids: new Map() };
      this.buckets.set(id, bucket);
    }
    const valueId = equalityKeyOf(value);
    if (this.kind === 'set' && bucket.ids.has(valueId)) return false;
    bucket.values.push(value);
    bucket.ids.set(valueId, (bucket.ids.get(valueId) ?? 0) + 1);
    return true;
  }
}

export class SetMultimap<K, V> extends OrderedMultimap<K, V> {
  readonly kind = 'set' as const;
}

export class ListMultimap<K, V> extends OrderedMultimap<K, V> {
  readonly kind = 'list' as const;
}

export type Multimap<K, V> = SetMultimap<K, V> | ListMultimap<K, V>;

/** An empty set-valued multimap for the same key and value types. */
export function createMultimapAs<K, V>(_source: Multimap<K, V>): SetMultimap<K, V> {
  return new SetMultimap<K, V>();
}

export function sortMultimapValues<K, V>(source: Multimap<K, V>, compare: (a: V, b: V) => number): SetMultimap<K, V> {
  const out = createMultimapAs(source);
  source.forEach((key, values) => [...values].sort(compare).forEach((v) => out.put(key, v)));
  return out;
}

export function filterMultimap<K, V>(source: Multimap<K, V>, test: (key: K, value: V) => boolean): SetMultimap<K, V> {
  const out = createMultimapAs(source);
  source.forEach((key, values) => values.forEach((v) => test(key, v) && out.put(key, v)));
  return out;
}

/** Same keys, and for each key value collections of the same length whose values b also holds. */
export function compareMultimap<K, V>(a: Multimap<K, V>, b: Multimap<K, V>): boolean {
  if (a.size !== b.size) return false;
  return a.entries().every(([key, values]) => {
    if (!b.has(key)) return false;
    const other = b.get(key);
    return other.length === values.length && values.every((v) => b.containsEntry(key, v));
  });
}

function textOf(value: unknown): string {
  if (DateTime.isDateTime(value) || value instanceof Date) return formatYmd(value);
  return String(value);
}

/** Indented JSON of key text to the list of value texts (dates as "yyyy-MM-dd"). */
export function multimapToString<K, V>(m: Multimap<K, V>): string {
  const out: Record<string, string[]> = {};
  m.forEach((key, values) => {
    out[textOf(key)] = values.map(textOf);
  });
  return JSON.stringify(out, null, 2);
}
