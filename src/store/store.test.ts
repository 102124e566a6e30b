/*
 * Pins down how the store moves an action: through the middleware links in order, into the slice
 * reducers in order, and out as a new root on the change stream. Most dispatch tests wrap the
 * app's real links and reducers in recorders that write to one shared list, so a test reads the
 * path as a sequence of strings. The later tests run the root reducer on its own with small
 * reducer lists, then check the root state's initial values, equality, cloning and text form.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { defineAction, defineEmptyAction, type AppAction } from './actions';
import { ApiCall } from './api-call/api-call';
import { defineRequestTypes, CAPITAL_MEMBERS } from './api-call/request-types';
import { appSliceReducers, buildAppReducer, type NamedReducer } from './app-reducer';
import { AppState } from './app-state';
import { createAppStore } from './app-store';
import type { AppStore } from './store-types';
import { AppThunkAction } from './app-thunk-action';
import { ChatButtonState, ChatState } from './chat/state';
import { CityState } from './city/state';
import { appMiddlewares, type NamedMiddleware } from './middlewares';
import { sliceReducer } from './slice-reducer';
import { StoriesState } from './stories/state';

const Probe = defineEmptyAction('ProbeAction');
const ProbeTypes = defineRequestTypes('ProbeRequest', CAPITAL_MEMBERS);

class ProbeCall extends ApiCall<string> {
  /**
   * The default run resolves to 'done' without any server, which is the value the dispatched
   * call's promise must hand back.
   */
  constructor(private readonly run: () => Promise<string> = async () => 'done') {
    super(ProbeTypes);
  }

  builder(): Promise<string> {
    return this.run();
  }
}

/**
 * Calls are told apart first, by their id, then functions and thunk objects; whatever is left is
 * read as a plain action by its type.
 */
const describeAction = (action: unknown): string =>
  action instanceof ApiCall ? `call ${action.id}` : typeof action === 'function' || action instanceof AppThunkAction ? 'thunk' : (action as AppAction).type;

/** The app's chain and reducers, each link and reducer writing down what passes it. */
function recordingStore(reducers: readonly NamedReducer[] = appSliceReducers) {
  const seen: string[] = [];
  const middlewares: NamedMiddleware[] = appMiddlewares.map(({ name, middleware }) => ({
    name,
    middleware: (store) => (next) => {
      // The real link is built once, when the chain is put together, and the recorder around it
      // runs for each action.
      const link = middleware(store)(next);
      return (action) => {
        // Written before the link runs, so the list shows the order in which links are entered,
        // even when a link stops the action or dispatches another.
        seen.push(`${name}: ${describeAction(action)}`);
        return link(action);
      };
    },
  }));
  const recorded: NamedReducer[] = reducers.map(({ name, reducer }) => ({
    name,
    reducer: (state, action) => {
      seen.push(`reducer ${name}: ${action.type}`);
      return reducer(state, action);
    },
  }));
  const store = createAppStore(undefined, { middlewares, reducer: buildAppReducer(recorded) });
  // Drops whatever was recorded while the store was being created. The array is emptied in place
  // because the recorders hold this same object; a new array would stay empty.
  seen.length = 0;
  return { store, seen };
}

/**
 * The order matters to the tests below: the first four names end with the async link, and
 * `slice(4)` gives the links after it.
 */
const CHAIN = ['auth', 'clearBasket', 'thunk', 'async', 'profile', 'basket', 'persistor', 'analytics'];
const REDUCERS = [
  'auth', 'address', 'http', 'city', 'menu', 'favorite', 'basket', 'cities', 'profile',
  'stories', 'catalog', 'promotions', 'restaurants', 'history', 'order', 'config', 'chat', 'tableware',
];

describe('dispatch chain', () => {
  it('runs a plain action through the eight links, then the eighteen slice reducers, in order', () => {
    const { store, seen } = recordingStore();
    store.dispatch(Probe());
    // One dispatch gives 26 entries: 8 links, then 18 reducers.
    expect(seen).toEqual([...CHAIN.map((n) => `${n}: ProbeAction`), ...REDUCERS.map((n) => `reducer ${n}: ProbeAction`)]);
  });

  it('runs a server call in the async link; only its request and success actions go on, past the links after it', async () => {
    const { store, seen } = recordingStore();
    const call = new ProbeCall();
    const future = store.dispatch(call);
    const afterAsync = (type: string) => [...CHAIN.slice(4).map((n) => `${n}: ${type}`), ...REDUCERS.map((n) => `reducer ${n}: ${type}`)];
    // Checked before anything is awaited, so the request action must go out synchronously within
    // dispatch: 4 entries for the call itself, then 4 links and 18 reducers for the request
    // action.
    expect(seen).toEqual([...CHAIN.slice(0, 4).map((n) => `${n}: call ProbeRequest`), ...afterAsync('ProbeRequest.Request')]);
    seen.length = 0;
    await expect(future).resolves.toBe('done');
    // With the list emptied after the request, these 22 entries belong to the success action
    // alone, which also starts after the async link.
    expect(seen).toEqual(afterAsync('ProbeRequest.Success'));
  });

  it('stops action functions and thunk objects in the thunk link and hands back their result', () => {
    const { store, seen } = recordingStore();
    class Thunk extends AppThunkAction<string> {
      call(s: AppStore): string {
        return s === store ? 'got the store' : 'wrong store';
      }
    }
    expect(store.dispatch((s: AppStore) => (s === store ? 42 : 0))).toBe(42);
    expect(store.dispatch(new Thunk())).toBe('got the store');
    // Three entries for each of the two dispatches: nothing after the thunk link, and no reducer,
    // sees a function or thunk object.
    expect(seen).toEqual(['auth: thunk', 'clearBasket: thunk', 'thunk: thunk', 'auth: thunk', 'clearBasket: thunk', 'thunk: thunk']);
  });

  it('runs a dispatch made inside an action function to its end before the outer one goes on', () => {
    const { store, seen } = recordingStore();
    store.dispatch(() => {
      store.dispatch(Probe());
      seen.push('after inner dispatch');
    });
    // The mark is the last entry, so no part of the inner dispatch was put off until the outer
    // function had returned.
    expect(seen.indexOf('after inner dispatch')).toBe(seen.length - 1);
    // Tableware is the last reducer in the list, so its entry shows that the inner action went all
    // the way through.
    expect(seen).toContain('reducer tableware: ProbeAction');
  });

  it('lets an exception of an action function reach the caller', () => {
    const store = createAppStore();
    expect(() =>
      store.dispatch(() => {
        throw new Error('thunk failed');
      }),
    ).toThrow('thunk failed');
  });
});

describe('root reducer', () => {
  const SetChat = defineAction('SetChat', (state: ChatButtonState) => ({ state }));
  const chatReducer = sliceReducer('chat', (slice, action) => (SetChat.is(action) ? slice.copyWith({ chatButtonState: action.state }) : slice));
  // Throws for SetChat alone and returns its slice unchanged for other actions.
  const brokenCity = sliceReducer('city', (slice, action) => {
    if (SetChat.is(action)) throw new Error('city reducer fault');
    return slice;
  });

  it('leaves out the change of a reducer that throws and still applies the reducers after it', () => {
    // Keeps the expected warning out of the test output and lets the test check its text.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The throwing reducer comes first, so the chat change below can appear only if the root
    // reducer carries on after the fault.
    const reduce = buildAppReducer([
      { name: 'city', reducer: brokenCity },
      { name: 'chat', reducer: chatReducer },
    ]);
    const before = new AppState();
    const after = reduce(before, SetChat(ChatButtonState.disabled));
    expect(after.city).toBe(before.city);
    expect(after.chat.chatButtonState).toBe(ChatButtonState.disabled);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('city reducer fault'));
    warn.mockRestore();
  });

  it('lets each reducer see the changes of the reducers before it', () => {
    let seenByLater: ChatButtonState | null = null;
    // Returns its slice as it got it and merely notes the root passed as third argument, which
    // already holds the chat reducer's result.
    const later = sliceReducer('tableware', (slice, _action, root) => {
      seenByLater = root.chat.chatButtonState;
      return slice;
    });
    // The order of this list is what is tested: with tableware first, it would still see the
    // initial enabled state.
    buildAppReducer([
      { name: 'chat', reducer: chatReducer },
      { name: 'tableware', reducer: later },
    ])(new AppState(), SetChat(ChatButtonState.hasUnreadMessages));
    expect(seenByLater).toBe(ChatButtonState.hasUnreadMessages);
  });

  it('keeps the same root and slice objects for an action no reducer handles', () => {
    const store = createAppStore();
    const before = store.state;
    store.dispatch(Probe());
    // Identity, not equality: an unchanged slice makes `sliceReducer` return the root it was
    // given, so no new root is built.
    expect(store.state).toBe(before);
  });
});

describe('change stream', () => {
  it('delivers one new root per reduced action after the dispatching code has returned, also when nothing changed', async () => {
    const store = createAppStore();
    const received: AppState[] = [];
    // Subscribes before the dispatches and resolves once two roots have arrived, which gives the
    // test something to await.
    const two = firstValueFrom(store.onChange.pipe(take(2), toArray()));
    const sub = store.onChange.subscribe((s) => received.push(s));
    store.dispatch(Probe());
    store.dispatch(Probe());
    // Still empty although both actions are already reduced, since delivery waits until the
    // running code has returned.
    expect(received).toHaveLength(0);
    // Both events carry the same root object, because no reducer handles the probe; events follow
    // reduced actions, not changes.
    expect(await two).toEqual([store.state, store.state]);
    expect(received).toHaveLength(2);
    sub.unsubscribe();
  });
});

describe('AppState', () => {
  it('starts every slice at its initial value', () => {
    const state = new AppState();
    expect(state.http.requests.size).toBe(0);
    expect(state.city.city).toBeNull();
    expect(state.chat.chatButtonState).toBe(ChatButtonState.enabled);
    expect(state.address.isDelivery).toBe(true);
    expect(state.address.isSelected).toBe(false);
    expect(state.auth.isProfileConfigured).toBe(true);
    expect(state.order.certificate.toString()).toBe('CertificateState.idle()');
    expect(Object.keys(state.slices())).toHaveLength(18);
  });

  it('compares equal when only the stories differ, and not when another slice differs', () => {
    const a = new AppState();
    const b = a.with({ stories: new StoriesState(new Map([[1, {} as never]])) });
    // The stories differ by one map entry, yet the roots are equal, so a change in stories alone
    // cannot be noticed through `equals`.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(a.with({ city: new CityState(null, null, true).copyWith({ city: {} as never }) }))).toBe(false);
    expect(a.equals(a.with({ chat: new ChatState(true) }))).toBe(false);
  });

  it('clones every slice into a new object', () => {
    const a = new AppState();
    const b = a.clone();
    expect(b).not.toBe(a);
    const before = a.slices();
    const after = b.slices();
    // Holds for slices without any collection too: cloning builds a new object for each of them.
    for (const name of Object.keys(before) as (keyof typeof before)[]) expect(after[name]).not.toBe(before[name]);
    // The map inside the http slice must be copied as well, or the clone and its source would
    // share their requests.
    expect(b.http.requests).not.toBe(a.http.requests);
  });

  it('writes its text form in the fixed member order, without configuration and tableware', () => {
    // Comparing the key arrays makes the order count: 16 names, the 18 slices less config and
    // tableware.
    expect(Object.keys(new AppState().toJson())).toEqual([
      'auth', 'http', 'city', 'menu', 'favorite', 'order', 'history', 'cities', 'basket',
      'stories', 'profile', 'catalog', 'promotions', 'restaurants', 'address', 'chat',
    ]);
    // The string form must parse as JSON; `toMatchObject` checks the named parts and lets the
    // other keys be.
    expect(JSON.parse(String(new AppState()))).toMatchObject({ http: { requests: {} }, city: { city: null } });
  });
});
