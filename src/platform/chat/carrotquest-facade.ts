import { settings } from '../../lib/settings';
import { BroadcastController, type BroadcastStream } from '../channel/broadcast';
import { PlatformChannelError, type MethodCall, type MethodChannel } from '../channel/method-channel-types';
import type { CarrotquestApi, CarrotquestKeys, UserProperty } from './carrotquest-types';

export const CARROTQUEST_CHANNEL = 'carrotquest';

/** The build's chat keys, read when each call is made. */
export function keysFromSettings(): CarrotquestKeys {
  const s = settings();
  return { apiKey: s.chatApiKey, appId: s.chatAppId, userAuthKey: s.chatUserAuthKey };
}

/** The fixed word the SDK wants in front of the user-authentication key. */
export const USER_AUTH_KEY_WORD = 'userauthkey-';

/** What stands for the user-authentication key wherever a text would otherwise carry it. */
export const HIDDEN_KEY = '<user-auth key>';

/**
 * A channel failure as the caller sees it, with the user-authentication key taken out of its
 * message and details: a native side may echo its arguments, and failures end up in the logs.
 */
function withoutSecret(error: unknown, key: string): unknown {
  if (key === '') return error;
  const scrub = (text: string) => text.split(key).join(HIDDEN_KEY);
  if (error instanceof PlatformChannelError) {
    const details = typeof error.details === 'string' ? scrub(error.details) : carries(error.details, key) ? HIDDEN_KEY : error.details;
    return new PlatformChannelError(error.code, scrub(error.message), details);
  }
  if (error instanceof Error) {
    const copy = new Error(scrub(error.message));
    copy.name = error.name;
    return copy;
  }
  return new Error(scrub(String(error)));
}

function carries(value: unknown, key: string): boolean {
  try {
    return JSON.stringify(value)?.includes(key) ?? false;
  } catch {
    return true;
  }
}

function parseCount(argument: unknown): number {
  const text = String(argument).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Unread conversations count is not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

/** The chat SDK facade over its platform channel; one instance per process (see `Carrotquest`). */
export class CarrotquestFacade implements CarrotquestApi {
  private initialized = false;
  private readonly unread = new BroadcastController<number>();

  protected constructor(
    protected readonly channel: MethodChannel,
    private readonly keys: () => CarrotquestKeys = keysFromSettings,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async setup(): Promise<boolean> {
    const { apiKey, appId } = this.keys();
    const answer = await this.channel.invokeMethod('setup', { apiKey, appId });
    this.initialized = answer === true;
    return this.initialized;
  }

  async auth(userId: string): Promise<boolean> {
    if (!this.initialized) return false;
    const key = this.keys().userAuthKey;
    try {
      const answer = await this.channel.invokeMethod('auth', { id: userId, userAuthKey: `${USER_AUTH_KEY_WORD}${key}` });
      return answer === true;
    } catch (error) {
      throw withoutSecret(error, key);
    }
  }

  async setDebug(): Promise<void> {
    await this.channel.invokeMethod('setDebug', { value: false });
  }

  async openChat(): Promise<void> {
    if (!this.initialized) return;
    await this.channel.invokeMethod('openChat');
  }

  async trackEvent(eventName: string, eventParams: string | Readonly<Record<string, unknown>>): Promise<void> {
    if (!this.initialized) return;
    const params = typeof eventParams === 'string' ? eventParams : JSON.stringify(eventParams);
    await this.channel.invokeMethod('trackEvent', { eventName, eventParams: params });
  }

  async setUserPropertyList(properties: readonly UserProperty[]): Promise<void> {
    if (!this.initialized) return;
    await this.channel.invokeMethod('setUserPropertyList', { propertyList: properties.map((p) => p.toMap()) });
  }

  async getUnreadConversationsCount(): Promise<number> {
    const answer = await this.channel.invokeMethod('getUnreadConversationsCount');
    if (typeof answer !== 'number' || !Number.isInteger(answer)) {
      throw new TypeError(`Unread conversations count is not an integer: ${String(answer)}`);
    }
    return answer;
  }

  async hasUnreadConversations(): Promise<boolean> {
    if (!this.initialized) return false;
    const answer = await this.channel.invokeMethod('hasUnreadConversations');
    return typeof answer === 'boolean' ? answer : false;
  }

  async deInit(): Promise<boolean> {
    const answer = await this.channel.invokeMethod('deInit');
    return answer === true;
  }

  /** (Re)installs the handler of the SDK's pushed counts; every stream sees every later count. */
  getUnreadConversationsCountStream(): BroadcastStream<number> {
    this.channel.setMethodCallHandler((call: MethodCall) => {
      if (call.method === 'unreadConversationsCount') {
        try {
          this.unread.add(parseCount(call.arguments));
        } catch (error) {
          this.unread.addError(error);
        }
      }
      return null;
    });
    return this.unread.stream;
  }

  /** Back to "never set up"; for the browser stand-in's reset. */
  protected forgetSetup(): void {
    this.initialized = false;
  }
}
