import type { DateTime } from 'luxon';

import type { BotAuthApiError } from '../../../api/errors';
import type { AuthChannel } from '../../../api/services/account-service';
import { deepEquals } from '../../../lib/deep-equals';
import type { AuthenticationResponse, Confirmation } from '../../../models/auth';
import type { AsyncStatus } from './async-status';

export interface AuthScreenFields {
  /** The pending confirmation. */
  readonly confirmation: Confirmation | null;
  /** Set once the code was accepted. */
  readonly authResponse: AuthenticationResponse | null;
  /** From this moment (device clock) a resend is offered. */
  readonly resendAvailableFrom: DateTime | null;
  readonly requestLoadingState: AsyncStatus | null;
  readonly confirmLoadingState: AsyncStatus | null;
  /** A resend of the same confirmation, or a re-request by the call channel. */
  readonly resendLoadingState: AsyncStatus | null;
  /** A re-request by SMS. */
  readonly resendSmsLoadingState: AsyncStatus | null;
  readonly channel: AuthChannel | null;
  /** The last request ended with the messenger bot's answer. */
  readonly botApiError: BotAuthApiError | null;
}

const FIELD_ORDER: readonly (keyof AuthScreenFields)[] = [
  'confirmation',
  'authResponse',
  'resendAvailableFrom',
  'requestLoadingState',
  'confirmLoadingState',
  'resendLoadingState',
  'resendSmsLoadingState',
  'channel',
  'botApiError',
];

const EMPTY: AuthScreenFields = {
  confirmation: null,
  authResponse: null,
  resendAvailableFrom: null,
  requestLoadingState: null,
  confirmLoadingState: null,
  resendLoadingState: null,
  resendSmsLoadingState: null,
  channel: null,
  botApiError: null,
};

/** The state of the sign-in screen, compared by value over all nine fields. */
export class AuthScreenState implements AuthScreenFields {
  readonly confirmation!: Confirmation | null;
  readonly authResponse!: AuthenticationResponse | null;
  readonly resendAvailableFrom!: DateTime | null;
  readonly requestLoadingState!: AsyncStatus | null;
  readonly confirmLoadingState!: AsyncStatus | null;
  readonly resendLoadingState!: AsyncStatus | null;
  readonly resendSmsLoadingState!: AsyncStatus | null;
  readonly channel!: AuthChannel | null;
  readonly botApiError!: BotAuthApiError | null;

  constructor(fields: Partial<AuthScreenFields> = {}) {
    Object.assign(this, EMPTY, fields);
    Object.freeze(this);
  }

  static readonly initialState = new AuthScreenState();

  /** A field left out keeps its value; a field given as null is cleared. */
  copyWith(changes: Partial<AuthScreenFields>): AuthScreenState {
    const fields: Record<string, unknown> = {};
    for (const key of FIELD_ORDER) fields[key] = key in changes ? changes[key] : this[key];
    return new AuthScreenState(fields as Partial<AuthScreenFields>);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AuthScreenState)) return false;
    return FIELD_ORDER.every((key) => sameField(this[key], other[key]));
  }

  toString(): string {
    const parts = FIELD_ORDER.map((key) => `${key}: ${textOf(this[key])}`);
    return `AuthScreenState(${parts.join(', ')})`;
  }
}

function sameField(a: unknown, b: unknown): boolean {
  // Errors are compared as the objects they are: two failures are the same only when one error.
  if (a instanceof Error || b instanceof Error) return a === b;
  return deepEquals(a, b);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object' && 'toISO' in value && typeof (value as DateTime).toISO === 'function') {
    return (value as DateTime).toISO() ?? 'null';
  }
  return String(value);
}
