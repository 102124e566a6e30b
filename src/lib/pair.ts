/*
 * Equality needs another Pair and hands each side to deepEquals; the text form uses String, so
 * null prints as "null".
 */
import { deepEquals } from './deep-equals';

/** Two values kept together, compared by value. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Pair && deepEquals(this.first, other.first) && deepEquals(this.second, other.second);
  }

  toString(): string {
    return `Pair{first: ${String(this.first)}, second: ${String(this.second)}}`;
  }
}
