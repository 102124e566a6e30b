/*
 * Runs the change of a phone number: request a code for the new number, check the code, and resend
 * it on demand. Each step puts its loading state up first, starts a cancelable call and writes the
 * answer into a cloned state, unless a newer call has taken its place or the screen is gone. The
 * confirmation from the first step is needed by the other two, which fail without it. An accepted
 * code updates the store first and the screen state after that.
 */
import type { DateTime } from 'luxon';

import { CancelableOperation } from '../../../api/cancel';
import { isApplicationError, TooManyRequests, UnknownError } from '../../../api/errors';
import type { AuthenticationService } from '../../../api/services/account-service';
import { LoadingState, TransitionBloc } from '../../../lib/bloc';
import { clock } from '../../../lib/clock';
import { errorToString } from '../../../lib/format';
import { Profile } from '../../../models/account';
import type { Confirmation } from '../../../models/auth';
import { ReduxHttpAction } from '../../../store/api-call/redux-http-action';
import type { AppStore } from '../../../store/app-store';
import { UpdateProfileRequest } from '../../../store/profile/actions';

const IDLE = LoadingState.value<null>(null);

/** The phone change screen's state; each change is made on a clone. */
export class ChangePhoneScreenState {
  /**
   * Null until the server has accepted a number, and again while a new request runs.
   */
  confirmation: Confirmation | null = null;
  /** The profile the server answered a successful change with. */
  profile: Profile | null = null;
  /**
   * The moment from which a resend is due, taken from the confirmation's delay or from a 429
   * answer; null before the first confirmation.
   */
  resendAvailableFrom: DateTime | null = null;
  requestLoadingState: LoadingState<null> = IDLE;
  confirmLoadingState: LoadingState<null> = IDLE;
  resendLoadingState: LoadingState<null> = IDLE;

  clone(): ChangePhoneScreenState {
    // The copy is shallow, so old and new state share the objects in their fields; an edit must
    // assign a field, not alter what it holds.
    return Object.assign(new ChangePhoneScreenState(), this);
  }
}

/** An error of the app's family gives its message; anything else its text form. */
function requestMessage(error: unknown): string {
  return isApplicationError(error) ? error.message : String(error);
}

function failed(message: string): LoadingState<null> {
  return LoadingState.errorMessage<null>(message);
}

/**
 * The controller of the phone change: one channel (SMS), the new number's code, and its resend.
 * A request or a code check cancels every running call; a resend only the previous resend.
 */
export class ChangePhoneBloc extends TransitionBloc<ChangePhoneScreenState> {
  /**
   * Each slot holds the newest operation of its kind, and the answer handlers compare themselves
   * with it.
   */
  private requestOperation: CancelableOperation<unknown> | null = null;
  private confirmOperation: CancelableOperation<unknown> | null = null;
  private resendOperation: CancelableOperation<unknown> | null = null;

  /**
   * `service` is a function called for each request inside `guarded`, so an error thrown while
   * getting the service is shown like a failed call.
   */
  constructor(
    private readonly appStore: Pick<AppStore, 'dispatch'>,
    private readonly service: () => AuthenticationService,
  ) {
    super();
  }

  get initialState(): ChangePhoneScreenState {
    return new ChangePhoneScreenState();
  }

  private change(edit: (state: ChangePhoneScreenState) => void): void {
    // The edit works on a clone, so subscribers to transitions can compare the previous state with
    // the next one.
    const next = this.currentState.clone();
    edit(next);
    this.setState(next);
  }

  private cancelAll(): void {
    for (const op of [this.requestOperation, this.confirmOperation, this.resendOperation]) op?.cancel();
    // Emptying the slots makes `live` false for a canceled call that still answers.
    this.requestOperation = this.confirmOperation = this.resendOperation = null;
  }

  private live(operation: CancelableOperation<unknown>, current: CancelableOperation<unknown> | null): boolean {
    // An answer counts just while its operation sits in its slot. After two quick taps, the first
    // check finds the second in the slot and is dropped.
    return !this.isDisposed && operation === current;
  }

  requestConfirmation(phone: string): void {
    this.cancelAll();
    this.change((s) => {
      // The old confirmation goes at once, so no code can be checked against the previous number
      // while the new request runs.
      s.confirmation = null;
      s.resendAvailableFrom = null;
      s.requestLoadingState = LoadingState.loading();
      s.confirmLoadingState = IDLE;
      s.resendLoadingState = IDLE;
    });
    const operation = guarded(() => this.service().requestPhoneChange(phone));
    this.requestOperation = operation;
    operation.value.then(
      (confirmation) => {
        if (!this.live(operation, this.requestOperation)) return;
        this.change((s) => {
          s.confirmation = confirmation;
          // The countdown starts when the answer arrives, not at the tap: a delay of 60 answered
          // at 12:00:00 ends at 12:01:00.
          s.resendAvailableFrom = clock().now().plus({ seconds: confirmation.resendDelayInSeconds });
          s.requestLoadingState = IDLE;
        });
      },
      (error: unknown) => {
        if (!this.live(operation, this.requestOperation)) return;
        this.change((s) => {
          s.requestLoadingState = failed(requestMessage(error));
        });
      },
    );
  }

  confirmCode(code: string): void {
    this.cancelAll();
    this.change((s) => {
      s.requestLoadingState = IDLE;
      s.confirmLoadingState = LoadingState.loading();
      s.resendLoadingState = IDLE;
    });
    const confirmation = this.currentState.confirmation;
    // Without a confirmation the service is not called; the rejected operation takes the same path
    // as a server error and ends the loading state.
    const operation = confirmation === null ? refused<unknown>() : guarded(() => this.service().confirm(confirmation, code));
    this.confirmOperation = operation;
    operation.value
      .then((answer) => {
        if (!this.live(operation, this.confirmOperation)) return;
        let profile: Profile;
        try {
          profile = Profile.fromJson(answer);
        } catch (readFailure) {
          // An unreadable answer changes nothing in the store; the guest sees the family's text.
          throw new UnknownError(readFailure);
        }
        // The dispatch must come before the state change: a listener that closes the screen once
        // `profile` is set then finds the store already updated.
        this.appStore.dispatch(ReduxHttpAction.success(UpdateProfileRequest.name, profile, UpdateProfileRequest.Success));
        this.change((s) => {
          s.profile = profile;
          s.confirmLoadingState = IDLE;
        });
      })
      .catch((error: unknown) => {
        // Chained after `then`, this handler also receives what the success handler throws, so an
        // answer that can't be read as a profile ends the loading state too.
        if (!this.live(operation, this.confirmOperation)) return;
        if (error instanceof TooManyRequests) {
          // A 429 moves the countdown to the server's retry time, and the message is still shown
          // by the change that follows.
          this.change((s) => {
            s.resendAvailableFrom = error.retryAfter;
          });
        }
        this.change((s) => {
          s.confirmLoadingState = failed(errorToString(error));
        });
      });
  }

  resendCode(): void {
    // The other slots are left alone, so a code check already running can still deliver its
    // answer.
    this.resendOperation?.cancel();
    this.change((s) => {
      s.requestLoadingState = IDLE;
      s.confirmLoadingState = IDLE;
      s.resendLoadingState = LoadingState.loading();
    });
    const confirmation = this.currentState.confirmation;
    const operation = confirmation === null ? refused<unknown>() : guarded(() => this.service().resend(confirmation));
    this.resendOperation = operation;
    operation.value.then(
      () => {
        if (!this.live(operation, this.resendOperation)) return;
        this.change((s) => {
          // The delay of the confirmation in hand is used again, counted from the resend's answer;
          // without a confirmation it is 0.
          s.resendAvailableFrom = clock().now().plus({ seconds: s.confirmation?.resendDelayInSeconds ?? 0 });
          s.resendLoadingState = IDLE;
        });
      },
      (error: unknown) => {
        if (!this.live(operation, this.resendOperation)) return;
        if (error instanceof TooManyRequests) {
          this.change((s) => {
            s.resendAvailableFrom = error.retryAfter;
          });
        }
        this.change((s) => {
          s.resendLoadingState = failed(errorToString(error));
        });
      },
    );
  }

  override dispose(): void {
    // Running calls are canceled before the base class shuts down, and `live` turns away answers
    // that come later.
    this.cancelAll();
    super.dispose();
  }
}

function guarded<T>(call: () => CancelableOperation<T>): CancelableOperation<T> {
  // A call that throws before it returns an operation becomes a rejected one, so callers need a
  // single error path.
  try {
    return call();
  } catch (error) {
    return CancelableOperation.fromPromise(Promise.reject<T>(error));
  }
}

function refused<T>(): CancelableOperation<T> {
  return CancelableOperation.fromPromise(Promise.reject<T>(new Error('Сначала запросите код')));
}
