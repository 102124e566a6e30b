import type { DateTime } from 'luxon';

import { dateToJson } from '../../models/wire';
import { mapToJson, type JsonMap } from '../base-state';
import { defineSlice, member } from '../slice';

/** The load state of one kind of server call. */
export class RequestState extends defineSlice([
  /** A call of this kind is in flight. */
  ['isLoading', member(false)],
  /** The last call succeeded, or calls have failed three times in a row. */
  ['isLoaded', member(false)],
  /** No call of this kind has succeeded yet. */
  ['isFirstLoad', member(true)],
  /** Failures since the last success. */
  ['errorsCount', member(0)],
  /** Text of the last failure; null after a success. */
  ['errorMessage', member<string | null>(null).clearedWhenGiven()],
  /** Local time of the last success, or of the failure that set `isLoaded`. */
  ['loadedAt', member<DateTime | null>(null).clearedWhenGiven()],
]) {
  static readonly initial = new RequestState();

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
