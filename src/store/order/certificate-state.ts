/*
 * Represents a certificate check as one of four read-only states and lets callers branch on it
 * with a set of handlers. The static members are the way in: idle and loading hand out one shared
 * object each, while data and error build a new one per call. maybeWhen rests on whenOrNull, which
 * picks the handler for the current state. Equality goes by content, so separately built states
 * with the same values are equal, and CertificateStateExt.toOrder reduces a state to what an order
 * sends.
 */
import { deepEquals } from '../../lib/deep-equals';
import type { CertificateBalance } from '../../models/order';

interface CertificateHandlers<R> {
  idle?: () => R;
  loading?: () => R;
  data?: (code: string, amount: number, balance: CertificateBalance) => R;
  error?: (error: unknown, stackTrace: string | null) => R;
}

/** The gift certificate applied to the order: idle, loading, data or error. */
export abstract class CertificateState {
  /** The shared idle state: no certificate; the order form starts with it. */
  static get idle(): CertificateState {
    // A getter, because IDLE is created below this class: it is read on access, once the module
    // has loaded.
    return IDLE;
  }

  static get loading(): CertificateState {
    return LOADING;
  }

  static data(code: string, amount: number, balance: CertificateBalance): CertificateData {
    return new CertificateData(code, amount, balance);
  }

  static error(error: unknown, stackTrace: string | null = null): CertificateError {
    return new CertificateError(error, stackTrace);
  }

  abstract readonly kind: 'idle' | 'loading' | 'data' | 'error';

  /** Two idle states are equal, two loading states are equal. */
  equals(other: unknown): boolean {
    // The kind is enough for idle and loading, which carry no values; the data and error states
    // override this to compare theirs.
    return other instanceof CertificateState && other.kind === this.kind;
  }

  /**
   * orElse runs when the state has no handler, and also when the handler itself returns null or
   * undefined; 0, false and an empty string are kept as results.
   */
  maybeWhen<R>(orElse: () => R, handlers: CertificateHandlers<R>): R {
    return this.whenOrNull(handlers) ?? orElse();
  }

  whenOrNull<R>(handlers: CertificateHandlers<R>): R | null {
    if (this instanceof CertificateData) return handlers.data ? handlers.data(this.code, this.amount, this.balance) : null;
    if (this instanceof CertificateError) return handlers.error ? handlers.error(this.error, this.stackTrace) : null;
    const handler = this.kind === 'idle' ? handlers.idle : handlers.loading;
    return handler ? handler() : null;
  }
}

export class CertificateData extends CertificateState {
  readonly kind = 'data' as const;

  constructor(
    readonly code: string,
    /** What the certificate pays of this order, in kopecks. */
    readonly amount: number,
    readonly balance: CertificateBalance,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof CertificateData &&
      other.code === this.code &&
      other.amount === this.amount &&
      deepEquals(other.balance, this.balance)
    );
  }

  override toString(): string {
    return `CertificateState.data(code: ${this.code}, amount: ${this.amount}, balance: ${String(this.balance)})`;
  }
}

export class CertificateError extends CertificateState {
  readonly kind = 'error' as const;

  constructor(
    readonly error: unknown,
    readonly stackTrace: string | null,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof CertificateError && deepEquals(other.error, this.error) && other.stackTrace === this.stackTrace;
  }

  override toString(): string {
    return `CertificateState.error(error: ${String(this.error)}, stackTrace: ${String(this.stackTrace)})`;
  }
}

class IdleCertificate extends CertificateState {
  readonly kind = 'idle' as const;
  override toString(): string {
    return 'CertificateState.idle()';
  }
}

class LoadingCertificate extends CertificateState {
  readonly kind = 'loading' as const;
  override toString(): string {
    return 'CertificateState.loading()';
  }
}

/**
 * These must stay below the two classes, since a class cannot be used before its declaration has
 * run.
 */
const IDLE = new IdleCertificate();
const LOADING = new LoadingCertificate();

/** What the order body says of the certificate: its code and the amount it pays, or nothing. */
export const CertificateStateExt = {
  // An amount of 0 is still returned together with its code; only the other three states give an
  // empty object.
  toOrder(certificate: CertificateState): { code?: string; amount?: number } {
    return certificate instanceof CertificateData ? { code: certificate.code, amount: certificate.amount } : {};
  },
} as const;
