/*
 * Drives phone sign-in from asking for a code to handing the token to the store. A request stores
 * a confirmation in the state, checking and resending both read it back from there, and a
 * successful check dispatches to the store set through updateAppStore. Server calls run as
 * cancelable operations kept in one slot per kind, and a handler touches the state only while its
 * operation still occupies its slot. Failures end up in the loading-state fields instead of being
 * thrown to the caller.
 */
import { CancelableOperation } from '../../../api/cancel';
import { BotAuthApiError, isApplicationError, SimpleApiError, TooManyRequests, UnknownError } from '../../../api/errors';
import { AuthChannel, CITY_REQUIRED_TEXT, type AuthenticationService } from '../../../api/services/account-service';
import { TransitionBloc } from '../../../lib/bloc';
import { clock } from '../../../lib/clock';
import { AuthenticationResponse, type Confirmation } from '../../../models/auth';
import type { City } from '../../../models/city';
import type { AppStore } from '../../../store/app-store';
import { AuthenticatedAction, SkipAuthAction } from '../../../store/auth/actions';
import { AsyncStatus, isInFlight } from './async-status';
import { AuthScreenState } from './auth-screen-state';

/** The store handle the controller dispatches the sign-in through. */
export type SignInStore = Pick<AppStore, 'dispatch'>;

/**
 * Starts a service call as a cancelable operation. A call that fails before it is under way (the
 * service checks its input first) fails its operation in the same way as a server failure.
 */
function start<T>(call: () => CancelableOperation<T>): CancelableOperation<T> {
  // Catches a synchronous throw only; a call that returned an operation reports its later failure
  // through that operation. Callers therefore need a single rejection handler for both cases.
  try {
    return call();
  } catch (error) {
    return CancelableOperation.fromPromise(Promise.reject<T>(asFamilyError(error)));
  }
}

/** A call that cannot be made: nothing was asked for yet. */
function notRequested<T>(): CancelableOperation<T> {
  return CancelableOperation.fromPromise(Promise.reject<T>(new SimpleApiError(NOT_REQUESTED_TEXT)));
}

/**
 * Declared below its user without harm, because notRequested reads it only when called, after the
 * module has finished loading.
 */
const NOT_REQUESTED_TEXT = 'Сначала запросите код';

/** The service's own "no city" refusal carries the guest's text; anything else stays as it came. */
function asFamilyError(error: unknown): unknown {
  // The refusal is recognised by its exact message, so the service must throw the same
  // CITY_REQUIRED_TEXT constant for this branch to match.
  if (!isApplicationError(error) && error instanceof Error && error.message === CITY_REQUIRED_TEXT) {
    return new SimpleApiError(CITY_REQUIRED_TEXT);
  }
  return error;
}

/**
 * Turns a delay into a moment by the shared clock: 60 seconds asked for at 12:00:00 gives
 * 12:01:00, and 0 gives the present moment, so a resend is open at once.
 */
function plusSeconds(seconds: number) {
  return clock().now().plus({ seconds });
}

/**
 * The controller of the sign-in screen: asks for a code by the chosen channel, checks the code,
 * resends it, and on success hands the token to the store. Every call that starts a server
 * request first cancels the ones it would conflict with, so only the newest call of each kind
 * changes the state.
 */
export class AuthScreenBloc extends TransitionBloc<AuthScreenState> {
  private appStore: SignInStore | null = null;
  /**
   * Holds the first request for a code and also the re-requests made by resendSmsCode, so a newer
   * one of either sort displaces the older.
   */
  private requestOperation: CancelableOperation<Confirmation> | null = null;
  private confirmOperation: CancelableOperation<unknown> | null = null;
  private resendOperation: CancelableOperation<unknown> | null = null;
  /**
   * Kept from the last requestConfirmation, since a re-request by another channel needs the city
   * again and the state does not carry it.
   */
  private city: City | null = null;

  /**
   * The service comes as a getter that is called anew inside start for each request, so a getter
   * that throws also becomes a failed operation.
   */
  constructor(private readonly service: () => AuthenticationService) {
    super();
  }

  get initialState(): AuthScreenState {
    return AuthScreenState.initialState;
  }

  /**
   * Needs to run before a code is accepted: while the store is null the dispatches in confirmCode
   * are skipped, though the state still receives the answer.
   */
  updateAppStore(store: SignInStore): void {
    this.appStore = store;
  }

  private patch(changes: Parameters<AuthScreenState['copyWith']>[0]): void {
    this.setState(this.currentState.copyWith(changes));
  }

  /**
   * Emptying the slots matters as much as cancelling: an operation that is no longer in its slot
   * fails isCurrent, so a late answer cannot overwrite newer state.
   */
  private cancelAll(): void {
    this.requestOperation?.cancel();
    this.confirmOperation?.cancel();
    this.resendOperation?.cancel();
    this.requestOperation = null;
    this.confirmOperation = null;
    this.resendOperation = null;
  }

  /** Whether `operation` is still the newest of its kind (a cancelled one delivers nothing). */
  private isCurrent(operation: CancelableOperation<unknown>, current: CancelableOperation<unknown> | null): boolean {
    return !this.isDisposed && operation === current;
  }

  setAuthType(channel: AuthChannel | null): void {
    this.patch({ channel });
  }

  requestConfirmation(phone: string, city: City | null): void {
    this.cancelAll();
    this.city = city;
    this.patch({
      confirmation: null,
      confirmLoadingState: null,
      resendLoadingState: null,
      resendAvailableFrom: null,
      botApiError: null,
      requestLoadingState: AsyncStatus.loading,
    });
    // No chosen channel means SMS. The patch above leaves the channel untouched, so reading it
    // afterwards still gives the guest's choice.
    const channel = this.currentState.channel ?? AuthChannel.sms;
    const operation = start(() => this.service().request(phone, city, channel));
    this.requestOperation = operation;
    operation.value.then(
      (confirmation) => {
        if (!this.isCurrent(operation, this.requestOperation)) return;
        this.patch({
          requestLoadingState: null,
          confirmation,
          resendAvailableFrom: plusSeconds(confirmation.resendDelayInSeconds),
        });
      },
      (error: unknown) => {
        if (!this.isCurrent(operation, this.requestOperation)) return;
        if (error instanceof BotAuthApiError) {
          this.patch({ requestLoadingState: null, confirmation: error.confirmation, botApiError: error });
        }
        this.patch({ requestLoadingState: AsyncStatus.failed(error) });
      },
    );
  }

  confirmCode(code: string): void {
    // This check has to precede cancelAll; otherwise a second press would cancel the check already
    // running and send the code again.
    if (isInFlight(this.currentState.confirmLoadingState)) return;
    this.cancelAll();
    this.patch({ resendLoadingState: null, requestLoadingState: null, confirmLoadingState: AsyncStatus.loading });
    const confirmation = this.currentState.confirmation;
    // Without a confirmation there is nothing to check the code against, so a ready-made failure
    // takes the same path as a server refusal and shows up as a failed confirmLoadingState.
    const operation = confirmation === null ? notRequested() : start(() => this.service().confirm(confirmation, code));
    this.confirmOperation = operation;
    operation.value
      .then((answer) => {
        if (!this.isCurrent(operation, this.confirmOperation)) return;
        let response: AuthenticationResponse;
        try {
          response = AuthenticationResponse.fromJson(answer);
        } catch (readFailure) {
          // The answer is unusable: nothing reaches the store, the guest sees the family's text.
          throw new UnknownError(readFailure);
        }
        // The lifetime arrives in seconds and the store gets an absolute time in milliseconds:
        // expiresIn of 60 gives the current time plus 60000.
        const expiredAt = clock().now().toMillis() + response.expiresIn * 1000;
        // The order is fixed: the token goes to the store first, then the screen state gets the
        // response, and SkipAuthAction follows last.
        this.appStore?.dispatch(AuthenticatedAction(response.accessToken, expiredAt, response.isLogin));
        this.patch({ confirmLoadingState: null, authResponse: response });
        this.appStore?.dispatch(SkipAuthAction());
      })
      .catch((error: unknown) => {
        if (!this.isCurrent(operation, this.confirmOperation)) return;
        // A rate limit moves the resend moment to the server's retry time before the failure
        // itself is recorded, so the countdown restarts along with the error.
        if (error instanceof TooManyRequests) this.patch({ resendAvailableFrom: error.retryAfter });
        this.patch({ confirmLoadingState: AsyncStatus.failed(error) });
      });
  }

  /**
   * Chooses between two ways of sending again. If a call channel is selected but the last code
   * went by SMS, a fresh request is made by that channel; otherwise the same confirmation is
   * resent. With no confirmation bySms is false, so the call falls through to the notRequested
   * failure.
   */
  resendCode(): void {
    const { channel, confirmation } = this.currentState;
    const bySms = confirmation?.deliverVia === 'sms';
    if (channel === AuthChannel.unibell && bySms) {
      this.resendSmsCode(AuthChannel.unibell);
      return;
    }
    if (channel === AuthChannel.unibellVoice && bySms) {
      this.resendSmsCode(AuthChannel.unibellVoice);
      return;
    }
    this.resendOperation?.cancel();
    this.patch({ confirmLoadingState: null, requestLoadingState: null, resendLoadingState: AsyncStatus.loading });
    const operation = confirmation === null ? notRequested() : start(() => this.service().resend(confirmation));
    this.resendOperation = operation;
    operation.value.then(
      () => {
        if (!this.isCurrent(operation, this.resendOperation)) return;
        // Read when the answer arrives, from the confirmation then in the state; without one the
        // delay is 0 and a resend is open immediately.
        const delay = this.currentState.confirmation?.resendDelayInSeconds ?? 0;
        this.patch({ resendLoadingState: null, resendAvailableFrom: plusSeconds(delay) });
      },
      (error: unknown) => {
        if (!this.isCurrent(operation, this.resendOperation)) return;
        if (error instanceof TooManyRequests) this.patch({ resendAvailableFrom: error.retryAfter });
        this.patch({ resendLoadingState: AsyncStatus.failed(error) });
      },
    );
  }

  resendSmsCode(channel: AuthChannel): void {
    this.resendOperation?.cancel();
    // Decides which control shows progress: SMS uses resendSmsLoadingState, other channels
    // resendLoadingState, and the unused one is cleared.
    const bySms = channel === AuthChannel.sms;
    this.patch({
      confirmLoadingState: null,
      requestLoadingState: null,
      resendLoadingState: bySms ? null : AsyncStatus.loading,
      resendSmsLoadingState: bySms ? AsyncStatus.loading : null,
    });
    // The number comes from the confirmation, so the code goes to where the previous one was sent,
    // whatever has been typed since.
    const number = this.currentState.confirmation?.deliverTo ?? '';
    const operation = start(() => this.service().request(number, this.city, channel));
    // Taking the request slot makes any earlier request fail isCurrent, so its late answer cannot
    // replace the newer confirmation.
    this.requestOperation = operation;
    operation.value.then(
      (confirmation) => {
        if (!this.isCurrent(operation, this.requestOperation)) return;
        this.patch({
          requestLoadingState: null,
          confirmation,
          resendLoadingState: null,
          resendSmsLoadingState: null,
          resendAvailableFrom: plusSeconds(confirmation.resendDelayInSeconds),
        });
      },
      (error: unknown) => {
        if (!this.isCurrent(operation, this.requestOperation)) return;
        if (error instanceof BotAuthApiError) {
          this.patch({
            requestLoadingState: null,
            confirmation: error.confirmation,
            resendLoadingState: null,
            resendSmsLoadingState: null,
            botApiError: error,
          });
        }
        const failed = AsyncStatus.failed(error);
        this.patch({ requestLoadingState: failed, resendLoadingState: null, resendSmsLoadingState: failed });
      },
    );
  }

  override dispose(): void {
    // Runs before the base class is torn down, so pending answers find empty slots and change
    // nothing.
    this.cancelAll();
    super.dispose();
  }
}
