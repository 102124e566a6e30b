/*
 * Runs scripted server calls through a real app store and checks the entry that the http slice
 * keeps for each call id. Dispatching a call runs its builder, which parks a promise; the test
 * then settles that promise, flushes pending work and reads the entry through the selector. The
 * first group covers failure counts, load times and resets, the second the call object's own
 * contract: ordering, futures, cancelling and type names. Time-dependent cases install a fixed
 * clock, which is shared between tests and so is reset after each one in that group.
 */
import { SimpleApiError, TooManyRequests, UnknownError } from '../../api/errors';
import { FixedClock, resetClock, setClock } from '../../lib/clock';
import { createAppStore } from '../app-store';
import { LogoutAction } from '../auth/actions';
import { ClearHttpRequestsAction } from '../http/actions';
import { selectHttpRequest } from '../http/selectors';
import { ApiCall } from './api-call';
import { CAPITAL_MEMBERS, defineRequestTypes, SMALL_MEMBERS } from './request-types';
import { flush } from '../../../test/waiting';

const ProbeRequest = defineRequestTypes('ProbeRequest', CAPITAL_MEMBERS);

/** A call whose outcomes the test hands out one by one. */
class ScriptedCall extends ApiCall<number> {
  /**
   * One signal per run, in dispatch order, so a test can look at a particular run's abort state.
   */
  readonly signals: AbortSignal[] = [];
  /**
   * Outcomes are handed out first in, first out: the oldest unsettled run is settled first. With
   * nothing pending, succeed and fail do nothing, so a call has to be dispatched before its
   * outcome is given.
   */
  private readonly pending: { resolve: (v: number) => void; reject: (e: unknown) => void }[] = [];

  /**
   * An id replaces only the key of the stored entry; the action types stay those of ProbeRequest.
   * Without one, the id is "ProbeRequest".
   */
  constructor(id?: string) {
    super(ProbeRequest, id);
  }

  builder(signal: AbortSignal): Promise<number> {
    this.signals.push(signal);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  succeed(value: number): void {
    this.pending.shift()?.resolve(value);
  }

  fail(error: unknown): void {
    this.pending.shift()?.reject(error);
  }
}

describe('server call load states', () => {
  afterEach(() => resetClock());

  it('counts failures since the last success and marks the kind loaded after three in a row', async () => {
    const clock = new FixedClock('2024-05-20T10:00:00');
    setClock(clock);
    const store = createAppStore();
    const call = new ScriptedCall();
    // Reads the store anew on each use, because a root state is never changed in place and a kept
    // entry would go stale.
    const entry = () => selectHttpRequest(store.state, call);

    store.dispatch(call);
    expect(entry()).toMatchObject({ isLoading: true, isLoaded: false, isFirstLoad: true });
    call.succeed(1);
    await flush();
    expect(entry()).toMatchObject({ isLoading: false, isLoaded: true, isFirstLoad: false, errorsCount: 0, errorMessage: null });
    expect(entry().loadedAt?.toISO()).toBe(clock.now().toISO());

    store.dispatch(call);
    call.fail(new SimpleApiError('Сервер недоступен', 503));
    await flush();
    expect(entry()).toMatchObject({ isLoaded: false, isFirstLoad: false, errorsCount: 1, errorMessage: 'Сервер недоступен', loadedAt: null });

    // Moves the time to 10:05, so the load time checked at the end can't be mistaken for the one
    // from the success at 10:00.
    clock.advance({ minutes: 5 });
    // Two more failures on top of the first bring the count to 3, and the entry turns loaded
    // although the call never succeeded again.
    for (let i = 0; i < 2; i += 1) {
      store.dispatch(call);
      call.fail(new UnknownError(new Error('boom')));
      await flush();
    }
    expect(entry()).toMatchObject({ isLoading: false, isLoaded: true, errorsCount: 3 });
    // The guest reads the unknown error's own text, not the exception inside it.
    expect(entry().errorMessage).toBe('Неизвестная ошибка');
    // A fourth failure, this time an error that isn't an API error: its technical text is replaced
    // by the general one.
    store.dispatch(call);
    call.fail(new SyntaxError('Unexpected token < in JSON at position 0'));
    await flush();
    expect(entry().errorMessage).toBe('Неизвестная ошибка');
    expect(entry().loadedAt?.toISO()).toBe(clock.now().toISO());
  });

  it('gives a fresh entry for a kind of call never dispatched, and stores nothing for it', () => {
    const store = createAppStore();
    expect(selectHttpRequest(store.state, 'NeverRequest')).toMatchObject({
      isLoading: false,
      isLoaded: false,
      isFirstLoad: true,
      errorsCount: 0,
      errorMessage: null,
      loadedAt: null,
    });
    expect(store.state.http.requests.size).toBe(0);
  });

  it('stores a rate-limit failure as its count-down read when the failure arrived', async () => {
    const clock = new FixedClock('2024-05-20T10:00:00');
    setClock(clock);
    // The header carries an absolute time in whole seconds, here 90 seconds after the fixed now.
    const reset = Math.trunc(clock.now().toSeconds()) + 90;
    const error = new TooManyRequests({ status: 429, headers: { 'x-ratelimit-reset': String(reset) }, body: {} });
    const store = createAppStore();
    const call = new ScriptedCall();
    store.dispatch(call);
    call.fail(error);
    await flush();
    // With 30 of the 90 seconds gone, the error's own message counts down to 60 while the stored
    // text keeps 90, showing that the entry holds a text and not the error.
    clock.advance({ seconds: 30 });
    expect(selectHttpRequest(store.state, call).errorMessage).toBe('Превышен лимит запросов. Повторите через 90 сек.');
    expect(error.message).toBe('Превышен лимит запросов. Повторите через 60 сек.');
  });

  it('resets the profile load on sign-out and drops only history pages on clearing', async () => {
    const store = createAppStore();
    // All four calls share the same action types and payload, so their ids alone decide which
    // entries are cleared or reset.
    const calls = ['LoadProfileRequest', 'HistoryPageRequest\\1\\null\\null', 'HistoryPageRequest\\2\\null\\null', 'CitiesRequest'].map(
      (id) => new ScriptedCall(id),
    );
    for (const call of calls) {
      store.dispatch(call);
      call.succeed(1);
    }
    await flush();
    store.dispatch(ClearHttpRequestsAction());
    expect([...store.state.http.requests.keys()]).toEqual(['LoadProfileRequest', 'CitiesRequest']);
    store.dispatch(LogoutAction());
    await flush(); // a sign-out reaches the reducers once the chat SDK is reset
    expect(selectHttpRequest(store.state, 'LoadProfileRequest')).toMatchObject({ isLoaded: false, isFirstLoad: true });
    expect(selectHttpRequest(store.state, 'CitiesRequest').isLoaded).toBe(true);
  });
});

describe('ApiCall', () => {
  it('reduces the request action before the builder starts its work', () => {
    const store = createAppStore();
    // Starts as null so that a builder that never ran would fail the check as well.
    let loadingWhenBuilt: boolean | null = null;
    class Peek extends ApiCall<null> {
      constructor() {
        super(ProbeRequest);
      }
      builder(): Promise<null> {
        loadingWhenBuilt = selectHttpRequest(store.state, this).isLoading;
        return Promise.resolve(null);
      }
    }
    store.dispatch(new Peek());
    expect(loadingWhenBuilt).toBe(true);
  });

  it('hands out a future per completion: one read after completion waits for the next dispatch', async () => {
    const store = createAppStore();
    const call = new ScriptedCall();
    const first = store.dispatch(call);
    expect(call.future).toBe(first);
    call.succeed(7);
    await expect(first).resolves.toBe(7);

    // The finished run has already swapped in a new pending future, so this one belongs to the
    // next run and not to the value 7.
    const next = call.future;
    let settled = false;
    void next.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    store.dispatch(call);
    call.succeed(8);
    await expect(next).resolves.toBe(8);
  });

  it('never throws a builder failure out of dispatch: it travels in the future and the failure action', async () => {
    const store = createAppStore();
    class Throws extends ApiCall<never> {
      constructor() {
        super(ProbeRequest);
      }
      /**
       * Throws before any promise exists, which is different from a rejected one; execute calls
       * the builder inside its try block, so both end as the same failure.
       */
      builder(): Promise<never> {
        throw new SimpleApiError('Нет связи');
      }
    }
    const call = new Throws();
    let future: Promise<never> | null = null;
    expect(() => (future = store.dispatch(call))).not.toThrow();
    await expect(future).rejects.toThrow('Нет связи');
    // No flush is needed: execute rejects the future and sends the failure action in one
    // synchronous stretch, before the awaiting test resumes.
    expect(selectHttpRequest(store.state, call).errorMessage).toBe('Нет связи');
  });

  it('cancels a run in flight: the builder sees the abort, the future fails with the cancel error, no error is counted', async () => {
    const store = createAppStore();
    const call = new ScriptedCall();
    const future = store.dispatch(call);
    expect(call.isRunning).toBe(true);
    // The scripted builder ignores its signal and its promise stays pending, so the rejection
    // comes from the abort alone.
    call.cancel();
    await expect(future).rejects.toThrow('Запрос отменен');
    expect(call.signals[0]?.aborted).toBe(true);
    expect(call.isRunning).toBe(false);
    expect(selectHttpRequest(store.state, call)).toMatchObject({ isLoading: false, errorsCount: 0, errorMessage: null });
    call.succeed(1); // the builder's late answer changes nothing
    await flush();
    expect(selectHttpRequest(store.state, call).isLoaded).toBe(false);
  });

  it('names its action types and id text as its enumeration', () => {
    const Small = defineRequestTypes('RestaurantRequest', SMALL_MEMBERS);
    expect([Small.request, Small.success, Small.failure]).toEqual(['RestaurantRequest.request', 'RestaurantRequest.success', 'RestaurantRequest.failure']);
    expect(String(Small)).toBe('RestaurantRequest');
    expect(String(new ScriptedCall())).toBe('ProbeRequest');
    expect(ProbeRequest.has('ProbeRequest.Failure')).toBe(true);
    // Membership compares the whole text, so sharing the "ProbeRequest." prefix isn't enough.
    expect(ProbeRequest.has('ProbeRequest.Other')).toBe(false);
  });
});

