/*
 * Runs the same push contract, one start message and a stream of opened ones, against three
 * sources: a fake method channel, a mocked expo-notifications and the browser's test hooks. In
 * each, the test plays the native side by handing in raw values, then compares the messages that
 * reach the listeners. The channel and expo cases build their own instances, while the browser
 * cases share one module-level object.
 */
import { FakeMethodChannel } from '../channel/fake-method-channel';
import { ChannelPushMessaging, ExpoPushMessaging } from './push';
import type { PushMessage } from './push-types';
import { pushMessaging as webPushMessaging, __test as webHooks } from './push.web';

// Jest hoists this call above the imports, so push.ts already binds to these mock functions when
// it loads. The require below returns the same two functions for the tests to program.
jest.mock('expo-notifications', () => ({
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mockNotifications = require('expo-notifications') as { getLastNotificationResponseAsync: jest.Mock; addNotificationResponseReceivedListener: jest.Mock };

/**
 * There is no messageId here, so the parsed message carries null for it.
 */
const CHAT = { data: { notification_type: 'user' } };
/**
 * The outer data is the message's data map; the inner data is an ordinary entry inside that map.
 */
const LINK = { messageId: 'm-1', data: { data: { body_json: '{"click_action":"/menu"}' } } };

describe('push messaging over its channel', () => {
  it('reads the start message, and nothing when there is none', async () => {
    const channel = new FakeMethodChannel('push_messaging');
    const push = new ChannelPushMessaging(channel);
    channel.answer('getInitialMessage', LINK);
    expect(await push.getInitialMessage()).toEqual({ messageId: 'm-1', data: LINK.data });
    channel.answer('getInitialMessage', null);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('streams opened messages and skips ones without a data map', async () => {
    const channel = new FakeMethodChannel('push_messaging');
    const push = new ChannelPushMessaging(channel);
    const got: PushMessage[] = [];
    push.openedMessages.listen((m) => got.push(m));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await channel.callFromNative('onMessageOpenedApp', CHAT);
      // A plain string has no data map, so it is dropped with a warning. The call after it has
      // valid data but another method name, so it is ignored before its arguments are read.
      await channel.callFromNative('onMessageOpenedApp', 'junk');
      await channel.callFromNative('somethingElse', CHAT);
    } finally {
      warn.mockRestore();
    }
    expect(got).toEqual([{ messageId: null, data: { notification_type: 'user' } }]);
  });

  it('on Android reads the tapped notifications of expo-notifications, the push service\'s data first', async () => {
    const listeners: ((r: unknown) => void)[] = [];
    const remove = jest.fn();
    // The content's own data is left empty, so the expected values can come only from the
    // trigger's remote message, which notificationData reads first.
    const response = (id: string, data: Record<string, string>) => ({
      notification: { request: { identifier: id, content: { data: {} }, trigger: { type: 'push', remoteMessage: { data } } } },
    });
    // The mock would give n-0 on every call, so the null from the second getInitialMessage comes
    // from the instance's own asked-once flag.
    mockNotifications.getLastNotificationResponseAsync.mockResolvedValue(response('n-0', { notification_type: 'user' }));
    mockNotifications.addNotificationResponseReceivedListener.mockImplementation((l: (r: unknown) => void) => {
      listeners.push(l);
      return { remove };
    });
    const push = new ExpoPushMessaging();
    expect(await push.getInitialMessage()).toEqual({ messageId: 'n-0', data: { notification_type: 'user' } });
    expect(await push.getInitialMessage()).toBeNull();
    const got: PushMessage[] = [];
    // The expo listener is registered on the first listen, so listeners[0] does not exist before
    // this line.
    const stop = push.openedMessages.listen((m) => got.push(m));
    // One level of JSON is undone: the text under data becomes an object, while body_json inside
    // it stays a text. The next response is not JSON, so its text passes through unchanged.
    listeners[0]!(response('n-1', { data: '{"body_json":"{\\"click_action\\":\\"/menu\\"}"}' }));
    listeners[0]!(response('n-2', { data: 'not json' }));
    // This was the last listener, so stopping it also removes the expo subscription, which the
    // remove count confirms.
    stop();
    expect(got.map((m) => m.data)).toEqual([{ data: { body_json: '{"click_action":"/menu"}' } }, { data: 'not json' }]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('push messaging in the browser', () => {
  // Drops a start message left waiting by an earlier test; listeners on openedMessages are not
  // touched.
  beforeEach(() => webHooks.reset());

  it('gives the injected start message once', async () => {
    webHooks.setInitialMessage(CHAT);
    expect(await webPushMessaging().getInitialMessage()).toEqual({ messageId: null, data: CHAT.data });
    expect(await webPushMessaging().getInitialMessage()).toBeNull();
  });

  it('fires opened messages to every listener', () => {
    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    const stopA = webPushMessaging().openedMessages.listen((m) => a.push(m));
    webPushMessaging().openedMessages.listen((m) => b.push(m));
    webHooks.openMessage(LINK);
    // Stopping the first listener between the two messages gives the counts 1 and 2, and shows
    // that the other one keeps receiving.
    stopA();
    webHooks.openMessage(CHAT);
    expect([a.length, b.length]).toEqual([1, 2]);
  });
});
