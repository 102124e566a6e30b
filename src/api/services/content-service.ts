import { Schedule } from '../../models/schedule';
import { settings } from '../../lib/settings';
import { AuthSetting } from '../../models/auth/auth-setting';
import { ChatConfig, Config } from '../../models/config';
import { Promotion } from '../../models/promotion';
import { pluck } from '../../models/wire';
import type { Api } from '../api';
import { Payload } from '../payload';

/** The server's configuration and the sign-in channels; both are read once per run. */
export interface ConfigService {
  get(): Promise<Config>;
  fetchAuthSettings(): Promise<AuthSetting[]>;
}

/** Whether the support chat is on, and its hours; read once per run. */
export interface ChatService {
  get(): Promise<ChatConfig>;
}

export interface PromotionsService {
  /** The promotions by id: the general list, then those with the minimum-sum reminder merged in. */
  load(): Promise<Map<number, Promotion>>;
}

const SUPPORTED_CHANNELS = new Set(['unibell', 'unibell_voice', 'telegram', 'sms']);

export class ApiConfigService implements ConfigService {
  private config: Config | null = null;
  private channels: AuthSetting[] | null = null;

  constructor(private readonly api: Api) {}

  async get(): Promise<Config> {
    if (this.config !== null) return this.config;
    const config = Config.fromJson(await this.api.request('GET', '/config', { expect: Payload.object }));
    this.config = config;
    return config;
  }

  async fetchAuthSettings(): Promise<AuthSetting[]> {
    if (this.channels !== null) return this.channels;
    const payload = await this.api.request('GET', '/auth_settings');
    if (!Array.isArray(payload)) return [];
    // A stable sort: channels of equal rank keep the server's order.
    const channels = AuthSetting.listFromJson(payload)
      .filter((s) => s.isActive && SUPPORTED_CHANNELS.has(s.name))
      .sort((a, b) => a.sort - b.sort);
    this.channels = channels;
    return channels;
  }
}

/** True when the build talks to a development back office (its host holds the development domain). */
export function isDevelopmentServer(): boolean {
  const { contentHost, devDomain } = settings();
  return devDomain !== '' && contentHost.includes(devDomain);
}

/** The chat configuration of a development server: off, with no hours. */
export function inactiveChatConfig(): ChatConfig {
  return new ChatConfig({
    isActiveInMobileApp: false,
    useScheduleMobileApp: false,
    schedule: new Schedule({
      mondayOpen: 0,
      mondayClose: 0,
      tuesdayOpen: 0,
      tuesdayClose: 0,
      wednesdayOpen: 0,
      wednesdayClose: 0,
      thursdayOpen: 0,
      thursdayClose: 0,
      fridayOpen: 0,
      fridayClose: 0,
      saturdayOpen: 0,
      saturdayClose: 0,
      sundayOpen: 0,
      sundayClose: 0,
    }),
  });
}

export class ApiChatService implements ChatService {
  private config: ChatConfig | null = null;

  constructor(private readonly api: Api) {}

  async get(): Promise<ChatConfig> {
    if (this.config !== null) return this.config;
    if (isDevelopmentServer()) return inactiveChatConfig();
    const config = ChatConfig.fromJson(await this.api.request('GET', '/zevuru_ziva/schedule', { expect: Payload.object }));
    this.config = config;
    return config;
  }
}

export class ApiPromotionsService implements PromotionsService {
  constructor(private readonly api: Api) {}

  async load(): Promise<Map<number, Promotion>> {
    const promotions = pluck((p) => p.id, Promotion.listFromJson(await this.api.get('/sales', { expect: Payload.list })));
    const withReminder = Promotion.listFromJson(await this.api.get('/sales/min-sum-notify-enabled', { expect: Payload.list }));
    // A promotion in both lists takes the second list's object at the first list's place.
    for (const promotion of withReminder) promotions.set(promotion.id, promotion);
    return promotions;
  }
}
