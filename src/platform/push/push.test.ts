import { DeviceEventEmitter, NativeModules } from 'react-native';

import { FakeMethodChannel } from '../channel/fake-method-channel';
import { ChannelPushMessaging, pushMessaging } from './push';
import type { PushMessage } from './push-types';
import { pushMessaging as webPushMessaging, __test as webHooks } from './push.web';

const CHAT = { data: { notification_type: 'user' } };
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
      await channel.callFromNative('onMessageOpenedApp', 'junk');
      await channel.callFromNative('somethingElse', CHAT);
    } finally {
      warn.mockRestore();
    }
    expect(got).toEqual([{ messageId: null, data: { notification_type: 'user' } }]);
  });

  it('on Android hears the native module\'s events', async () => {
    (NativeModules as Record<string, unknown>).PushMessaging = { getInitialMessage: jest.fn(async () => CHAT) };
    try {
      const push = pushMessaging();
      expect(await push.getInitialMessage()).toEqual({ messageId: null, data: CHAT.data });
      const got: PushMessage[] = [];
      const stop = push.openedMessages.listen((m) => got.push(m));
      DeviceEventEmitter.emit('push_messaging.methodCall', { method: 'onMessageOpenedApp', arguments: LINK });
      await new Promise((r) => setTimeout(r, 0));
      expect(got.map((m) => m.messageId)).toEqual(['m-1']);
      stop();
    } finally {
      delete (NativeModules as Record<string, unknown>).PushMessaging;
    }
  });
});

describe('push messaging in the browser', () => {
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
    stopA();
    webHooks.openMessage(CHAT);
    expect([a.length, b.length]).toEqual([1, 2]);
  });
});
