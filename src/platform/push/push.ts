import { type NotificationResponse, addNotificationResponseReceivedListener, getLastNotificationResponseAsync } from 'expo-notifications';

import { BroadcastController } from '../channel/broadcast';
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The data map of an opened notification: the push service's data map when the message came
 * through it, else the notification's own data. A push service carries only texts, so a "data"
 * entry that holds a JSON object as text is read back into that object.
 */
export function notificationData(response: NotificationResponse): Record<string, unknown> {
  const request = response.notification.request;
  const trigger = request.trigger as { remoteMessage?: { data?: unknown } } | null;
  const raw = trigger?.remoteMessage?.data ?? request.content.data;
  const data: Record<string, unknown> = isRecord(raw) ? { ...raw } : {};
  if (typeof data.data === 'string') {
    try {
      const nested: unknown = JSON.parse(data.data);
      if (isRecord(nested)) data.data = nested;
    } catch {
      // a text that is not JSON stays a text, which the readers of the data then ignore
    }
  }
  return data;
}

function toMessage(response: NotificationResponse): PushMessage {
  return { messageId: response.notification.request.identifier ?? null, data: notificationData(response) };
}

/** Push messaging on Android through expo-notifications (the push service's messages the guest taps). */
export class ExpoPushMessaging implements PushMessaging {
  private readonly opened = new BroadcastController<PushMessage>();
  private subscription: { remove(): void } | null = null;
  private initialAsked = false;

  readonly openedMessages = {
    listen: (onData: (message: PushMessage) => void, onError?: (error: unknown) => void) => {
      this.subscription ??= addNotificationResponseReceivedListener((response) => this.opened.add(toMessage(response)));
      const stop = this.opened.stream.listen(onData, onError);
      return () => {
        stop();
        if (this.opened.listenerCount === 0) {
          this.subscription?.remove();
          this.subscription = null;
        }
      };
    },
  };

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialAsked) return null;
    this.initialAsked = true;
    const response = await getLastNotificationResponseAsync();
    return response === null ? null : toMessage(response);
  }
}

let single: PushMessaging | undefined;

/** The app's push messaging. */
export function pushMessaging(): PushMessaging {
  single ??= new ExpoPushMessaging();
  return single;
}
