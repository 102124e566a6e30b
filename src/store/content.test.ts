/*
 * Runs the configuration, chat and promotions parts of the store against a simulated back office,
 * from dispatched action to selector. Server answers are steered through `env.bo()`, by faults or
 * by editing its state, and the chat SDK through a fake native module. That module, the
 * Carrotquest singleton and its flags are shared by the tests, so whatever a chat test changes
 * there has to be put back afterwards.
 */
import { NativeModules } from 'react-native';

import { DateTimeWrapper } from '../domain/worktime';
import { pinDeviceClock } from '../lib/clock';
import { Carrotquest } from '../platform/chat/carrotquest';
import { LoadChatConfig, UpdateChatButtonAction } from './chat/actions';
import { selectChatButtonState } from './chat/selectors';
import { ChatButtonState } from './chat/state';
import { UpdateChatThunkAction } from './chat/thunks';
import { LoadCity } from './city/actions';
import { LoadConfig } from './config/actions';
import {
  selectBnAutoConfig,
  selectBonusesConfig,
  selectIsActivePreorderConfirmation,
  selectMobileAppVersion,
  selectOrderConfig,
} from './config/selectors';
import { selectHttpRequest } from './http/selectors';
import { LoadPromotions } from './promotions/actions';
import {
  selectBasketAmountPromotions,
  selectPromotion,
  selectPromotionGroups,
  selectPromotionList,
  selectPromotions,
} from './promotions/selectors';
import { setUpBackofficeStore } from './testing/backoffice-store';

const env = setUpBackofficeStore();

/** The chat SDK's native side: whether its set-up succeeds and whether unread conversations wait. */
const chatSdk = { setUp: false, unread: false };
// Both functions read `chatSdk` when called, so a test only flips a flag and need not install the
// module again.
(NativeModules as Record<string, unknown>).Carrotquest = {
  setup: async () => chatSdk.setUp,
  hasUnreadConversations: async () => chatSdk.unread,
};

/**
 * The flag must be set before `setup()` runs, because the native answer is taken during that call.
 */
async function setUpChatSdk(ok: boolean) {
  chatSdk.setUp = ok;
  await Carrotquest.instance.setup();
}

/** The chat button states dispatched from now on. */
function countButtonActions() {
  const store = env.store();
  const dispatch = jest.spyOn(store, 'dispatch');
  // The spy lets calls through, so the store still changes. It also records thunks and API calls,
  // hence the filter; each `seen()` call reads the record anew.
  const seen = () =>
    dispatch.mock.calls.map(([action]) => action).filter(UpdateChatButtonAction.is).map((action) => action.state);
  return { seen, unsubscribe: () => dispatch.mockRestore() };
}

describe('configuration', () => {
  it('answers the defaults before a configuration is loaded', () => {
    const state = env.store().state;
    // With no configuration held, this selector falls back to true while the others give null.
    expect(selectIsActivePreorderConfirmation(state)).toBe(true);
    expect([selectOrderConfig(state), selectBonusesConfig(state), selectBnAutoConfig(state), selectMobileAppVersion(state)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('holds the loaded configuration, and keeps nothing from a failed first load', async () => {
    const store = env.store();
    // `times: 1` spends the fault on the first load, so the second one below reaches a working
    // server.
    env.bo().addFault({ path: '/config', preset: 'server_error', times: 1 });
    await expect(store.dispatch(new LoadConfig())).rejects.toThrow();
    expect(store.state.config.config).toBeNull();
    expect(selectHttpRequest(store.state, 'ConfigRequest').errorsCount).toBe(1);

    const config = await store.dispatch(new LoadConfig());
    // Identity, not just equality: the object the load resolves with is the one the slice holds.
    expect(store.state.config.config).toBe(config);
    expect(selectOrderConfig(store.state)).toBe(config.orders);
    expect(selectBonusesConfig(store.state)?.bonusPercentPayForDelivery).toBe(config.bonuses.bonusPercentPayForDelivery);
    // A success also resets the error count that the failed load had raised to 1.
    expect(selectHttpRequest(store.state, 'ConfigRequest')).toMatchObject({ isLoaded: true, errorsCount: 0 });
  });
});

describe('chat', () => {
  afterEach(async () => {
    // The singleton outlives a test, so set-up is run again with a refusal; otherwise `isActive:
    // false` in another test could depend on test order.
    await setUpChatSdk(false);
    chatSdk.unread = false;
  });

  it('is offered only once the chat SDK is set up, whatever the server says', async () => {
    const store = env.store();
    await store.dispatch(new LoadChatConfig());
    // The server's own settings are taken over even now; only `isActive` is held back by the SDK.
    expect(store.state.chat).toMatchObject({ isActive: false, useSchedule: true });
    expect(store.state.chat.worktime).not.toBeNull();

    await setUpChatSdk(true);
    // The second load is needed because the reducer looks at the SDK only when a configuration
    // arrives.
    await store.dispatch(new LoadChatConfig());
    expect(store.state.chat.isActive).toBe(true);
    expect(selectChatButtonState(store.state)).toBe(ChatButtonState.enabled);
  });

  it('disables the button of an inactive chat once, then dispatches nothing', async () => {
    const store = env.store();
    const { seen, unsubscribe } = countButtonActions();
    // The first run finds the default `enabled` and dispatches `disabled`; the second finds
    // `disabled` and returns without a dispatch.
    await store.dispatch(new UpdateChatThunkAction());
    await store.dispatch(new UpdateChatThunkAction());
    expect(seen()).toEqual([ChatButtonState.disabled]);
    unsubscribe();
  });

  it('follows the chat hours on the city clock: unread conversations inside them, disabled outside', async () => {
    const store = env.store();
    await setUpChatSdk(true);
    await store.dispatch(new LoadChatConfig());
    chatSdk.unread = true;
    const clock = pinDeviceClock('2024-05-20T12:00', 'UTC+5');
    // The offset is in minutes: 300 is five hours, the same as the pinned UTC+5, so the city clock
    // also reads 12:00.
    DateTimeWrapper.setCityOffset(300);

    await store.dispatch(new UpdateChatThunkAction());
    expect(selectChatButtonState(store.state)).toBe(ChatButtonState.hasUnreadMessages);

    // Unread conversations still wait, but the thunk checks the hours before it asks the SDK, so
    // 23:30 gives `disabled`.
    clock.set('2024-05-20T23:30');
    await store.dispatch(new UpdateChatThunkAction());
    expect(selectChatButtonState(store.state)).toBe(ChatButtonState.disabled);
  });

  it('without a schedule asks the chat SDK on every run and dispatches its answer each time', async () => {
    // This has to come before the load, which copies the setting into the slice. With it off the
    // hours are not consulted, so no clock is pinned.
    env.bo().state.chatConfig.use_schedule_mobile_app = false;
    const store = env.store();
    await setUpChatSdk(true);
    await store.dispatch(new LoadChatConfig());
    // Dispatched before the spy is installed, so it is not counted; it makes the first `enabled` a
    // real change.
    store.dispatch(UpdateChatButtonAction(ChatButtonState.disabled));
    const { seen, unsubscribe } = countButtonActions();
    await store.dispatch(new UpdateChatThunkAction());
    await store.dispatch(new UpdateChatThunkAction());
    // The second `enabled` changes no state, yet it is listed, because the spy counts actions
    // rather than changes.
    expect(seen()).toEqual([ChatButtonState.enabled, ChatButtonState.enabled]);
    unsubscribe();
  });

  it('logs and dispatches nothing when the chat SDK fails', async () => {
    const store = env.store();
    await setUpChatSdk(true);
    env.bo().state.chatConfig.use_schedule_mobile_app = false;
    await store.dispatch(new LoadChatConfig());
    const modules = NativeModules as Record<string, Record<string, unknown>>;
    // The working function is kept so that the last line can put it back on the shared module.
    const working = modules.Carrotquest!.hasUnreadConversations;
    modules.Carrotquest!.hasUnreadConversations = async () => {
      throw new Error('chat SDK is gone');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { seen, unsubscribe } = countButtonActions();
    // The thunk catches the SDK's error itself, so its promise resolves and the button keeps its
    // last state.
    await expect(store.dispatch(new UpdateChatThunkAction())).resolves.toBeUndefined();
    expect(seen()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('chat SDK is gone'));
    warn.mockRestore();
    unsubscribe();
    modules.Carrotquest!.hasUnreadConversations = working;
  });
});

describe('promotions', () => {
  async function loadFor(cityId: number) {
    const store = env.store();
    // Neither load waits for the other, so the expectations must hold whichever finishes first.
    await Promise.all([store.dispatch(new LoadPromotions()), store.dispatch(new LoadCity(cityId))]);
    return store;
  }

  it('shows only the promotions of the current city, filtered and sorted as asked', async () => {
    const store = await loadFor(1);
    expect([...selectPromotions(store.state).keys()]).toEqual([1, 2, 3]);
    expect(selectPromotionList(store.state).map((p) => p.code)).toEqual(['pizza-friday', 'roll-gift', 'pickup-ten']);
    expect(selectPromotion(store.state, 'roll-gift')?.id).toBe(2);
    // The code of a promotion outside the current city's set gives null, like an unknown one.
    expect(selectPromotion(store.state, 'omsk-opening')).toBeNull();
    expect(selectBasketAmountPromotions(store.state).map((p) => p.id)).toEqual([2]);
    expect(selectPromotionGroups(store.state)).toEqual(['GeneralOrder', 'DeliveryOrder', 'RestaurantOrder', 'OtherOrder']);
    // Two calls on the same state must return the same array, not merely an equal one.
    expect(selectPromotionList(store.state)).toBe(selectPromotionList(store.state));
  });

  it('leaves a promotion off the main screen only when asked to', async () => {
    const store = await loadFor(2);
    // Promotion 4 is listed by default and drops out only under the options on the next line.
    expect([...selectPromotions(store.state).keys()]).toEqual([1, 3, 4, 5]);
    expect([...selectPromotions(store.state, { onlyMainScreen: true, onlyVisible: true }).keys()]).toEqual([1, 3, 5]);
  });

  it('keeps the earlier promotions when a reload fails', async () => {
    const store = await loadFor(1);
    const before = store.state.promotions;
    env.bo().addFault({ path: '/sales', preset: 'server_error' });
    await expect(store.dispatch(new LoadPromotions())).rejects.toThrow();
    // `toBe` demands the very same slice object: the failure shows only in the request's own
    // record, checked next.
    expect(store.state.promotions).toBe(before);
    expect(selectHttpRequest(store.state, 'PromotionsRequest').errorMessage).not.toBeNull();
  });
});
