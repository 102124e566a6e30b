import { FakeMethodChannel } from '../channel/fake-method-channel';
import type { ChannelValue } from '../channel/method-channel-types';
import { registerTestHooks } from '../test-hooks';
import { CARROTQUEST_CHANNEL, CarrotquestFacade, USER_AUTH_KEY_WORD } from './carrotquest-facade';

export { UserProperty, type CarrotquestApi, type CarrotquestKeys } from './carrotquest-types';

/**
 * The browser has no chat SDK: this stand-in native side answers like a working one (set-up and
 * sign-in succeed, no unread conversations) and records every call for the tests, the
 * user-authentication key only by its length.
 */
class StandInChatChannel extends FakeMethodChannel {
  /** The stand-in keeps what it was sent for the tests to read, but never the key itself. */
  override invokeMethod(method: string, args?: ChannelValue): Promise<unknown> {
    return super.invokeMethod(method, method === 'auth' ? withKeyHidden(args) : args);
  }
}

function withKeyHidden(args: ChannelValue | undefined): ChannelValue | undefined {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return args;
  const map = args as Record<string, ChannelValue>;
  const sent = map.userAuthKey;
  if (typeof sent !== 'string') return args;
  const key = sent.startsWith(USER_AUTH_KEY_WORD) ? sent.slice(USER_AUTH_KEY_WORD.length) : sent;
  return { ...map, userAuthKey: `${USER_AUTH_KEY_WORD}<${key.length} characters>` };
}

const channel = new StandInChatChannel(CARROTQUEST_CHANNEL, {
  setup: { value: true },
  auth: { value: true },
  deInit: { value: true },
  hasUnreadConversations: { value: false },
  getUnreadConversationsCount: { value: 0 },
});

/** The chat SDK facade of the browser build. */
export class Carrotquest extends CarrotquestFacade {
  private static single: Carrotquest | undefined;

  static get instance(): Carrotquest {
    Carrotquest.single ??= new Carrotquest(channel);
    return Carrotquest.single;
  }

  /** @internal */
  resetForTests(): void {
    this.forgetSetup();
  }
}

/** Test hooks: read the calls, choose the answers, push counts as the SDK would. */
export const __test = {
  channel,
  calls: (method?: string) => channel.calls(method),
  answer: (method: string, value: unknown) => channel.answer(method, value),
  fail: (method: string, message = 'chat SDK failure') => channel.fail(method, new Error(message)),
  /** The SDK pushes a new unread count (any value, as the native side might send it). */
  pushUnreadCount: (count: ChannelValue) => channel.callFromNative('unreadConversationsCount', count),
  reset: () => {
    channel.reset();
    Carrotquest.instance.resetForTests();
  },
};

registerTestHooks('chat', __test);
