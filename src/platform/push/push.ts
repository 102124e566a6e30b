import { BroadcastController } from '../channel/broadcast';
import { nativeMethodChannel } from '../channel/native-method-channel';
import type { MethodChannel } from '../channel/method-channel-types';
import { toPushMessage } from './push-message';
import type { PushMessage, PushMessaging } from './push-types';

export type * from './push-types';

/**
 * Push messaging over a channel to the native messaging SDK: "getInitialMessage" answers the
 * message that started the app (or null), and the native side calls "onMessageOpenedApp" with
 * each message the guest opens later.
 */
export class ChannelPushMessaging implements PushMessaging {
  private readonly opened = new BroadcastController<PushMessage>();
  readonly openedMessages = this.opened.stream;

  constructor(private readonly channel: MethodChannel) {
    channel.setMethodCallHandler((call) => {
      if (call.method !== 'onMessageOpenedApp') return null;
      const message = toPushMessage(call.arguments);
      if (message === null) console.warn('push: opened message without data', call.arguments);
      else this.opened.add(message);
      return null;
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return toPushMessage(await this.channel.invokeMethod('getInitialMessage'));
  }
}

let single: ChannelPushMessaging | undefined;

/** The app's push messaging, over the native module "PushMessaging". */
export function pushMessaging(): PushMessaging {
  single ??= new ChannelPushMessaging(nativeMethodChannel('push_messaging', 'PushMessaging'));
  return single;
}
