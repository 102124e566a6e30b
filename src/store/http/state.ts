import type { DateTime } from 'luxon';

import { dateToJson } from '../../models/wire';
import { BaseState, mapToJson, type JsonMap } from '../base-state';
import { defineSlice, member } from '../slice';

/** The load state of one kind of server call. */
export class RequestState extends BaseState {
  constructor(
    /** A call of this kind is in flight. */
    readonly isLoading: boolean = false,
    /** The last call succeeded, or calls have failed three times in a row. */
    readonly isLoaded: boolean = false,
    /** No call of this kind has succeeded yet. */
    readonly isFirstLoad: boolean = true,
    /** Failures since the last success. */
    readonly errorsCount: number = 0,
    /** Text of the last failure; null after a success. */
    readonly errorMessage: string | null = null,
    /** Local time of the last success, or of the failure that set `isLoaded`. */
    readonly loadedAt: DateTime | null = null,
  ) {
    super();
  }

  static readonly initial = new RequestState();

  copyWith(fields: Partial<Pick<RequestState, 'isLoading' | 'isLoaded' | 'isFirstLoad' | 'errorsCount' | 'errorMessage' | 'loadedAt'>>): RequestState {
    const has = (key: keyof typeof fields) => Object.prototype.hasOwnProperty.call(fields, key);
    return new RequestState(
      fields.isLoading ?? this.isLoading,
      fields.isLoaded ?? this.isLoaded,
      fields.isFirstLoad ?? this.isFirstLoad,
      fields.errorsCount ?? this.errorsCount,
      has('errorMessage') ? (fields.errorMessage ?? null) : this.errorMessage,
      has('loadedAt') ? (fields.loadedAt ?? null) : this.loadedAt,
    );
  }

  override clone(): this {
    return new RequestState(this.isLoading, this.isLoaded, this.isFirstLoad, this.errorsCount, this.errorMessage, this.loadedAt) as this;
  }

  override get props(): readonly unknown[] {
    return [this.isLoading, this.isLoaded, this.isFirstLoad, this.errorsCount, this.errorMessage, this.loadedAt];
  }

  override toJson(): JsonMap {
    return {
      isLoading: this.isLoading,
      isLoaded: this.isLoaded,
      isFirstLoad: this.isFirstLoad,
      errorsCount: this.errorsCount,
      errorMessage: this.errorMessage,
      loadedAt: dateToJson(this.loadedAt),
    };
  }
}

/** The slice "http": one `RequestState` per kind of server call, keyed by the call's id text. */
export class HttpState extends defineSlice([['requests', member<ReadonlyMap<string, RequestState>>(() => new Map()).clonedBy((m) => new Map(m))]]) {
  override toJson(): JsonMap {
    return { requests: mapToJson(this.requests, (r) => r.toJson()) };
  }
}
