import type { BroadcastStream } from '../channel/broadcast';
import type { ChannelValue } from '../channel/method-channel-types';

/** One change to a property of the chat service's user record. */
export class UserProperty {
  constructor(
    /** "update_or_create", "union", "exclude", "delete" or any other word the service knows. */
    readonly operation: string,
    readonly key: string,
    readonly value: ChannelValue,
  ) {}

  toMap(): { operation: string; key: string; value: ChannelValue } {
    return { operation: this.operation, key: this.key, value: this.value };
  }
}

/** The keys of the chat service, supplied with the build. */
export interface CarrotquestKeys {
  readonly apiKey: string;
  readonly appId: string;
  readonly userAuthKey: string;
}

/**
 * The app's door to the chat SDK. Guarded operations return at once, sending nothing, while the
 * last set-up did not answer true.
 */
export interface CarrotquestApi {
  /** Whether the last completed set-up answered true. */
  readonly isInitialized: boolean;
  setup(): Promise<boolean>;
  auth(userId: string): Promise<boolean>;
  setDebug(): Promise<void>;
  openChat(): Promise<void>;
  trackEvent(eventName: string, eventParams: string | Readonly<Record<string, unknown>>): Promise<void>;
  setUserPropertyList(properties: readonly UserProperty[]): Promise<void>;
  getUnreadConversationsCount(): Promise<number>;
  hasUnreadConversations(): Promise<boolean>;
  deInit(): Promise<boolean>;
  getUnreadConversationsCountStream(): BroadcastStream<number>;
}
