import type { Codec } from './codecs';

export type FieldMode = 'required' | 'nullable' | 'default';

/** One member of a model: its codec, JSON key, presence rule and part in equality and writing. */
export interface FieldSpec {
  readonly codec: Codec<unknown>;
  readonly mode: FieldMode;
  readonly defaultValue: unknown;
  readonly jsonKey: string | null;
  readonly compared: boolean;
  readonly written: boolean;
  /** What the constructor gives a member it is not given, where that differs from the read rule. */
  readonly initial: { readonly value: unknown } | null;
  /** Read from the JSON value when the member is first used rather than with the others. */
  readonly lazy: boolean;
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

  /**
   * Read when the member is first used, not with the others: a value the app seldom shows whose
   * reading costs something (a date). Only for codecs that never fail, since a failure would come
   * at that first use instead of from the reader.
   */
  lazy(): Field<T, O> {
    return this.with({ lazy: true });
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
    lazy: false,
  });
}
