import type { BroadcastStream } from '../channel/broadcast';

/** A push message as the app reads it: its data map (texts, or nested maps the service sends). */
export interface PushMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Push messaging: the message whose tap opened the app, and the messages tapped later. */
export interface PushMessaging {
  /** The message that started the app, or null; asked once, after the first frame. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages the guest opens while the app runs or sits in the background. */
  readonly openedMessages: BroadcastStream<PushMessage>;
}
