/*
 * Gives tests a hand-driven authentication service and builders for the answers it returns. A call
 * made by the controller is recorded with its arguments and left pending; the test picks it up
 * with last(), resolves or rejects it, and then awaits settle() so the handlers run before it
 * looks at the state.
 */
import { CancelableOperation } from '../../../api/cancel';
import { TooManyRequests } from '../../../api/errors';
import { CITY_REQUIRED_TEXT, type AuthChannel, type AuthenticationService } from '../../../api/services/account-service';
import { Confirmation } from '../../../models/auth';
import type { City } from '../../../models/city';

/** One call the controller made, with the means to answer it. */
export interface PendingCall {
  readonly method: string;
  readonly args: readonly unknown[];
  /**
   * The same object the caller received, so a test can observe what the controller does with it.
   */
  readonly operation: CancelableOperation<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * An authentication service whose every call waits until the test answers it; a request
 * without a city fails at once, as the real service does.
 */
export class ScriptedAuthService implements Partial<AuthenticationService> {
  readonly calls: PendingCall[] = [];

  private record(method: string, args: unknown[]): CancelableOperation<never> {
    let resolve: (v: unknown) => void = () => undefined;
    let reject: (e: unknown) => void = () => undefined;
    // A promise runs its executor synchronously, so both functions are the real ones by the time
    // the call is recorded.
    const source = new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const operation = CancelableOperation.fromPromise(source) as CancelableOperation<never>;
    this.calls.push({ method, args, operation, resolve, reject });
    return operation;
  }

  request(phone: string, city: City | null, channel: AuthChannel) {
    // Thrown synchronously and before recording, so a request without a city leaves no entry in
    // calls.
    if (city === null) throw new Error(CITY_REQUIRED_TEXT);
    return this.record('request', [phone, city, channel]);
  }

  confirm(confirmation: Confirmation, code: string) {
    return this.record('confirm', [confirmation, code]);
  }

  resend(confirmation: Confirmation) {
    return this.record('resend', [confirmation]);
  }

  requestPhoneChange(phone: string) {
    return this.record('requestPhoneChange', [phone]);
  }

  last(method?: string): PendingCall {
    const list = method === undefined ? this.calls : this.calls.filter((c) => c.method === method);
    // An empty list gives undefined here, which becomes a clear error below instead of a failure
    // later in the test.
    const call = list[list.length - 1];
    if (call === undefined) throw new Error(`no ${method ?? ''} call`);
    return call;
  }

  asService(): AuthenticationService {
    return this as unknown as AuthenticationService;
  }
}

export function confirmationOf(fields: Partial<{ id: string; deliverVia: string; deliverTo: string; delay: number; action: string }> = {}): Confirmation {
  // Defaults apply only to absent fields, so a delay of 0 is kept and gives a confirmation with no
  // wait.
  return Confirmation.fromJson({
    id: fields.id ?? 'c-1',
    action: fields.action ?? 'login',
    deliver_via: fields.deliverVia ?? 'sms',
    deliver_to: fields.deliverTo ?? '79990000001',
    resend_delay_in_seconds: fields.delay ?? 60,
  });
}

/** A 429 answer whose reset moment is `seconds` after `nowMs`. */
export function tooManyRequests(nowMs: number, seconds: number): TooManyRequests {
  // The header holds whole seconds, rounded down: 10,900 ms plus 60 seconds gives 70, which is
  // 59.1 seconds ahead.
  return new TooManyRequests({ status: 429, headers: { 'x-ratelimit-reset': String(Math.floor(nowMs / 1000) + seconds) }, body: null });
}

/** Lets every settled promise run its handlers. */
export async function settle(): Promise<void> {
  // Five microtask turns: promise chains up to that depth finish, but timers do not run.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
