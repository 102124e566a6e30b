import { BaseState } from './base-state';

/**
 * One member of a slice state: its initial value and how `clone`, `copyWith` and equality treat
 * it. Built with `member(initial)` and its modifiers.
 */
export class Member<T> {
  private constructor(
    readonly initial: () => T,
    readonly cloneValue: (value: T) => T,
    readonly compared: boolean,
    /**
     * What `copyWith` makes of a given null or undefined: by default both keep the member;
     * 'null': null clears it, undefined keeps it; 'given': a member named at all is replaced, by
     * null when its value is null or undefined.
     */
    readonly clears: 'never' | 'null' | 'given',
  ) {}

  static of<T>(initial: T | (() => T)): Member<T> {
    const make = typeof initial === 'function' ? (initial as () => T) : () => initial;
    return new Member<T>(make, (value) => value, true, 'never');
  }

  /** `clone()` gives the copy this function makes (a collection of its own); shared otherwise. */
  clonedBy(copy: (value: T) => T): Member<T> {
    return new Member(this.initial, copy, this.compared, this.clears);
  }

  /** Left out of equality: two states differing only here are equal. */
  notCompared(): Member<T> {
    return new Member(this.initial, this.cloneValue, false, this.clears);
  }

  /** In `copyWith`, a null given for it clears it; undefined, like a left-out member, keeps it. */
  clearedByNull(): Member<T> {
    return new Member(this.initial, this.cloneValue, this.compared, 'null');
  }

  /** In `copyWith`, naming it replaces it, an undefined value by null; only a left-out member is kept. */
  clearedWhenGiven(): Member<T> {
    return new Member(this.initial, this.cloneValue, this.compared, 'given');
  }
}

/** A member of the given initial value (a function makes a fresh one for each state). */
export function member<T>(initial: T | (() => T)): Member<T> {
  return Member.of(initial);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyMember = readonly [string, Member<any>];
type ValueOf<M> = M extends Member<infer T> ? T : never;

/** The members a declaration gives its slice, by name. */
export type SliceValues<E extends readonly AnyMember[]> = { readonly [P in E[number] as P[0]]: ValueOf<P[1]> };

/** What `copyWith` takes: any member; what a null does is the member's own (see `Member.clears`). */
export type SliceChanges<E extends readonly AnyMember[]> = { [P in E[number] as P[0]]?: ValueOf<P[1]> | null };

/** The constructor's arguments: the members in declaration order, each optional. */
type SliceArgs<E extends readonly AnyMember[]> = { [I in keyof E]?: E[I] extends AnyMember ? ValueOf<E[I][1]> : never };

export interface SliceBase<E extends readonly AnyMember[]> extends BaseState {
  clone(): this;
  readonly props: readonly unknown[];
  /** A copy with the given members. */
  copyWith(changes: SliceChanges<E>): this;
}

type SliceClass<E extends readonly AnyMember[]> = abstract new (...args: SliceArgs<E>) => SliceBase<E> & SliceValues<E>;

/**
 * The base class of a slice state from one ordered list of its members: the constructor takes
 * them positionally (a left-out one starts at its initial value), and `clone`, `copyWith` and the
 * compared `props` follow the list. A slice adds its derived getters, its text form and its saved
 * form; it declares no constructor and no instance fields of its own.
 *
 * ```ts
 * export class AuthState extends defineSlice([
 *   ['token', member<string | null>(null)],
 *   ['isProfileConfigured', member(true)],
 * ] as const) {}
 * new AuthState('t');                       // isProfileConfigured: true
 * ```
 */
export function defineSlice<const E extends readonly AnyMember[]>(members: E): SliceClass<E> {
  const names = members.map(([name]) => name);
  const compared = members.filter(([, m]) => m.compared).map(([name]) => name);

  abstract class Slice extends BaseState {
    constructor(...args: unknown[]) {
      super();
      const self = this as unknown as Record<string, unknown>;
      members.forEach(([name, m], i) => {
        self[name] = args[i] === undefined ? m.initial() : args[i];
      });
    }

    private values(): unknown[] {
      return names.map((name) => (this as unknown as Record<string, unknown>)[name]);
    }

    private make(values: unknown[]): this {
      const Concrete = this.constructor as new (...args: unknown[]) => this;
      return new Concrete(...values);
    }

    override clone(): this {
      const values = this.values();
      return this.make(members.map(([, m], i) => m.cloneValue(values[i])));
    }

    copyWith(changes: Record<string, unknown>): this {
      const values = this.values();
      return this.make(
        members.map(([name, m], i) => {
          if (!Object.prototype.hasOwnProperty.call(changes, name)) return values[i];
          const given = changes[name];
          if (m.clears === 'given') return given ?? null;
          if (given === undefined || (given === null && m.clears === 'never')) return values[i];
          return given;
        }),
      );
    }

    override get props(): readonly unknown[] {
      return compared.map((name) => (this as unknown as Record<string, unknown>)[name]);
    }
  }
  return Slice as unknown as SliceClass<E>;
}
