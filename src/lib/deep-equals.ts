/*
 * Compares two values by structure, trying the cheapest test first and then one kind of value
 * after another. A kind's branch is entered when either side belongs to it, so a mixed pair ends
 * there as unequal; containers recurse into their items.
 */
import { DateTime } from 'luxon';

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function';
}

/**
 * Value equality for model fields: lists and maps element by element in order, sets by
 * membership, date-times by instant, objects with their own `equals`, plain objects key by key.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN is not === to itself, so it is matched here; other unequal numbers end here as false.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (DateTime.isDateTime(a) || DateTime.isDateTime(b)) {
    return DateTime.isDateTime(a) && DateTime.isDateTime(b) && a.toMillis() === b.toMillis();
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  // Entries are paired by position: the same entries inserted in another order are unequal.
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    const left = [...a.entries()];
    const right = [...b.entries()];
    return left.every(([k, v], i) => {
      const other = right[i];
      return other !== undefined && deepEquals(k, other[0]) && deepEquals(v, other[1]);
    });
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    const right = [...b];
    return [...a].every((item) => right.some((other) => deepEquals(item, other)));
  }
  // Runs before `equals`, so a class's own method is handed an object with the same prototype.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recB = b as Record<string, unknown>;
  const recA = a as Record<string, unknown>;
  // The own-key test is needed because a missing key reads as undefined: without it { a: undefined
  // } would equal { b: undefined }.
  return keysA.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals(recA[k], recB[k]));
}
